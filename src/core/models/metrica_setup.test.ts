import { Core } from '../core';
import { MetricaTypeEnum } from '../enums/metrica_type_enum';
import { DependencyCreator } from '../util/dependency';
import { registry } from '../util/registry';
import { ToolkitErrors } from '../util/toolkit_errors';
import { Metrica } from './metrica';
import { MetricaFirebase } from './metrica_firebase';
import { MetricaYandex } from './metrica_yandex';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { fakePlatform } from '@test/fake_platform';

const firebaseOptions = { apiKey: 'AIza-key', appId: '1:42:android:ab', messagingSenderId: '42', projectId: 'catalogue-42' };

/**
 * The Firebase options are set for every kind, so the rows below show that the kind decides, not
 * which settings happen to be there.
 */
function build(metricaType: MetricaTypeEnum | undefined, appMetricaKey?: string) {
  const platform = fakePlatform();
  const core = Core.instance;
  core.ports = platform;
  core.metricaType = metricaType;
  core.firebaseOptions = firebaseOptions;
  core.appMetricaKey = appMetricaKey;
  return platform;
}

// A started `MetricaFirebase` leaves its handler in the global `ToolkitErrors`, where it would
// receive the errors of later tests.
afterEach(() => ToolkitErrors.reset());

describe('DependencyCreator.initMetrica', () => {
  it.each([
    ['firebase', MetricaTypeEnum.firebase, undefined, MetricaFirebase, true, ['initializeDefaultApp', 'setCrashlyticsCollectionEnabled'], []],
    ['yandex with a key', MetricaTypeEnum.yandex, 'metrica-key', MetricaYandex, true, [], ['activate']],
    ['yandex without a key', MetricaTypeEnum.yandex, undefined, MetricaYandex, false, [], []],
  ])('%s: registers and starts its service', async (_case, kind, key, type, initialized, firebaseOps, appMetricaOps) => {
    const platform = build(kind, key);
    await DependencyCreator.initMetrica();
    await DependencyCreator.whenMetricaStarted();
    const metrica = registry().find(Metrica);
    expect(metrica).toBeInstanceOf(type);
    expect(metrica.initialized).toBe(initialized);
    expect(platform.firebase.calls.map((c) => c.op)).toEqual(firebaseOps);
    expect(platform.appMetrica.calls.map((c) => c.op)).toEqual(appMetricaOps);
  });

  // The key alone starts nothing; without a kind it is not used.
  it('registers nothing when the build names no analytics kind', async () => {
    const platform = build(undefined, 'metrica-key');
    await DependencyCreator.initMetrica();
    expect(registry().isRegistered(Metrica)).toBe(false);
    expect([...platform.firebase.calls, ...platform.appMetrica.calls]).toEqual([]);
  });

  it('keeps a service registered before and starts that one', async () => {
    const platform = build(MetricaTypeEnum.firebase);
    const first = registerRecordingMetrica();
    await DependencyCreator.initMetrica();
    expect(registry().find(Metrica)).toBe(first);
    // The service found in the registry is started once, and the build's Firebase kind has no
    // effect.
    expect(first.calls).toEqual([{ op: 'init' }]);
    expect(platform.firebase.calls).toEqual([]);
  });

  it('lets start-up go on without analytics when the service cannot start', async () => {
    const platform = build(MetricaTypeEnum.firebase);
    platform.firebase.app = new Error('no google services');
    await expect(DependencyCreator.initMetrica()).resolves.toBeUndefined();
    await DependencyCreator.whenMetricaStarted();
    expect(registry().find(Metrica).initialized).toBe(false);
  });

  it('does not wait for a service that is slow to start', async () => {
    build(MetricaTypeEnum.firebase);
    const metrica = registerRecordingMetrica();
    jest.spyOn(metrica, 'init').mockReturnValue(new Promise<void>(() => undefined));
    await expect(DependencyCreator.initMetrica()).resolves.toBeUndefined();
    expect(metrica.init).toHaveBeenCalledTimes(1);
  });
});
