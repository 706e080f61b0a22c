import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Core } from '@/core/core';
import { DependencyCreator } from '@/core/util/dependency';
import { registry } from '@/core/util/registry';
import { installTranslator } from '@/core/util/translator';
import { configBody, jsonText, categoryJson, itemJson } from '@test/builders/records';
import { configUrl } from '@test/boot';
import { fakePlatform } from '@test/fake_platform';
import type { TestServer } from '@test/http_server';
import { startTestServer } from '@test/http_server';
import { setTranslationLocale, tr } from '../translations';
import { App } from './app';
import { AppNavigator } from './navigator';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  installTranslator(tr);
  setTranslationLocale(undefined);
});

afterEach(async () => {
  await server.close();
});

async function renderApp(deviceLanguage = 'en') {
  Core.instance.ports = fakePlatform({ deviceLanguage });
  Core.instance.startUrl = configUrl(server.url);
  const Root = await Core.initMain(() => App, DependencyCreator.initCore);
  render(<Root />);
}

describe('App', () => {
  it('goes from the start screen to the home screen with the home categories', async () => {
    server.on('/v1/application/main', {
      status: 200,
      body: jsonText(configBody({ categories: [categoryJson({ id: 1, title: 'Popular', gamesTop: [itemJson({ id: 5, title: 'Castle Siege Map' })] })] })),
    });
    await renderApp();
    expect(screen.getByTestId('start-page')).toBeTruthy();
    expect(await screen.findByTestId('home-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Popular')).toBeTruthy();
    expect(screen.getByText('Castle Siege Map')).toBeTruthy();
  });

  it('shows the error screen in the device language and restarts through the start route', async () => {
    server.on('/v1/application/main', { status: 500 });
    await renderApp('ru');
    expect(await screen.findByTestId('error-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('error-text').props.children).toBe(tr('error_occured'));
    expect(tr('error_occured')).not.toBe('Check the Internet connection on your device and restart the application');
    expect(screen.getByTestId('version-line').props.children).toBe('1.4.2:37');
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('restart-button'));
    });
    expect(await screen.findByTestId('home-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(registry().find(AppNavigator).stack.value.map((e) => e.name)).toEqual(['/']);
  });
});
