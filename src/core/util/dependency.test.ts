import { ApplicationEntity } from '../../feature/domain/entities/application_entity';
import { GetApplicationUsecase } from '../../feature/domain/use_cases/get_application_usecase';
import { Themes } from '../../feature/presentation/themes/themes';
import { getTranslationLocale } from '../../feature/presentation/translations';
import { DeviceInfo } from '../models/device_info';
import { Core } from '../core';
import { DependencyCreator } from './dependency';
import { registry } from './registry';
import { bootCore, configUrl } from '../../../test/boot';
import { jsonText, configBody } from '../../../test/builders/records';
import type { TestServer } from '../../../test/http_server';
import { startTestServer } from '../../../test/http_server';
import { registerRecordingMetrica } from '../../../test/fake_metrica';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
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
    ['a 500 answer', { status: 500, body: '' }, false, 1],
    ['a 2xx answer other than 200', { status: 203, body: jsonText(configBody()) }, false, 1],
    ['a record of the wrong shape', { status: 200, body: jsonText(configBody({ dev: 'true' })) }, false, 0],
    ['a body that is not an object', { status: 200, body: '[1,2]' }, false, 0],
    ['a body that is not JSON', { status: 200, body: '<html>' }, false, 0],
    ['a good record', { status: 200, body: jsonText(configBody()) }, true, 0],
  ])('%s: registered %s, reported %i time(s)', async (_case, answer, registered, reports) => {
    server.on('/v1/application/main', answer);
    await bootCore({ startUrl: configUrl(server.url) });
    const metrica = registerRecordingMetrica();
    await DependencyCreator.init();
    expect(registry().isRegistered(ApplicationEntity)).toBe(registered);
    expect(metrica.errors).toHaveLength(reports);
    if (reports) expect(metrica.errors[0]!.stackTrace).toContain('dependency');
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
