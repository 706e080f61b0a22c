/*
 * Checks what reaches Firebase from `MetricaFirebase` and what does not. `firebaseBuild` puts fake
 * ports and the options into the shared `Core.instance`, which `init` reads, and returns a service
 * that is not started yet. Errors then come in by two ways, `ToolkitErrors.report` and the
 * uncaught-errors port, and the recorded calls of the fakes are compared. Handler and log settings
 * are global, so they are reset after each test.
 */
import { Core } from '../core';
import { configureLog } from '../util/log';
import { ToolkitErrors } from '../util/toolkit_errors';
import { MetricaAdTypeUnitType, MetricaSendInstallTypeEnum } from './metrica';
import { MetricaFirebase } from './metrica_firebase';
import { itemEntity } from '@test/builders/entities';
import { fakePlatform } from '@test/fake_platform';

const options = { apiKey: 'AIza-secret', appId: '1:42:android:ab', messagingSenderId: '42', projectId: 'catalogue-42' };

/**
 * The service gets the same fake ports that `Core` holds, so calls can be read from `platform`
 * afterwards. `init` is left to the test, which may first set up the log.
 */
function firebaseBuild(firebaseOptions: typeof options | undefined) {
  const platform = fakePlatform();
  Core.instance.ports = platform;
  Core.instance.firebaseOptions = firebaseOptions;
  return { platform, metrica: new MetricaFirebase(platform.firebase, platform.uncaughtErrors) };
}

afterEach(() => {
  ToolkitErrors.reset();
  configureLog({ enabled: false });
});

describe('MetricaFirebase', () => {
  it('starts Firebase with the build options, enables Crashlytics and logs the app', async () => {
    const lines: string[] = [];
    configureLog({ enabled: true, sink: (line) => lines.push(line) });
    const { platform, metrica } = firebaseBuild(options);
    await metrica.init();
    expect(metrica.initialized).toBe(true);
    // The list is compared whole and in order: the app is started before collection is switched
    // on.
    expect(platform.firebase.calls).toEqual([
      { op: 'initializeDefaultApp', options },
      { op: 'setCrashlyticsCollectionEnabled', enabled: true },
    ]);
    expect(lines).toContain('Initialized app firebase [DEFAULT]');
    expect(lines.join('\n')).not.toContain(options.apiKey);
  });

  it('records only errors the UI toolkit caught, each as fatal, and sends no usage event anywhere', async () => {
    const { platform, metrica } = firebaseBuild(options);
    await metrica.init();
    // Drops the two start-up calls, so the comparison below sees just what the reports cause.
    platform.firebase.calls.length = 0;

    const renderError = new Error('layout failed');
    await ToolkitErrors.report(renderError, { componentStack: '\n    in GamePage' });
    const uncaught = new TypeError('undefined is not a function');
    // This error comes through the listener `init` attached, not through `report`, and carries no
    // component stack.
    platform.uncaughtErrors.raise(uncaught);
    await metrica.sendView('/game', { id: '12' });
    await metrica.addLike(itemEntity());
    await metrica.sendInstall(itemEntity(), MetricaSendInstallTypeEnum.click);
    await metrica.sendForm('wishRequest');
    await metrica.sendAdRevenue('AppLovin', 'unit', '0.01', undefined, MetricaAdTypeUnitType.banner, 'exact');
    await metrica.sendError(new Error('backend failed'), 'at call');
    // `raise` gives nothing to wait for, so one turn of the microtask queue passes before the
    // calls are compared.
    await Promise.resolve();

    expect(platform.firebase.calls).toEqual([
      { op: 'recordFatalError', report: { error: renderError, componentStack: '\n    in GamePage' } },
      { op: 'recordFatalError', report: { error: uncaught, componentStack: undefined } },
    ]);
    expect(platform.appMetrica.calls).toEqual([]);
  });

  it('without options starts nothing and records no error', async () => {
    const { platform, metrica } = firebaseBuild(undefined);
    await metrica.init();
    await ToolkitErrors.report(new Error('layout failed'));
    platform.uncaughtErrors.raise(new Error('uncaught'));
    expect(metrica.initialized).toBe(false);
    expect(platform.firebase.calls).toEqual([]);
    // `init` returns before it sets the handler or attaches the listener, so neither error has a
    // way to Firebase.
    expect(platform.uncaughtErrors.listenerCount).toBe(0);
  });
});
