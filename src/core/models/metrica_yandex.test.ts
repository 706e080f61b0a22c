/*
 * Checks what `MetricaYandex` hands to the AppMetrica SDK before and after activation. `init`
 * reads the key from the shared `Core.instance`, so a test sets it there first; the `yandex`
 * helper does this and then clears the recorded calls. Events are compared as exact JSON text and
 * ad revenue as an object. Without activation, events and revenue are dropped while errors still
 * go out.
 */
import { GameMainTypeEnum } from '../enums/game_enums';
import { Core } from '../core';
import { configureLog } from '../util/log';
import { MetricaAdTypeUnitType, MetricaSendInstallTypeEnum } from './metrica';
import { MetricaYandex } from './metrica_yandex';
import { itemEntity } from '@test/builders/entities';
import { FakeAppMetrica } from '@test/fake_analytics';

/**
 * A text found nowhere else in the test, so a search of the log lines for it is conclusive.
 */
const key = 'b1c2d3e4-secret-appmetrica-key';
const item = itemEntity({ id: 12, type: 'skins' });

/**
 * Called with undefined it gives a service that was not activated. The calls are cleared after
 * `init`, so the `activate` call does not show up in the comparisons.
 */
async function yandex(appMetricaKey?: string) {
  Core.instance.appMetricaKey = appMetricaKey;
  const sdk = new FakeAppMetrica();
  const metrica = new MetricaYandex(sdk);
  await metrica.init();
  sdk.calls.length = 0;
  return { metrica, sdk };
}

afterEach(() => configureLog({ enabled: false }));

describe('MetricaYandex activation', () => {
  it('activates AppMetrica with the build key, and never writes the key to the log', async () => {
    const lines: string[] = [];
    configureLog({ enabled: true, sink: (line) => lines.push(line) });
    Core.instance.appMetricaKey = key;
    const sdk = new FakeAppMetrica();
    const metrica = new MetricaYandex(sdk);
    await metrica.init();
    // A report is sent as well, so the log is examined after both activation and ordinary use.
    await metrica.sendView('/', {});
    expect(metrica.initialized).toBe(true);
    expect(sdk.calls[0]).toEqual({ op: 'activate', apiKey: key });
    expect(lines.join('\n')).not.toContain(key);
  });

  // `init` trims the key before it tests it, so a key made of spaces also counts as none.
  it.each([['no key', undefined], ['an empty key', '']])('with %s activates nothing and stays not initialised', async (_case, appMetricaKey) => {
    Core.instance.appMetricaKey = appMetricaKey;
    const sdk = new FakeAppMetrica();
    const metrica = new MetricaYandex(sdk);
    await metrica.init();
    expect(metrica.initialized).toBe(false);
    expect(sdk.calls).toEqual([]);
  });
});

describe('MetricaYandex events, once initialised', () => {
  // The JSON is compared as text, so the order of the keys counts: an install puts `installType`
  // before `id` and `type`. A page or form without parameters is sent with an empty object under
  // its name, not with the name left out.
  it.each<[string, (m: MetricaYandex) => Promise<void>, string, string]>([
    ['a page with parameters', (m) => m.sendView('/game', { id: '12' }), 'viewPage', '{"/game":{"id":"12"}}'],
    ['a page without parameters', (m) => m.sendView('/'), 'viewPage', '{"/":{}}'],
    ['a like', (m) => m.addLike(item), 'addLike', '{"id":12}'],
    ['an install click', (m) => m.sendInstall(item, MetricaSendInstallTypeEnum.click), 'installGame', '{"installType":"click","id":12,"type":"skins"}'],
    ['an install success', (m) => m.sendInstall(itemEntity({ id: 3 }), MetricaSendInstallTypeEnum.success), 'installGame', `{"installType":"success","id":3,"type":"${GameMainTypeEnum.maps}"}`],
    ['the wish form', (m) => m.sendForm('wishRequest'), 'sendForm', '{"wishRequest":{}}'],
    ['the complaint form', (m) => m.sendForm('reportGame', { id: '12' }), 'sendForm', '{"reportGame":{"id":"12"}}'],
  ])('%s is reported with its JSON text', async (_case, act, name, json) => {
    const { metrica, sdk } = await yandex(key);
    await act(metrica);
    expect(sdk.calls).toEqual([{ op: 'reportEvent', name, json }]);
  });

  // `sendView` returns before it builds an event, even though parameters were given.
  it('sends nothing for a page without a name', async () => {
    const { metrica, sdk } = await yandex(key);
    await metrica.sendView('', { id: '1' });
    expect(sdk.calls).toEqual([]);
  });

  // Each row pairs the app's ad format with the SDK's name for it; open ads go out as "other".
  it.each([
    [MetricaAdTypeUnitType.open, 'other', 'home'],
    [MetricaAdTypeUnitType.inter, 'interstitial', undefined],
    [MetricaAdTypeUnitType.native, 'native', 'list'],
    [MetricaAdTypeUnitType.banner, 'banner', undefined],
  ])('reports %s ad revenue as AppMetrica ad type %s, in USD with the exact decimal', async (unitType, adType, placement) => {
    const { metrica, sdk } = await yandex(key);
    // The amount has 18 significant digits, more than a JavaScript number can hold exactly, so it
    // would change if it were turned into a number on the way.
    await metrica.sendAdRevenue('AppLovin', 'unit-7', '0.000123456789012345678', placement, unitType, 'publisher_defined');
    // The placement key is added only for rows that have a placement, as `sendAdRevenue` does.
    const revenue = {
      revenue: '0.000123456789012345678',
      currency: 'USD',
      adType,
      adNetwork: 'AppLovin',
      adUnitId: 'unit-7',
      precision: 'publisher_defined',
      ...(placement === undefined ? {} : { adPlacementName: placement }),
    };
    expect(sdk.calls).toEqual([{ op: 'reportAdRevenue', revenue }]);
  });
});

describe('MetricaYandex before it is initialised', () => {
  it('drops every event and revenue report, but still reports errors', async () => {
    // No key, so `init` returns early and `initialized` stays false for all the calls below.
    const { metrica, sdk } = await yandex(undefined);
    await metrica.sendView('/game', { id: '12' });
    await metrica.addLike(item);
    await metrica.sendInstall(item, MetricaSendInstallTypeEnum.click);
    await metrica.sendForm('wishRequest');
    await metrica.sendAdRevenue('AppLovin', 'unit-7', '0.01', undefined, MetricaAdTypeUnitType.banner, 'exact');
    const error = new TypeError('bad answer');
    await metrica.sendError(error, 'at call (use_case.ts:10:3)');
    // Six reports are made and one arrives: the five events and revenue reports stop at the
    // `initialized` test, which `sendError` does not make. The summary text is the error's own
    // string form, its name and message.
    expect(sdk.calls).toEqual([
      {
        op: 'reportError',
        description: { type: 'TypeError', message: 'bad answer', stackTrace: 'at call (use_case.ts:10:3)' },
        message: 'TypeError: bad answer',
      },
    ]);
  });
});
