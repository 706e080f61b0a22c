/*
 * Exercises the settings screen against an in-memory store, with the real core, registry and
 * navigator behind it. Each test starts with renderSettings, which fills the store, boots the
 * app's services and puts the screen on the route stack; the test then presses elements by testID
 * or role. Results are checked on the screen and also in the engine's contents or the navigator's
 * stack, so an erase that only looks done would fail. The snackbar and the translation locale
 * outlive a test, so they are reset after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, View } from 'react-native';
import { Core } from '@/core/core';
import { DependencyCreator } from '@/core/util/dependency';
import { registry } from '@/core/util/registry';
import { MemoryEngine } from '@/platform/kv_engine/memory';
import type { StoredValue } from '@/platform/kv_engine/types';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { appRoutes } from '@/feature/presentation/app/app_routes';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { SnackbarView } from '@/feature/presentation/reusable/snackbar_view';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { bootCore } from '@test/boot';
import { SettingPage } from './setting_page';

/**
 * Exactly two letters after the dash, so "language-ja" matches while "language-chooser",
 * "language-check" and "language-menu-list" do not.
 */
const languageEntry = /^language-[a-z]{2}$/;

afterEach(() => {
  Snackbar.hide();
  setTranslationLocale(undefined);
});

/**
 * Stored values are spread last, so a test can add to the defaults or replace them. The defaults
 * are all non-empty (3 views, 5 searches, one like), which makes an erase visible. The likes are
 * stored as the text '[3]' and read back as the list [3].
 */
async function renderSettings(currentLocale: string, stored: Record<string, StoredValue> = {}) {
  const engine = new MemoryEngine({ currentLocale, countViewedGames: 3, countSearchQueries: 5, likes: '[3]', ...stored });
  // The order matters: the core gets the prepared engine first, the base dependencies are created
  // on it, and the navigator is in the registry before the screen is rendered.
  await bootCore({ engine });
  await DependencyCreator.initBase();
  const navigator = registry().register(AppNavigator, new AppNavigator(registry(), appRoutes));
  // Gives the stack ['/', '/settings'], which later checks use to tell that no restart has
  // happened.
  navigator.start('/');
  navigator.toNamed('/settings');
  render(
    <View style={{ flex: 1 }}>
      <SettingPage />
      <SnackbarView />
    </View>,
  );
  // Icons finish loading their font after the first frame; let that settle too.
  await act(async () => {});
  return { engine, navigator };
}

/**
 * Opens the language menu and returns only when its entries can be pressed. The press alone is not
 * enough, because the chooser holds the menu back until it has a measured place or its 150 ms wait
 * runs out.
 */
async function openMenu() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('language-chooser'));
  });
  // The menu draws once the chooser is measured, or at the tap when no measure comes.
  await screen.findByTestId('language-menu-list');
}

