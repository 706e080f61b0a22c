import { Core } from '@/core/core';
import { DependencyCreator } from '@/core/util/dependency';
import { configureLog } from '@/core/util/log';
import { registry, resetRegistry } from '@/core/util/registry';
import { MemoryEngine } from '@/platform/kv_engine/memory';
import type { StoredValue } from '@/platform/kv_engine/types';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { appRoutes } from '@/feature/presentation/app/app_routes';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { bootCore } from '@test/boot';
import { downloadsOverMobileData } from './mobile_data_setting';
import { Themes } from '@/feature/presentation/themes/themes';
import { SettingsController } from './settings_controller';

/** What a device holds after a while of use: likes, history, viewed items, counters and cached answers. */
const usedDevice: Record<string, StoredValue> = {
  likes: '[3,17]',
  searchHistory: '["castle","parkour"]',
  viewedGames: '[{"id":17,"url":"https://api.example/v1/games/17"}]',
  countViewedGames: 3,
  countSearchQueries: 5,
  countInter: 4,
  countOpen: 2,
  countReviewAsk: 1,
  factorReview: 2,
  'https://api.example/v1/games/17': '{"id":17}',
};

/** Storage and navigation as start-up leaves them, with the settings route opened from home. */
async function openSettings(stored: Record<string, StoredValue>, deviceLanguage = 'en') {
  const engine = new MemoryEngine(stored);
  await bootCore({ engine, deviceLanguage });
  await DependencyCreator.initBase();
  const navigator = registry().register(AppNavigator, new AppNavigator(registry(), appRoutes));
  navigator.start('/');
  navigator.toNamed('/settings');
  return { engine, navigator, controller: registry().find(SettingsController) };
}

