import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { MemoryEngine } from '@/platform/kv_engine/memory';
import { GetApplicationUsecase } from '@/feature/domain/use_cases/get_application_usecase';
import { Themes } from '@/feature/presentation/themes/themes';
import { Messages, getTranslationLocale, tr } from '@/feature/presentation/translations';
import { CacheKeysEnum } from '../enums/cache_keys_enum';
import { DeviceInfo } from '../models/device_info';
import { Core, LocaleStore } from '../core';
import { DependencyCreator } from './dependency';
import { registry, resetRegistry } from './registry';
import { bootCore, configUrl } from '@test/boot';
import { fakePlatform } from '@test/fake_platform';
import { adJson, jsonText, configBody } from '@test/builders/records';
import { Advertising } from '../models/advertising';
import { AdvertisingApplovin } from '../models/advertising_applovin';
import { AdvertisingGoogle } from '../models/advertising_google';
import { serverPerTest } from '@test/http_server';
import { registerRecordingMetrica } from '@test/fake_metrica';

const server = serverPerTest(() => {
  jest.useRealTimers();
});

beforeEach(() => {
  // Start-up may start polling for an app-open ad with an interval; only
  // intervals are faked, so the loopback server keeps its real timers and no
  // poll outlives its test.
  jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'] });
});

describe('DependencyCreator.initCore', () => {
  it('reads the package, device and advertising facts and registers the themes', async () => {
    const { core } = await bootCore({ sdkInt: 30, adId: null, startUrl: configUrl(server.url) });
    expect(core.packageInfo.packageName).toBe('com.tavrix.pelloria');
    expect(DeviceInfo.instance.sdkInt).toBe(30);
    expect(core.adId).toBe('null');
    expect(registry().isRegistered(Themes)).toBe(true);
  });

  it('fixes the default configuration address when the build sets none', async () => {
    await bootCore();
    expect(Core.instance.startUrl).toMatch(/^https:\/\/.+\/v1\/application\/main\?package_name=com\.tavrix\.pelloria$/);
  });

  it.each([
    ['package information', { packageInfo: new Error('no package') }],
    ['device information', { sdkInt: new Error('no build record') }],
  ])('fails when the %s cannot be read', async (_what, options) => {
    await expect(bootCore(options)).rejects.toThrow();
    expect(Core.instance.factsRead).toBe(false);
  });

  it('keeps the package facts when only the device facts cannot be read', async () => {
    await expect(bootCore({ sdkInt: new Error('no build record') })).rejects.toThrow('no build record');
    expect(Core.instance.packageInfo.version).toBe('1.4.2');
    expect(Core.instance.adId).toBe('null');
  });

  it('starts opening the store, which initBase then registers without loading it again', async () => {
    const engine = new MemoryEngine({ currentLocale: 'de' });
    const load = jest.spyOn(engine, 'load');
    await bootCore({ engine });
    expect(load).toHaveBeenCalledTimes(1);
    await DependencyCreator.initBase();
    expect(load).toHaveBeenCalledTimes(1);
    expect(registry().find(StorageRepository).read('currentLocale')).toBe('de');
  });

  it('raises a store that cannot be opened in initBase, and opens it anew on the next run', async () => {
    const engine = new MemoryEngine();
    engine.failLoad();
    const load = jest.spyOn(engine, 'load');
    await bootCore({ engine });
    await expect(DependencyCreator.initBase()).rejects.toThrow('store cannot be opened');
    await expect(DependencyCreator.initBase()).rejects.toThrow('store cannot be opened');
    expect(load).toHaveBeenCalledTimes(2);
    expect(registry().isRegistered(StorageRepository)).toBe(false);
  });
});

