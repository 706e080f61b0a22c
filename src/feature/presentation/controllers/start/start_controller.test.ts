import { MyHttpOverrides } from '@/core/api_client';
import { Core } from '@/core/core';
import { CacheKeysEnum } from '@/core/enums/cache_keys_enum';
import { Connectivity } from '@/core/models/connectivity';
import { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { MemoryEngine } from '@/platform/kv_engine/memory';
import type { Answer } from '@test/http_server';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { GetApplicationUsecase } from '@/feature/domain/use_cases/get_application_usecase';
import { appRoutes } from '@/feature/presentation/app/app_routes';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { configBody, jsonText } from '@test/builders/records';
import { configUrl } from '@test/boot';
import type { FakePlatformOptions } from '@test/fake_platform';
import { fakePlatform } from '@test/fake_platform';
import { serverPerTest } from '@test/http_server';
import { DependencyCreator } from '@/core/util/dependency';
import { StartController } from './start_controller';

const server = serverPerTest();

beforeEach(() => {
  server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
});

/** Start-up as the entry point runs it, up to the start route's controller. */
async function startApp(options: FakePlatformOptions & { failingStore?: boolean; startUrl?: string } = {}) {
  const platform = fakePlatform(options);
  if (options.failingStore) platform.engine.failLoad();
  Core.instance.ports = platform;
  Core.instance.startUrl = options.startUrl ?? configUrl(server.url);
  await Core.initMain(() => null, DependencyCreator.initCoreAndRequest);
  const navigator = registry().register(AppNavigator, new AppNavigator(registry(), appRoutes));
  const start = navigator.start('/start');
  const controller = registry().find(StartController);
  await controller.onReady();
  return { navigator, start, controller, platform };
}

describe('StartController', () => {
  it('replaces the start route with home once the record is registered, and closes with it', async () => {
    const { navigator, controller, platform } = await startApp();
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/']);
    expect(registry().isRegistered(ApplicationEntity)).toBe(true);
    expect(controller.closed).toBe(true);
    expect(registry().isRegistered(StartController)).toBe(false);
    // The fetch use case lives no longer than the start route.
    expect(registry().isRegistered(GetApplicationUsecase)).toBe(false);
    expect(platform.splashCalls).toEqual(['keep']);
  });

  it.each([
    ['the configuration answers 500', { status: 500 }, {}],
    ['the store cannot be opened', undefined, { failingStore: true }],
    ['the package facts cannot be read', undefined, { packageInfo: new Error('no package') }],
    ['the device facts cannot be read', undefined, { sdkInt: new Error('no build record') }],
  ])('ends on the error route when %s', async (_case, answer, options) => {
    if (answer) server.on('/v1/application/main', answer);
    const { navigator } = await startApp(options);
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/error']);
    expect(registry().isRegistered(ApplicationEntity)).toBe(false);
  });

  it('starts the wiring when the start page first asks for its controller and leaves the route only once ready', async () => {
    const platform = fakePlatform();
    Core.instance.ports = platform;
    Core.instance.startUrl = configUrl(server.url);
    await Core.initMain(() => null, DependencyCreator.initCoreAndRequest);
    const navigator = registry().register(AppNavigator, new AppNavigator(registry(), appRoutes));
    navigator.start('/start');
    const controller = registry().find(StartController);
    // The configuration is asked for before the first frame has been drawn.
    for (let i = 0; i < 100 && !registry().isRegistered(ApplicationEntity); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(registry().isRegistered(ApplicationEntity)).toBe(true);
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/start']);
    await controller.onReady();
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/']);
    expect(server.requests.filter((r) => r.url.startsWith('/v1/application/main'))).toHaveLength(1);
  });

  it('runs start-up again after a restart from the error screen', async () => {
    server.on('/v1/application/main', { status: 500 });
    const { navigator } = await startApp();
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    navigator.offAllNamed('/start');
    await registry().find(StartController).onReady();
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/']);
    expect(server.requests.filter((r) => r.url.startsWith('/v1/application/main'))).toHaveLength(2);
  });
});

describe('StartController without a reachable configuration', () => {
  const keptSavedAt = Date.UTC(2026, 0, 5);
  // The kept record has no categories, the backend's has two: the categories tell which one was registered.
  const keptRecords = {
    none: [],
    good: [
      [CacheKeysEnum.keptApplication, jsonText(configBody({ categories: [] }))],
      [CacheKeysEnum.keptApplicationSavedAt, keptSavedAt],
    ],
    unparsable: [[CacheKeysEnum.keptApplication, jsonText(configBody({ dev: 'true', categories: [] }))]],
  } as const;
  const slow: Answer = { status: 200, body: jsonText(configBody()) };
  const answers: Record<string, Answer | 'unreachable' | 'time limit'> = {
    '200': { status: 200, body: jsonText(configBody()) },
    '500': { status: 500, body: '' },
    '503': { status: 503, body: '' },
    '404': { status: 404, body: '' },
    '400': { status: 400, body: '' },
    '203': { status: 203, body: jsonText(configBody()) },
    'malformed 200': { status: 200, body: jsonText(configBody({ dev: 'true' })) },
    'unreachable': 'unreachable',
    'time limit': 'time limit',
  };
  type Outcome = 'home' | 'home offline' | '/error';
  const table: Array<[string, keyof typeof keptRecords, Outcome]> = [
    ['200', 'none', 'home'],
    ['200', 'good', 'home'],
    ['200', 'unparsable', 'home'],
    ['500', 'good', 'home offline'],
    ['503', 'good', 'home offline'],
    ['unreachable', 'good', 'home offline'],
    ['time limit', 'good', 'home offline'],
    ['500', 'none', '/error'],
    ['unreachable', 'none', '/error'],
    ['time limit', 'none', '/error'],
    ['500', 'unparsable', '/error'],
    ['unreachable', 'unparsable', '/error'],
    ['404', 'good', '/error'],
    ['400', 'good', '/error'],
    ['203', 'good', '/error'],
    ['malformed 200', 'good', '/error'],
  ];

  const timeoutMs = MyHttpOverrides.timeoutMs;
  afterEach(() => {
    MyHttpOverrides.timeoutMs = timeoutMs;
  });

  it.each(table)('configuration %s with %s kept record: %s', async (answerName, keptName, expected) => {
    const answer = answers[answerName]!;
    let startUrl: string | undefined;
    if (answer === 'unreachable') startUrl = 'http://127.0.0.1:1/v1/application/main';
    else if (answer === 'time limit') {
      MyHttpOverrides.timeoutMs = 50;
      server.on('/v1/application/main', () => new Promise<Answer>((resolve) => setTimeout(() => resolve(slow), 300)));
    } else server.on('/v1/application/main', answer);
    const engine = new MemoryEngine([...keptRecords[keptName]]);
    const { navigator } = await startApp({ engine, startUrl });
    const connectivity = registry().find(Connectivity);
    if (expected === '/error') {
      expect(navigator.stack.value.map((e) => e.name)).toEqual(['/error']);
      expect(registry().isRegistered(ApplicationEntity)).toBe(false);
      return;
    }
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/']);
    const record = registry().find(ApplicationEntity);
    expect(connectivity.offlineMode.value).toBe(expected === 'home offline');
    expect(connectivity.bannerShown.value).toBe(expected === 'home offline');
    expect(record.categories).toHaveLength(expected === 'home offline' ? 0 : 2);
    if (expected === 'home') {
      // The record received is kept for the next start.
      const kept = registry().find(StorageRepository).read(CacheKeysEnum.keptApplication);
      expect(JSON.parse(String(kept)).categories).toHaveLength(2);
    }
  });

  it('replaces the kept record on a successful retry and leaves offline mode without leaving home', async () => {
    server.on('/v1/application/main', { status: 500, body: '' });
    const engine = new MemoryEngine([...keptRecords.good]);
    const { navigator } = await startApp({ engine });
    const connectivity = registry().find(Connectivity);
    expect(connectivity.offlineMode.value).toBe(true);
    expect(connectivity.staleSavedAt(undefined, true)).toBe(keptSavedAt);

    // Still failing: offline mode stays.
    expect(await connectivity.retry()).toBe(false);
    expect(connectivity.bannerShown.value).toBe(true);

    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    expect(await connectivity.retry()).toBe(true);
    expect(connectivity.offlineMode.value).toBe(false);
    expect(connectivity.bannerShown.value).toBe(false);
    expect(registry().find(ApplicationEntity).categories).toHaveLength(2);
    expect(JSON.parse(String(registry().find(StorageRepository).read(CacheKeysEnum.keptApplication))).categories).toHaveLength(2);
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/']);
  });

  it('runs on in offline mode with the record in memory when a restart after an erase cannot reach the configuration', async () => {
    // A language chosen without a network erases the kept record, then starts again.
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    const { navigator } = await startApp();
    const storage = registry().find(StorageRepository);
    await storage.flushAll();
    server.on('/v1/application/main', { status: 500, body: '' });
    navigator.offAllNamed('/start');
    await registry().find(StartController).onReady();
    const connectivity = registry().find(Connectivity);
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/']);
    expect(connectivity.offlineMode.value).toBe(true);
    expect(connectivity.bannerShown.value).toBe(true);
    expect(storage.read(CacheKeysEnum.keptApplication)).toBeUndefined();

    // Back online, the retry fetches the record and keeps it for the next start.
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody({ categories: [] })) });
    expect(await connectivity.retry()).toBe(true);
    expect(connectivity.offlineMode.value).toBe(false);
    expect(JSON.parse(String(storage.read(CacheKeysEnum.keptApplication))).categories).toEqual([]);
  });

  it('retries by itself when the device reports its connection back', async () => {
    server.on('/v1/application/main', { status: 500, body: '' });
    const engine = new MemoryEngine([...keptRecords.good]);
    const { platform } = await startApp({ engine });
    const connectivity = registry().find(Connectivity);
    platform.networkState.set(false);
    server.on('/v1/application/main', { status: 200, body: jsonText(configBody()) });
    platform.networkState.set(true);
    for (let i = 0; i < 100 && connectivity.offlineMode.value; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(connectivity.offlineMode.value).toBe(false);
    expect(registry().find(ApplicationEntity).categories).toHaveLength(2);
  });
});