describe('SettingsController', () => {
  it.each([
    ['the chosen language', { ...usedDevice, currentLocale: 'de' }, 'ru', 'de'],
    ['the device language when none was chosen', usedDevice, 'ru', 'ru'],
  ])('clearing the cache erases everything but %s', async (_case, stored, deviceLanguage, kept) => {
    const { engine, controller } = await openSettings(stored, deviceLanguage);
    expect(controller.locale.value).toBe(kept);
    expect(controller.countViewedGames()).toBe(3);
    expect(controller.countSearch()).toBe(5);

    await controller.clearCache();

    expect(engine.contents()).toEqual(new Map([['currentLocale', kept]]));
    const storage = StorageRepository.to;
    expect([storage.like_list(), storage.searchHistory_list(), storage.viewedGames_list()]).toEqual([[], [], []]);
    expect([storage.getCountViewedGames(), storage.getCountSearch(), storage.getCountInter(), storage.getCountOpen()]).toEqual([0, 0, 0, 0]);
    expect(Core.instance.getLocale()).toBe(kept);
  });

  it('keeps the language in memory throughout the erase, so no request goes out meanwhile in the device language', async () => {
    const { controller } = await openSettings({ ...usedDevice, currentLocale: 'de' }, 'ru');
    const erasures = StorageRepository.to.erasures;
    const clearing = controller.clearCache();
    // The device erase is still under way.
    expect(Core.instance.getLocale()).toBe('de');
    await clearing;
    expect(StorageRepository.to.erasures).toBe(erasures + 1);
  });

  it('the counters read when the screen opens drop to 0 as soon as the data is cleared, before the device write ends', async () => {
    const { controller } = await openSettings(usedDevice);
    expect(controller.counts.value).toEqual({ viewed: 3, search: 5 });
    const seen: { viewed: number; search: number }[] = [];
    controller.counts.subscribe(() => seen.push(controller.counts.value));
    const clearing = controller.clearCache();
    expect(controller.counts.value).toEqual({ viewed: 0, search: 0 });
    await clearing;
    expect(seen).toEqual([{ viewed: 0, search: 0 }]);
  });

  describe('when the device refuses every write', () => {
    let lines: string[];
    beforeEach(() => {
      lines = [];
      configureLog({ enabled: true, sink: (line) => lines.push(line) });
    });
    afterEach(() => configureLog({ enabled: false }));

    async function openOnFailingDevice() {
      const opened = await openSettings({ ...usedDevice, currentLocale: 'de' });
      for (let i = 0; i < 6; i++) opened.engine.failNext();
      return opened;
    }

    it('clearing the cache still finishes, erasing memory and keeping the language there', async () => {
      const { controller } = await openOnFailingDevice();
      await expect(controller.clearCache()).resolves.toBeUndefined();
      expect(StorageRepository.to.like_list()).toEqual([]);
      expect(StorageRepository.to.getCountViewedGames()).toBe(0);
      expect(Core.instance.getLocale()).toBe('de');
      expect(lines).toContain('SETTINGS STORAGE WRITE FAILED clearCache Error');
    });

    it('a language change still restarts at the start route with the new language in memory', async () => {
      const { navigator, controller } = await openOnFailingDevice();
      await expect(controller.updateLocale('ja')).resolves.toBeUndefined();
      expect(navigator.stack.value.map((e) => e.name)).toEqual(['/start']);
      expect(Core.instance.getLocale()).toBe('ja');
      expect(lines.some((line) => line.startsWith('SETTINGS STORAGE WRITE FAILED'))).toBe(true);
    });
  });

  it('a new language is stored, the data erased and the app restarted at the start route', async () => {
    const { engine, navigator, controller } = await openSettings({ ...usedDevice, currentLocale: 'en' });

    await controller.updateLocale('ja');

    expect(engine.contents()).toEqual(new Map([['currentLocale', 'ja']]));
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/start']);
    // The settings route went with the old stack, and its controller with it.
    expect(controller.closed).toBe(true);
    expect(registry().isRegistered(SettingsController)).toBe(false);
  });

  describe('"Download over mobile data"', () => {
    it.each([
      ['nothing stored', true, {}],
      ['turned off', false, { downloadOverMobileData: 0 }],
      ['turned on again', true, { downloadOverMobileData: 1 }],
      ['a value it does not know', true, { downloadOverMobileData: 'maybe' }],
    ])('with %s reads on: %s', async (_case, on, stored) => {
      const { controller } = await openSettings(stored);
      expect(controller.mobileData.value).toBe(on);
    });

    it('is stored when switched and read back at the next start', async () => {
      const { engine, controller } = await openSettings({});
      await controller.setMobileData(false);
      expect(controller.mobileData.value).toBe(false);
      expect(engine.contents().get('downloadOverMobileData')).toBe(0);
      resetRegistry();
      Core.reset();
      const again = await openSettings(Object.fromEntries(engine.contents()));
      expect(again.controller.mobileData.value).toBe(false);
    });

    it.each([
      ['off', { ...usedDevice, currentLocale: 'de', downloadOverMobileData: 0 }, [['currentLocale', 'de'], ['downloadOverMobileData', 0]]],
      ['on', { ...usedDevice, currentLocale: 'de', downloadOverMobileData: 1 }, [['currentLocale', 'de']]],
    ] as const)('survives clearing the cache when %s, like the language', async (_case, stored, left) => {
      const { engine, controller } = await openSettings(stored);
      const wasOn = controller.mobileData.value;
      await controller.clearCache();
      expect(engine.contents()).toEqual(new Map<string, StoredValue>(left));
      expect(downloadsOverMobileData(StorageRepository.to)).toBe(wasOn);
    });
  });
  describe('the theme choice', () => {
    it.each([
      ['nothing stored', {}, 'system'],
      ['Dark stored', { themeMode: 'dark' }, 'dark'],
      ['Light stored', { themeMode: 'light' }, 'light'],
      ['a value it does not know', { themeMode: 'sepia' }, 'system'],
      ['a number', { themeMode: 1 }, 'system'],
    ] as const)('with %s, the app starts in %s', async (_case, stored, choice) => {
      const { controller } = await openSettings(stored);
      expect(Themes.to.choice.value).toBe(choice);
      expect(controller.themeChoice.value).toBe(choice);
    });

    it('is taken by the app at once, stored beside the language and read back at the next start', async () => {
      const { engine, controller } = await openSettings({ currentLocale: 'de' });
      await controller.setThemeChoice('dark');
      expect(Themes.to.choice.value).toBe('dark');
      expect(engine.contents().get('themeMode')).toBe('dark');
      resetRegistry();
      Core.reset();
      await openSettings(Object.fromEntries(engine.contents()));
      expect(Themes.to.choice.value).toBe('dark');
    });

    it('goes back to System when the cache is cleared, the language staying', async () => {
      const { engine, controller } = await openSettings({ ...usedDevice, currentLocale: 'de', themeMode: 'light' });
      expect(Themes.to.choice.value).toBe('light');
      await controller.clearCache();
      expect(Themes.to.choice.value).toBe('system');
      expect(engine.contents()).toEqual(new Map([['currentLocale', 'de']]));
    });
  });
});