describe('DependencyCreator.init', () => {
  it('registers the fetched application record and replaces it on the next successful fetch', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    await bootCore({ startUrl: configUrl(server.url), deviceLanguage: 'ru' });
    await DependencyCreator.init();
    const first = registry().find(ApplicationEntity);
    expect(first.categories.map((c) => c.id)).toEqual([1, 2]);
    expect(getTranslationLocale()).toBe('ru');
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody({ categories: [] })) });
    await DependencyCreator.init();
    const second = registry().find(ApplicationEntity);
    expect(second).not.toBe(first);
    expect(second.categories).toEqual([]);
  });

  it('keeps the record it holds when a later fetch fails', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    await bootCore({ startUrl: configUrl(server.url) });
    await DependencyCreator.init();
    const first = registry().find(ApplicationEntity);
    server.on('/v1/application/main', { status: 500, body: '' });
    await DependencyCreator.init();
    expect(registry().find(ApplicationEntity)).toBe(first);
  });

  it.each([
    ['a 500 answer', false, 1, { status: 500, body: '' }],
    ['a 2xx answer other than 200', false, 1, { status: 203, body: jsonText(configBody()) }],
    ['a record of the wrong shape', false, 0, { status: 200, body: jsonText(configBody({ dev: 'true' })) }],
    ['a body that is not an object', false, 0, { status: 200, body: '[1,2]' }],
    ['a body that is not JSON', false, 0, { status: 200, body: '<html>' }],
    ['a good record', true, 0, { status: 200, body: jsonText(configBody()) }],
  ])('%s: registered %s, reported %i time(s)', async (_case, registered, reports, answer) => {
    server.on('/v1/application/main', answer);
    await bootCore({ startUrl: configUrl(server.url) });
    const metrica = registerRecordingMetrica();
    await DependencyCreator.init();
    expect(registry().isRegistered(ApplicationEntity)).toBe(registered);
    expect(metrica.errors).toHaveLength(reports);
    if (reports) expect(metrica.errors[0]!.stackTrace).toContain('dependency');
  });

  it('asks for the table of the interface language before the configuration answer and ends only once it has come', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    await bootCore({ startUrl: configUrl(server.url), deviceLanguage: 'ru' });
    const bundled = { load: Messages.loaders.ru!, table: Messages.keys.ru };
    delete Messages.keys.ru;
    let release: (table: Record<string, string>) => void = () => undefined;
    let askedAfterAnswer: boolean | undefined;
    // The table comes the way the web build fetches it: later, by a promise.
    Messages.loaders.ru = () => {
      askedAfterAnswer = registry().isRegistered(ApplicationEntity);
      return new Promise((resolve) => (release = resolve as (table: Record<string, string>) => void));
    };
    try {
      let ended = false;
      const init = DependencyCreator.init().then(() => (ended = true));
      while (!registry().isRegistered(ApplicationEntity)) await new Promise((resolve) => setTimeout(resolve, 5));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(askedAfterAnswer).toBe(false);
      expect(ended).toBe(false);
      release({ install: 'ru: install' });
      await init;
      expect(tr('install')).toBe('ru: install');
    } finally {
      Messages.loaders.ru = bundled.load;
      if (bundled.table) Messages.keys.ru = bundled.table;
      else delete Messages.keys.ru;
    }
  });

  it('keeps the objects of the first run when start-up runs again', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    await bootCore({ startUrl: configUrl(server.url) });
    await DependencyCreator.init();
    const usecase = registry().find(GetApplicationUsecase);
    const themes = registry().find(Themes);
    await DependencyCreator.init();
    expect(registry().find(GetApplicationUsecase)).toBe(usecase);
    expect(registry().find(Themes)).toBe(themes);
  });
});

