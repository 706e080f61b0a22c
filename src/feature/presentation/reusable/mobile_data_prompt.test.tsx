/*
 * Draws the mobile data dialog and checks which answer its promise gives: 'now' after the confirm
 * button, 'wifi' after the cancel button, a tap on the backdrop or a newer question. Questions are
 * asked through askMobileData directly or through the registered InstallQueueHooks, then a press
 * settles the pending promise. The open question sits in one module-level observable shared by all
 * tests here, so each test ends with its question answered; one left open would show up in the
 * next test's dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DependencyCreator } from '@/core/util/dependency';
import { registry } from '@/core/util/registry';
import { MemoryEngine } from '@/platform/kv_engine/memory';
import { InstallQueueHooks } from '@/feature/presentation/controllers/game/install_queue_hooks';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { bootCore } from '@test/boot';
import { FakeNetworkState } from '@test/fake_network_state';
import { askMobileData, MobileDataPromptView } from './mobile_data_prompt';

/** 6.3 MB as the install screen writes it. */
const size = 6_606_028;

afterEach(() => setTranslationLocale(undefined));

function drawPrompt(language = 'en') {
  setTranslationLocale(language);
  render(<MobileDataPromptView />);
}

/**
 * Presses inside an async act, so the state change and the promise callbacks it sets off have run
 * before the caller looks again. Elements hidden from assistive technology are searched too.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  });
}

const shown = () => screen.queryByTestId('mobile-data-prompt') !== null;

describe('MobileDataPromptView', () => {
  it.each([
    ['en', size, 'You are on mobile data. Download 6.3 MB now?', 'Download', 'Wait for Wi-Fi'],
    ['en', undefined, 'You are on mobile data. Download now?', 'Download', 'Wait for Wi-Fi'],
    ['de', size, 'Du nutzt mobile Daten. Jetzt 6,3 MB herunterladen?', 'Herunterladen', 'Auf WLAN warten'],
  ])('in %s with the size %s asks "%s"', async (language, bytes, question, download, wait) => {
    drawPrompt(language);
    expect(shown()).toBe(false);
    let answer: Promise<string> | undefined;
    // The promise is stored, not awaited, since it stays pending until a button is pressed.
    act(() => {
      // The title starts with U+202E, a right-to-left override; the exact match on "Sky Castle"
      // below proves that the view strips it.
      answer = askMobileData('\u202ESky Castle', bytes);
    });
    expect(screen.getByTestId('mobile-data-prompt-title')).toHaveTextContent('Sky Castle', { exact: true });
    // 6,606,028 / 1,048,576 is just under 6.3, hence "6.3 MB", or "6,3 MB" with the German
    // separator.
    expect(screen.getByTestId('mobile-data-prompt-message')).toHaveTextContent(question);
    expect(screen.getByTestId('mobile-data-prompt-confirm')).toHaveTextContent(download);
    expect(screen.getByTestId('mobile-data-prompt-cancel')).toHaveTextContent(wait);
    await press('mobile-data-prompt-confirm');
    await expect(answer).resolves.toBe('now');
    expect(shown()).toBe(false);
  });

  it.each([
    ['"Wait for Wi-Fi"', 'mobile-data-prompt-cancel'],
    ['a tap beside the dialog', 'mobile-data-prompt-backdrop'],
  ])('%s waits for Wi-Fi', async (_case, testID) => {
    drawPrompt();
    let answer: Promise<string> | undefined;
    act(() => {
      answer = askMobileData('Sky Castle', size);
    });
    await press(testID);
    await expect(answer).resolves.toBe('wifi');
    expect(shown()).toBe(false);
  });

  it('a second question answers the open one with "Wait for Wi-Fi", and one press answers once', async () => {
    drawPrompt();
    let first: Promise<string> | undefined;
    let second: Promise<string> | undefined;
    act(() => {
      first = askMobileData('Sky Castle', size);
    });
    // Asking again settles the first promise before the new question is stored, so the dialog
    // stays open under the new title.
    act(() => {
      second = askMobileData('Deep Mine', undefined);
    });
    await expect(first).resolves.toBe('wifi');
    expect(screen.getByTestId('mobile-data-prompt-title')).toHaveTextContent('Deep Mine');
    await press('mobile-data-prompt-confirm');
    await expect(second).resolves.toBe('now');
  });

  // An empty store counts as "on": only the stored 0 makes the hooks ask.
  it.each([
    ['off', true, { downloadOverMobileData: 0 }],
    ['on', false, {}],
  ] as const)('with the setting %s, the registered hooks on mobile data ask: %s', async (_case, asks, stored) => {
    const network = new FakeNetworkState();
    network.cellular = true;
    await bootCore({ engine: new MemoryEngine(stored), network, sdkInt: 0 });
    await DependencyCreator.initBase();
    drawPrompt();
    let answer: Promise<string> | undefined;
    await act(async () => {
      answer = registry().find(InstallQueueHooks).askToDownload({ id: 53, title: 'Sky Castle', url: 'https://api.example/v1/games/53' }, size);
    });
    expect(shown()).toBe(asks);
    // With no dialog there is nothing to press; the promise has to resolve to 'now' by itself.
    if (asks) await press('mobile-data-prompt-cancel');
    await expect(answer).resolves.toBe(asks ? 'wifi' : 'now');
  });
});
