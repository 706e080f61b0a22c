/*
 * Drives the whole app from launch against a local HTTP server and a fake platform, checking what
 * reaches the screen. Each test sets the answer of the configuration endpoint first, then renders
 * through the shared helper, which boots the core and mounts the root view. The cases cover a
 * normal start, the error screen under different failures and languages, the page language and
 * history, and a restart after a failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Core } from '@/core/core';
import { DependencyCreator } from '@/core/util/dependency';
import { registry } from '@/core/util/registry';
import { installTranslator } from '@/core/util/translator';
import { configBody, jsonText, categoryJson, itemJson } from '@test/builders/records';
import { configUrl } from '@test/boot';
import type { FakePlatformOptions } from '@test/fake_platform';
import { fakePlatform } from '@test/fake_platform';
import { FakeHistory } from '@test/fake_history';
import { serverPerTest } from '@test/http_server';
import { setTranslationLocale, tr } from '../translations';
import { App } from './app';
import { AppNavigator } from './navigator';

const server = serverPerTest();

// The translator and its locale are module-wide state, so they are set again before each test;
// otherwise the language chosen by one test would carry over to the next.
beforeEach(() => {
  installTranslator(tr);
  setTranslationLocale(undefined);
});

/**
 * Boots the app as a launch would and returns the fake platform, so a test can inspect what the
 * app told it. The endpoint's answer has to be set before this call, as the boot may request it at
 * once.
 */
async function renderApp(deviceLanguage = 'en', options: FakePlatformOptions & { failingStore?: boolean; history?: FakeHistory } = {}) {
  const platform = fakePlatform({ deviceLanguage, ...options });
  // The load failure must be armed before initMain runs, or the store would already have been
  // opened.
  if (options.failingStore) platform.engine.failLoad();
  // Without a history option this stays undefined, and the app shell then attaches no browser
  // history.
  platform.webDocument.history = options.history;
  // The ports and the start address have to be in place before initMain, which starts the app from
  // them.
  Core.instance.ports = platform;
  Core.instance.startUrl = configUrl(server.url);
  const Root = await Core.initMain(() => App, DependencyCreator.initCoreAndRequest);
  render(<Root />);
  return platform;
}

describe('App', () => {
  it('goes from the start screen to the home screen with the home categories', async () => {
    server.on('/v1/application/main', {
      status: 200,
      body: jsonText(
        configBody({
          categories: [
            categoryJson({ id: 1, title: 'Popular', gamesTop: [itemJson({ id: 5, title: 'Castle Siege Map' })] }),
            categoryJson({ id: 2, title: 'New This Week' }),
          ],
        }),
      ),
    });
    await renderApp();
    // Checked without waiting, while the start screen is still up; the home screen replaces it
    // once the configuration has loaded.
    expect(screen.getByTestId('start-page')).toBeTruthy();
    expect(await screen.findByTestId('home-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Popular')).toBeTruthy();
    expect(screen.getByText('Castle Siege Map')).toBeTruthy();
  });

  // Each list holds the error text, the button and the version label, in the order the test below
  // destructures them.
  const russian = ['Проверьте подключение к интернету на устройстве и перезапустите приложение', 'Перезапустить приложение', 'Версия приложения'];
  const german = ['Prüfe die Internetverbindung deines Geräts und starte die App neu', 'App neu starten', 'App-Version'];
  const english = ['Check the Internet connection on your device and restart the application', 'Restart application', 'Application version'];

  // Each row gives the case, device language, platform options, expected texts and version line.
  // Only the row with unreadable package facts expects an empty version; the "zh" row expects the
  // English texts.
  it.each([
    ['the configuration answers 500', 'ru', {}, russian, '1.4.2:37'],
    ['the store cannot be opened', 'ru', { failingStore: true }, russian, '1.4.2:37'],
    ['the package facts cannot be read', 'de', { packageInfo: new Error('no package') }, german, ''],
    ['the device facts cannot be read', 'fr', { sdkInt: new Error('no build record') }, ["Vérifiez la connexion Internet de votre appareil et redémarrez l'application", "Redémarrer l'application", "Version de l'application"], '1.4.2:37'],
    ['the store cannot be opened on a device in an unsupported language', 'zh', { failingStore: true }, english, '1.4.2:37'],
  ])('when %s, the error screen speaks the device language (%s) and shows the version it could read', async (_case, language, options, [error, button, versionLabel], version) => {
    // Every row gets a 500 here, so the rows with a broken store or unreadable facts fail on the
    // configuration as well.
    server.on('/v1/application/main', { status: 500 });
    await renderApp(language, options);
    expect(await screen.findByTestId('error-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('error-text').props.children).toBe(error);
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText(versionLabel)).toBeTruthy();
    expect(screen.getByTestId('version-line').props.children).toBe(version);
  });

  it("declares the interface language to the page and keeps the page's history", async () => {
    server.on('/v1/application/main', { status: 500 });
    const history = new FakeHistory();
    // The history starts with one entry whose state is null, so a non-null state at the end shows
    // that the app wrote its own route state there.
    history.entries = [{ state: null, url: '/' }];
    const platform = await renderApp('ru', { history });
    expect(await screen.findByTestId('error-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(platform.webDocument.languages.at(-1)).toBe('ru');
    expect(history.state()).not.toBeNull();
  });

  it('restarts through the start route from the error screen', async () => {
    server.on('/v1/application/main', { status: 500 });
    await renderApp('ru');
    expect(await screen.findByTestId('error-page', {}, { timeout: 5000 })).toBeTruthy();
    // The backend recovers only after the error screen is up, so reaching the home screen proves
    // that the restart asked for the configuration again.
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('restart-button'));
    });
    expect(await screen.findByTestId('home-page', {}, { timeout: 5000 })).toBeTruthy();
    // Only the home route is left: neither the start nor the error route stays beneath it for a
    // back press to reach.
    expect(registry().find(AppNavigator).stack.value.map((e) => e.name)).toEqual(['/']);
  });
});