describe('DependencyCreator.initCoreAndRequest: the configuration request while the store opens', () => {
  const configRequests = () => server.requests.filter((r) => r.url.startsWith('/v1/application/main'));
  const languageOf = (url: string) => new URL(url, 'http://host').searchParams.get('language');

  it('sends the request before the store has opened, and start-up takes its answer instead of asking again', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    const engine = new MemoryEngine();
    let openStore: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (openStore = resolve));
    const load = engine.load.bind(engine);
    jest.spyOn(engine, 'load').mockImplementation(async () => {
      await opened;
      return load();
    });
    const platform = fakePlatform({ engine, adId: 'ad-1' });
    Core.instance.ports = platform;
    Core.instance.startUrl = configUrl(server.url);
    await DependencyCreator.initCoreAndRequest();
    const starting = DependencyCreator.init();
    for (let i = 0; i < 100 && configRequests().length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(configRequests()).toHaveLength(1);
    expect(registry().isRegistered(StorageRepository)).toBe(false);
    openStore();
    await starting;
    expect(registry().find(ApplicationEntity).categories.map((c) => c.id)).toEqual([1, 2]);
    expect(configRequests()).toHaveLength(1);
    // The early request carries the same device facts as any other.
    expect(configRequests()[0]!.headers['x-device-uid']).toBe('ad-1');
    expect(configRequests()[0]!.url).toContain('build=37');
    // Its answer is kept for an offline start like any other.
    expect(JSON.parse(String(registry().find(StorageRepository).read(CacheKeysEnum.keptApplication))).categories).toHaveLength(2);
  });

  // [case, hint noted before, stored language, device language, languages asked in order, hint noted after]
  it.each([
    ['nothing noted nor stored', undefined, undefined, 'ru', ['ru'], undefined],
    ['the noted choice is the stored one', 'de', 'de', 'ru', ['de'], 'de'],
    ['the noted choice is stale', 'de', 'fr', 'ru', ['de', 'fr'], 'fr'],
    ['a choice was stored but not noted', undefined, 'fr', 'ru', ['ru', 'fr'], 'fr'],
    ['a choice was noted that the store no longer holds', 'fr', undefined, 'ru', ['fr', 'ru'], undefined],
    ['a deprecated code was noted', 'in', 'id', 'en', ['id'], 'id'],
    ['a noted value outside the twelve is not sent', 'en\r\nX-Evil: 1', undefined, 'ru', ['ru'], undefined],
    ['a stored and noted value outside the twelve is ignored', 'рус', 'рус', 'de', ['de'], undefined],
  ] as const)('%s', async (_case, noted, stored, device, asked, notedAfter) => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    const engine = new MemoryEngine(stored === undefined ? [] : [[CacheKeysEnum.currentLocale, stored]]);
    const platform = fakePlatform({ engine, deviceLanguage: device, hints: noted === undefined ? {} : { [CacheKeysEnum.currentLocale]: noted } });
    Core.instance.ports = platform;
    Core.instance.startUrl = configUrl(server.url);
    await DependencyCreator.initCoreAndRequest();
    await DependencyCreator.init();
    expect(registry().isRegistered(ApplicationEntity)).toBe(true);
    // The early request reaches the server first; only a repeat can come after it.
    for (let i = 0; i < 100 && configRequests().length < asked.length; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(configRequests().map((r) => languageOf(r.url))).toEqual(asked);
    expect(platform.hints.get(CacheKeysEnum.currentLocale)).toBe(notedAfter);
  });

  it('carries one install id on every request of a start, the early one included, and the same on the next start', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    const engine = new MemoryEngine();
    const hints: Record<string, string> = {};
    const uids: unknown[][] = [];
    for (let start = 0; start < 2; start++) {
      resetRegistry();
      Core.reset();
      server.requests.length = 0;
      const platform = fakePlatform({ engine, hints });
      Core.instance.ports = platform;
      Core.instance.startUrl = configUrl(server.url);
      await DependencyCreator.initCoreAndRequest();
      await DependencyCreator.init();
      await DependencyCreator.refreshApplication();
      uids.push(configRequests().map((r) => r.headers['x-device-uid']));
      Object.assign(hints, Object.fromEntries(platform.hints));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // The early request and a later one, on each start; the early answer was taken both times.
    expect(uids[0]).toHaveLength(2);
    expect(uids[0]![0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(uids.flat())).toEqual(new Set([uids[0]![0]]));
  });

  it('asks again when the early request carried an install id the store does not hold', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    const kept = 'a1b2c3d4-e5f6-4a0b-9c8d-7e6f5a4b3c2d';
    const engine = new MemoryEngine([[CacheKeysEnum.installId, kept]]);
    const platform = fakePlatform({ engine, hints: { [CacheKeysEnum.installId]: '0f8e1d2c-3b4a-4596-8877-665544332211' } });
    Core.instance.ports = platform;
    Core.instance.startUrl = configUrl(server.url);
    await DependencyCreator.initCoreAndRequest();
    await DependencyCreator.init();
    for (let i = 0; i < 100 && configRequests().length < 2; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(configRequests().map((r) => r.headers['x-device-uid'])).toEqual(['0f8e1d2c-3b4a-4596-8877-665544332211', kept]);
    expect(platform.hints.get(CacheKeysEnum.installId)).toBe(kept);
  });

  it('notes a language chosen later, so the next start asks in it at once', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    const platform = fakePlatform({ deviceLanguage: 'ru' });
    Core.instance.ports = platform;
    Core.instance.startUrl = configUrl(server.url);
    await DependencyCreator.initCoreAndRequest();
    await DependencyCreator.init();
    await Core.instance.setLocale('in');
    expect(platform.hints.get(CacheKeysEnum.currentLocale)).toBe('id');
    expect(Core.instance.startLocale()).toBe('id');
  });

  it('asks anew when start-up runs again after the store could not be opened', async () => {
    server.on('/v1/application/main', { status: 500, body: '' });
    const engine = new MemoryEngine();
    engine.failLoad();
    await bootCore({ engine, startUrl: configUrl(server.url) });
    await DependencyCreator.initCoreAndRequest();
    await expect(DependencyCreator.init()).rejects.toThrow('store cannot be opened');
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    jest.spyOn(engine, 'load').mockResolvedValue(new Map());
    await DependencyCreator.init();
    expect(registry().isRegistered(ApplicationEntity)).toBe(true);
    expect(configRequests()).toHaveLength(2);
  });

  it('asks anew when start-up runs again', async () => {
    server.on('/v1/application/main', { status: 500, body: '' });
    await bootCore({ startUrl: configUrl(server.url) });
    await DependencyCreator.initCoreAndRequest();
    await DependencyCreator.init();
    expect(registry().isRegistered(ApplicationEntity)).toBe(false);
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    await DependencyCreator.init();
    expect(registry().isRegistered(ApplicationEntity)).toBe(true);
    expect(configRequests()).toHaveLength(2);
  });
});

