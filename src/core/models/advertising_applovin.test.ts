/*
 * Drives the AppLovin provider against a fake SDK, checking start-up, interstitial polling,
 * revenue reports and app-open counting. Each test boots its own provider through `applovin`,
 * calls `init` so the gates open and the listeners attach, then triggers ads or calls a listener
 * directly as the SDK would. Outcomes are read from the SDK's recorded calls, the captured log
 * lines and the stored counters. Polling tests switch to fake time after `init` and before the ad
 * call, because the provider creates its interval inside that call.
 */
import { bootAds, stopCapturingLog } from '@test/ads';
import { adJson } from '@test/builders/records';
import type { Overrides } from '@test/builders/records';
import { applovinAd } from '@test/fake_ads';
import type { FakeApplovin } from '@test/fake_ads';
import { registerRecordingMetrica } from '@test/fake_metrica';
import { AdvertisingApplovin } from './advertising_applovin';
import { MetricaAdTypeUnitType } from './metrica';

afterEach(() => {
  // Fake timers are switched on inside single tests and helpers that never switch back, so real
  // time is restored here for the tests that follow.
  stopCapturingLog();
  jest.useRealTimers();
});

/**
 * `ad` changes single fields of the ad settings, while `overrides` is spread last at the top
 * level, so an `ad` key in it would replace those settings whole.
 */
async function applovin(ad: Overrides = {}, overrides: Overrides = {}) {
  const booted = await bootAds({ ad: adJson({ inter_uid: 'inter-1', open_uid: 'open-1', enable_open: true, ...ad }), ...overrides });
  const sdk = booted.platform.applovin as FakeApplovin;
  let reviews = 0;
  const provider = new AdvertisingApplovin(sdk, {
    openReview: async () => {
      reviews += 1;
    },
  });
  // `reviews` is returned as a function because the number itself would be copied at this moment
  // and stay 0.
  return { ...booted, sdk, provider, reviews: () => reviews };
}

/** Lets one second of fake time pass, with the ready checks it starts. */
const second = () => jest.advanceTimersByTimeAsync(1000);

describe('AdvertisingApplovin.init', () => {
  it('starts the SDK with an empty key, switches verbose logging off and attaches the two listeners', async () => {
    const { provider, sdk, lines } = await applovin();
    await provider.init();
    expect(provider.initialized).toBe(true);
    expect(sdk.calls).toEqual(['isInitialized', 'initialize()', 'setVerboseLogging(false)', 'setAppOpenListener', 'setInterstitialListener']);
    expect(lines).toContain('SDK Initialized: MaxConfiguration(countryCode=DE)');
  });

  it('attaches no listener when the SDK is already running', async () => {
    const { provider, sdk } = await applovin();
    sdk.alreadyInitialized = true;
    await provider.init();
    expect(provider.initialized).toBe(true);
    expect(sdk.calls).toEqual(['isInitialized']);
  });

  it('stays not initialised when the SDK gives no configuration', async () => {
    const { provider, sdk } = await applovin();
    // A null configuration makes `init` return before it sets `initialized`. That alone closes
    // `enableInter`, so `inter` returns before it requests an ad or starts a polling run.
    sdk.configuration = null;
    await provider.init();
    expect(provider.initialized).toBe(false);
    expect(provider.enableInter).toBe(false);
    await provider.inter();
    expect(sdk.named('loadInterstitial')).toEqual([]);
  });
});