/**
 * The async act lets state updates and promises started by the press settle before the next check.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('SettingPage', () => {
  it('shows the counters and the current language, and its menu lists every language with the current one checked', async () => {
    await renderSettings('en');
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByTestId('count-viewed')).toHaveTextContent('3');
    expect(screen.getByTestId('count-search')).toHaveTextContent('5');
    expect(screen.getByTestId('language-chooser')).toHaveTextContent('English', { exact: false });

    await openMenu();
    const entries = screen.getAllByTestId(languageEntry);
    // toEqual on the list checks the order as well as the set, so adding or moving a language
    // means changing this list and the count of 12 below.
    expect(entries.map((e) => e.props.testID)).toEqual(
      ['ru', 'en', 'ar', 'es', 'ko', 'de', 'pt', 'fr', 'hi', 'ja', 'it', 'id'].map((code) => `language-${code}`),
    );
    expect(within(screen.getByTestId('language-ja')).getByText('Japanese')).toBeTruthy();
    // The check slot carries its testID only in the current language's entry, so filtering the
    // twelve entries must leave exactly one.
    const checked = entries.filter((e) => within(e).queryByTestId('language-check') !== null);
    expect(checked.map((e) => e.props.testID)).toEqual(['language-en']);

    // The heading is not a choice: tapping it keeps the menu open and changes nothing.
    expect(screen.getByTestId('language-heading')).toHaveTextContent('Choose language');
    fireEvent.press(screen.getByTestId('language-heading'));
    expect(screen.getAllByTestId(languageEntry)).toHaveLength(12);
    expect(registry().find(AppNavigator).stack.value.map((e) => e.name)).toEqual(['/', '/settings']);
  });

  it.each([
    ['another language', 'en', 'ja'],
    ['the current language', 'en', 'en'],
  ])('choosing %s, once confirmed, erases the data and restarts at the start route', async (_case, current, chosen) => {
    // The second case matters: the chooser does not skip the language already in use, so picking
    // 'en' while in 'en' asks and erases like any other choice.
    const { engine, navigator } = await renderSettings(current);
    await openMenu();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`language-${chosen}`));
    });
    // Choosing only opens the dialog; until it is confirmed the route stack must be untouched.
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/', '/settings']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Change and erase' }));
    });
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/start']);
    // Comparing the whole map proves that the counters and likes are gone and that the chosen
    // language is the single value left.
    expect(engine.contents()).toEqual(new Map([['currentLocale', chosen]]));
  });

  it('clearing the cache, once confirmed, keeps the language and confirms in the interface language', async () => {
    const { engine } = await renderSettings('ru');
    await act(async () => {
      fireEvent.press(screen.getByTestId('clear-cache'));
    });
    // The dialog is open but unanswered, so a snackbar here would announce an erase that has not
    // run.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Стереть' }));
    });
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Настройки');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Кэш очищен');
    expect(engine.contents()).toEqual(new Map([['currentLocale', 'ru']]));
    // Asks the repository too, and not only the engine, so a like list still held from before the
    // erase would be noticed.
    expect(StorageRepository.to.like_list()).toEqual([]);
    expect(Core.instance.getLocale()).toBe('ru');
    // The counters follow the erase at once.
    expect(screen.getByTestId('count-viewed')).toHaveTextContent('0');
  });

  describe('asks before erasing', () => {
    /** What the user opens the dialog with, and what its text and confirming button say. */
    const asks = [
      {
        what: 'clearing the cache',
        open: () => press('clear-cache'),
        message: 'Clearing the cache erases your likes, search history, recently viewed items and counters. The language stays as it is.',
        confirm: 'Erase',
      },
      {
        what: 'choosing a language',
        open: async () => {
          await openMenu();
          await press('language-de');
        },
        message: 'Changing the language restarts the app and erases your likes, search history, recently viewed items and counters.',
        confirm: 'Change and erase',
      },
    ];

    it.each(asks)('$what: a named dialog says what goes, offers Cancel and $confirm, and Cancel keeps every stored value', async ({ open, message, confirm }) => {
      const { engine, navigator } = await renderSettings('en');
      // A copy taken before the dialog opens, so a later write cannot change the expected value
      // along with the actual one.
      const before = new Map(engine.contents());
      await open();
      const dialog = screen.getByTestId('erase-confirm');
      expect(within(dialog).getByRole('header', { name: 'Erase your data?' })).toBeTruthy();
      expect(within(dialog).getByTestId('erase-confirm-message')).toHaveTextContent(message);
      expect(within(dialog).getByRole('button', { name: confirm })).toBeTruthy();

      await act(async () => {
        fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
      });
      expect(screen.queryByTestId('erase-confirm')).toBeNull();
      expect(engine.contents()).toEqual(before);
      expect(StorageRepository.to.like_list()).toEqual([3]);
      expect(StorageRepository.to.getCountViewedGames()).toBe(3);
      expect(StorageRepository.to.getCountSearch()).toBe(5);
      expect(Core.instance.getLocale()).toBe('en');
      expect(navigator.stack.value.map((e) => e.name)).toEqual(['/', '/settings']);
      expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('a double press on the confirming button erases once', async () => {
      const { engine } = await renderSettings('en');
      // Spied on after renderSettings, so that it is the repository of this boot. The spy still
      // calls the real method, which is why the engine's contents can be checked at the end.
      const flushAll = jest.spyOn(StorageRepository.to, 'flushAll');
      await press('clear-cache');
      const confirm = screen.getByTestId('erase-confirm-confirm');
      // Both presses share one act, so the second reaches the handler before the screen has
      // rendered again and still sees the pending erase. Only the page's answered ref stops it;
      // without that, flushAll would be called twice.
      await act(async () => {
        fireEvent.press(confirm);
        fireEvent.press(confirm);
      });
      expect(flushAll).toHaveBeenCalledTimes(1);
      expect(engine.contents()).toEqual(new Map([['currentLocale', 'en']]));
    });

    it('the back key (or Escape on the web) cancels like the Cancel button', async () => {
      const { engine } = await renderSettings('en');
      const before = new Map(engine.contents());
      await act(async () => {
        fireEvent.press(screen.getByTestId('clear-cache'));
      });
      await act(async () => {
        // The closed language menu keeps its own Modal mounted with visible false, so the modals
        // are filtered to the one that is showing.
        const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
        expect(shown).toHaveLength(1);
        // Calls the handler that the platform runs for the back key or Escape, as there is no such
        // key to press here.
        shown[0]!.props.onRequestClose();
      });
      expect(screen.queryByTestId('erase-confirm')).toBeNull();
      expect(engine.contents()).toEqual(before);
    });
  });

  describe('"Download over mobile data"', () => {
    it('is on by default; switched off it is stored, and a new screen shows it off', async () => {
      const { engine } = await renderSettings('en');
      const toggle = screen.getByRole('switch', { name: 'Download over mobile data' });
      expect(toggle.props.value).toBe(true);
      await act(async () => {
        fireEvent(toggle, 'valueChange', false);
      });
      expect(screen.getByTestId('mobile-data-switch').props.value).toBe(false);
      // The switch shows a boolean, but the stored form is the number 0.
      expect(engine.contents().get('downloadOverMobileData')).toBe(0);
      // Leaves the screen and opens it again on the same engine and registry, so the off state
      // must come from what was kept and not from the first screen's component state.
      screen.unmount();
      registry().find(AppNavigator).back();
      registry().find(AppNavigator).toNamed('/settings');
      render(<SettingPage />);
      expect(screen.getByTestId('mobile-data-switch').props.value).toBe(false);
    });

    it('is named in the interface language and shows a stored off', async () => {
      // Starts from a stored 0, unlike the test above, so it covers reading the value without any
      // switching. The label is checked twice because the switch's accessible name and the row's
      // visible text are set separately.
      await renderSettings('ja', { downloadOverMobileData: 0 });
      expect(screen.getByRole('switch', { name: 'モバイルデータでダウンロード' }).props.value).toBe(false);
      expect(screen.getByText('モバイルデータでダウンロード')).toBeTruthy();
    });
  });
});