describe('DependencyCreator.initAd', () => {
  async function start(config: object | null) {
    server.on('/v1/application/main', config === null ? { status: 500, body: '' } : { status: 200, body: jsonText(config as never) });
    const booted = await bootCore({ startUrl: configUrl(server.url) });
    await DependencyCreator.init();
    await DependencyCreator.whenAdsStarted();
    return booted;
  }

  it.each([
    ['applovin', AdvertisingApplovin, 'applovin'],
    ['google', AdvertisingGoogle, 'googleAds'],
  ] as const)('registers the %s provider, starts it and runs its app-open ad', async (name, type, sdkName) => {
    const { platform } = await start(configBody({ ad_type: { name }, ad: adJson({ enable_open: true, count_open: 1 }) }));
    const ads = registry().find(Advertising);
    expect(ads).toBeInstanceOf(type);
    expect(ads.initialized).toBe(true);
    expect(platform[sdkName].calls.some((c) => c.startsWith('loadAppOpenAd'))).toBe(true);
  });

  it('registers but does not start the provider when ads are off', async () => {
    const { platform } = await start(configBody({ active_ad: false }));
    expect(registry().find(Advertising).initialized).toBe(false);
    expect(platform.applovin.calls).toEqual([]);
  });

  it('registers nothing without an application record', async () => {
    await start(null);
    expect(registry().isRegistered(Advertising)).toBe(false);
  });

  it('keeps the first provider across a restart and starts it again', async () => {
    const { platform } = await start(configBody({ ad_type: { name: 'applovin' } }));
    const first = registry().find(Advertising);
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody({ ad_type: { name: 'google' } })) });
    await DependencyCreator.init();
    await DependencyCreator.whenAdsStarted();
    expect(registry().find(Advertising)).toBe(first);
    expect(platform.applovin.named('isInitialized')).toHaveLength(2);
    expect(platform.googleAds.calls).toEqual([]);
  });

  it('finishes start-up when the ad SDK fails to start', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    const { platform } = await bootCore({ startUrl: configUrl(server.url) });
    jest.spyOn(platform.applovin, 'isInitialized').mockRejectedValue(new Error('native module missing'));
    await expect(DependencyCreator.init()).resolves.toBeUndefined();
    expect(registry().isRegistered(ApplicationEntity)).toBe(true);
  });

  it('ends start-up with the provider registered while its SDK is still starting', async () => {
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    const { platform } = await bootCore({ startUrl: configUrl(server.url) });
    jest.spyOn(platform.applovin, 'isInitialized').mockReturnValue(new Promise<boolean>(() => undefined));
    await expect(DependencyCreator.init()).resolves.toBeUndefined();
    expect(registry().find(Advertising).initialized).toBe(false);
  });
});