describe('AdvertisingApplovin interstitials', () => {
  it('shows an interstitial that becomes ready after 3.5 s at the fourth tick', async () => {
    const { provider, sdk, lines } = await applovin();
    await provider.init();
    jest.useFakeTimers();
    await provider.inter();
    expect(sdk.named('loadInterstitial')).toEqual(['loadInterstitial(inter-1)']);
    // Ticks fall at 1, 2, 3 and 4 s. The ad turns ready at 3.5 s, so three checks fail and the
    // fourth, logged as number 3 because ticks count from 0, shows it.
    setTimeout(() => sdk.readyInterstitials.add('inter-1'), 3500);
    for (let i = 0; i < 4; i++) await second();
    expect(sdk.named('showInterstitial')).toEqual(['showInterstitial(inter-1)']);
    // Ten more seconds prove that the interval was cleared on success: a run still alive would log
    // check 4 or show the ad again.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(lines.filter((l) => l.startsWith('INTER NOT READY') || l.startsWith('TIMER INTER'))).toEqual([
      'INTER NOT READY', 'TIMER INTER CHECK LOAD 0',
      'INTER NOT READY', 'TIMER INTER CHECK LOAD 1',
      'INTER NOT READY', 'TIMER INTER CHECK LOAD 2',
      'TIMER INTER CHECK LOAD 3',
    ]);
  });

  it('gives up after six checks of one that is never ready', async () => {
    const { provider, sdk, lines } = await applovin();
    await provider.init();
    jest.useFakeTimers();
    await provider.inter();
    // Twenty seconds leave room for twenty ticks, but the run clears itself once the tick number
    // reaches 5, so exactly six checks are logged.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(lines.filter((l) => l === 'INTER NOT READY')).toHaveLength(6);
    expect(lines.at(-1)).toBe('TIMER INTER CHECK LOAD 5');
    expect(sdk.named('showInterstitial')).toEqual([]);
  });

  it('does not load again while one is ready', async () => {
    const { provider, sdk } = await applovin();
    await provider.init();
    sdk.readyInterstitials.add('inter-1');
    // Called directly rather than through `inter`, which would also start a polling run and show
    // the ready ad.
    await provider.initInter();
    expect(sdk.named('loadInterstitial')).toEqual([]);
  });

  it('requests the next one and runs the review rule when the user closes one', async () => {
    const { provider, sdk, storage } = await applovin({ count_review: 1, count_review_fact: 5 });
    await provider.init();
    sdk.interstitialListener!.onHidden(applovinAd({ adUnitId: 'inter-1' }));
    // The handler starts `initInter` without awaiting it, and the load comes only after the
    // awaited readiness check, so pending microtasks must run before the calls are read.
    await Promise.resolve();
    await Promise.resolve();
    expect(sdk.named('loadInterstitial')).toEqual(['loadInterstitial(inter-1)']);
    // The first close gives count 1 against an interval of factor 1 × 1, so it matches, and the
    // factor grows by 5 from 1 to 6.
    expect(storage.getFactorReview()).toBe(6);
  });

  it.each([
    ['a failed load', (sdk: FakeApplovin) => sdk.interstitialListener!.onLoadFailed('inter-1', { text: 'code 204' }), 'APPLOVIN INTER LOAD failed code 204'],
    ['a failed display', (sdk: FakeApplovin) => sdk.interstitialListener!.onDisplayFailed(applovinAd(), { text: 'code -23' }), 'APPLOVIN INTER display failed code -23'],
  ])('requests a new one at once after %s', async (_case, fail, line) => {
    const { provider, sdk, lines } = await applovin();
    await provider.init();
    // Both handlers go through `initInter`, which loads only when nothing is ready; no unit was
    // marked ready here, so a single load follows.
    fail(sdk);
    await Promise.resolve();
    await Promise.resolve();
    expect(sdk.named('loadInterstitial')).toEqual(['loadInterstitial(inter-1)']);
    expect(lines).toContain(line);
  });

  it('reports revenue of interstitials and app-open ads as exact decimals', async () => {
    const { provider, sdk } = await applovin();
    const metrica = registerRecordingMetrica();
    await provider.init();
    // 1.5e-7 is a number JavaScript prints in exponent form, so the expected '0.00000015' shows
    // that the conversion writes plain decimals. The null placement must arrive as undefined.
    sdk.interstitialListener!.onRevenuePaid(applovinAd({ adUnitId: 'inter-1', revenue: 1.5e-7, placement: null, revenuePrecision: 'exact' }));
    sdk.appOpenListener!.onRevenuePaid(applovinAd({ adUnitId: 'open-1', revenue: 0.02, placement: 'start', revenuePrecision: 'estimated' }));
    expect(metrica.events).toEqual([
      { op: 'sendAdRevenue', network: 'AppLovin', adUnitId: 'inter-1', revenue: '0.00000015', placement: undefined, unitType: MetricaAdTypeUnitType.inter, precision: 'exact' },
      { op: 'sendAdRevenue', network: 'AppLovin', adUnitId: 'open-1', revenue: '0.02', placement: 'start', unitType: MetricaAdTypeUnitType.open, precision: 'estimated' },
    ]);
  });
});

describe('AdvertisingApplovin.appOpenAd', () => {
  /** Runs `starts` application starts; what each did to the counter and whether it loaded an ad. */
  async function starts(countOpen: number, count: number, ready = false) {
    const booted = await applovin({ count_open: countOpen });
    await booted.provider.init();
    jest.useFakeTimers();
    if (ready) booted.sdk.readyAppOpenAds.add('open-1');
    const seen: string[] = [];
    for (let i = 0; i < count; i++) {
      const loadsBefore = booted.sdk.named('loadAppOpenAd').length;
      await booted.provider.appOpenAd();
      // Seven seconds cover all six ticks, so the polling run of one start has ended before the
      // next start begins.
      await jest.advanceTimersByTimeAsync(7000);
      seen.push(`${booted.storage.getCountOpen()}${booted.sdk.named('loadAppOpenAd').length > loadsBefore ? '!' : ''}`);
    }
    return { ...booted, seen };
  }

  // With 2, the first start counts 1 and stores it; the second counts 2, loads an ad and resets
  // the counter to 0, whether or not an ad was shown. With 0 no start ever matches, so the counter
  // just keeps rising.
  it.each<[number, string[]]>([
    [2, ['1', '0!', '1', '0!']],
    [3, ['1', '2', '0!', '1', '2', '0!']],
    [1, ['0!', '0!']],
    [0, ['1', '2']],
  ])('"count_open" %i: counters after each start %j ("!" an ad start)', async (countOpen, expected) => {
    const { seen } = await starts(countOpen, expected.length);
    expect(seen).toEqual(expected);
  });

  it('logs the count of each start and polls at most six times for the ad', async () => {
    // Only the second of the two starts loads an ad, so the six check lines belong to one polling
    // run.
    const { lines, sdk } = await starts(2, 2);
    expect(lines.filter((l) => l.includes('COUNT OPEN') || l === 'OPEN ADD ON OPEN')).toEqual([' COUNT OPEN 1', ' COUNT OPEN 2', 'OPEN ADD ON OPEN']);
    expect(lines.filter((l) => l.startsWith('TIMER APP OPEN CHECK LOAD'))).toHaveLength(6);
    expect(sdk.named('showAppOpenAd')).toEqual([]);
  });

  it('shows a ready app-open ad at the first tick', async () => {
    const { sdk } = await starts(1, 1, true);
    expect(sdk.named('showAppOpenAd')).toEqual(['showAppOpenAd(open-1)']);
  });

  it('counts nothing without the app-open switch', async () => {
    // A "count_open" of 1 would match the very first start, so the counter staying at 0 shows that
    // the switch is tested before anything is counted.
    const { provider, sdk, storage } = await applovin({ enable_open: false, count_open: 1 });
    await provider.init();
    await provider.appOpenAd();
    expect([storage.getCountOpen(), sdk.named('loadAppOpenAd')]).toEqual([0, []]);
  });
});
