import { Core } from '@/core/core';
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
async function startApp(options: FakePlatformOptions & { failingStore?: boolean } = {}) {
  const platform = fakePlatform(options);
  if (options.failingStore) platform.engine.failLoad();
  Core.instance.ports = platform;
  Core.instance.startUrl = configUrl(server.url);
  await Core.initMain(() => null, DependencyCreator.initCore);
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
    await Core.initMain(() => null, DependencyCreator.initCore);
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