describe('DependencyCreator.initBase and the interface language', () => {
  it('hands Core the application store, so a language stored through it is the interface language', async () => {
    await bootCore({ deviceLanguage: 'ru' });
    await DependencyCreator.initBase();
    expect(registry().find(LocaleStore)).toBe(registry().find(StorageRepository));
    expect(Core.instance.getLocale()).toBe('ru');
    await StorageRepository.to.write(CacheKeysEnum.currentLocale, 'ja');
    expect(Core.instance.getLocale()).toBe('ja');
  });
});

describe('Core.deviceUid: the install id of a device without an advertising id', () => {
  const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const idA = '0f8e1d2c-3b4a-4596-8877-665544332211';
  const idB = 'a1b2c3d4-e5f6-4a0b-9c8d-7e6f5a4b3c2d';

  it('is a real advertising id as the platform gives it, and stores no install id', async () => {
    await bootCore({ adId: '38400000-8cf0-11bd-b23e-10b96e40000d' });
    expect(Core.instance.deviceUid).toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
    await DependencyCreator.initBase();
    expect(Core.instance.deviceUid).toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
    expect(registry().find(LocaleStore).read(CacheKeysEnum.installId)).toBeUndefined();
  });

  // [case, advertising id, noted beside the store, stored, id before the store opens, id after it, noted after]
  it.each([
    ['a first start keeps the id its first request carried', null, undefined, undefined, 'new', 'same', 'same'],
    ['a later start carries the kept id from the first request on', null, idA, idA, idA, idA, idA],
    ['an opted-out user is treated as one without an id', '00000000-0000-0000-0000-000000000000', idA, idA, idA, idA, idA],
    ['the store wins over a stale note', null, idA, idB, idA, idB, idB],
    ['a note the store lost is kept', null, idA, undefined, idA, idA, idA],
    ['a store note of another shape is replaced', null, 'not-an-id', 'en\r\nX: 1', 'new', 'same', 'same'],
    ['an upper-case note is the same id', null, idA.toUpperCase(), undefined, idA, idA, idA],
  ] as const)('%s', async (_case, adId, noted, stored, before, after, notedAfter) => {
    const engine = new MemoryEngine(stored === undefined ? [] : [[CacheKeysEnum.installId, stored]]);
    const { platform } = await bootCore({ adId, engine, hints: noted === undefined ? {} : { [CacheKeysEnum.installId]: noted } });
    const early = Core.instance.deviceUid;
    expect(early).toMatch(uuidV4);
    if (before !== 'new') expect(early).toBe(before);
    else expect(early).not.toBe(noted);
    expect(Core.instance.deviceUid).toBe(early);
    await DependencyCreator.initBase();
    const later = Core.instance.deviceUid;
    expect(later).toBe(after === 'same' ? early : after);
    expect(registry().find(LocaleStore).read(CacheKeysEnum.installId)).toBe(later);
    expect(platform.hints.get(CacheKeysEnum.installId)).toBe(notedAfter === 'same' ? early : notedAfter);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(engine.fixedContents().get(CacheKeysEnum.installId)).toBe(later);
  });

  it('is made anew after the store is erased, and kept and noted again', async () => {
    const engine = new MemoryEngine();
    const { platform } = await bootCore({ engine });
    await DependencyCreator.initBase();
    const first = Core.instance.deviceUid;
    await registry().find(StorageRepository).flushAll();
    const second = Core.instance.deviceUid;
    expect(second).toMatch(uuidV4);
    expect(second).not.toBe(first);
    expect(Core.instance.deviceUid).toBe(second);
    expect(registry().find(LocaleStore).read(CacheKeysEnum.installId)).toBe(second);
    expect(platform.hints.get(CacheKeysEnum.installId)).toBe(second);
  });

  it('survives a restart: the next start carries it before and after its store opens', async () => {
    const engine = new MemoryEngine();
    const { platform } = await bootCore({ engine });
    await DependencyCreator.initBase();
    const first = Core.instance.deviceUid;
    await registry().find(StorageRepository).flushAll().then(() => registry().find(LocaleStore).write(CacheKeysEnum.currentLocale, 'de'));
    const made = Core.instance.deviceUid;
    await new Promise((resolve) => setTimeout(resolve, 0));
    resetRegistry();
    Core.reset();
    await bootCore({ engine, hints: Object.fromEntries(platform.hints) });
    expect(Core.instance.deviceUid).toBe(made);
    await DependencyCreator.initBase();
    expect(Core.instance.deviceUid).toBe(made);
    expect(made).not.toBe(first);
  });
});
