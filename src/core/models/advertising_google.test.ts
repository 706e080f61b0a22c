/*
 * Drives the Google provider against a fake SDK that holds each load request until the test
 * answers it with an ad or an error. This makes the order visible: a trigger requests, an answer
 * fills the held ad or raises the failure count, and a later trigger shows what is held. Callbacks
 * set on a shown ad are then called by hand to play the user or the SDK. App-open tests follow the
 * stored start counter, which moves differently after a load than after a failure.
 */
import { bootAds, stopCapturingLog } from '@test/ads';
import { adJson } from '@test/builders/records';
import type { Overrides } from '@test/builders/records';
import type { FakeGoogleAds } from '@test/fake_ads';
import { AdvertisingGoogle, googleMobileAdsAdapter } from './advertising_google';

afterEach(stopCapturingLog);

async function google(ad: Overrides = {}, overrides: Overrides = {}) {
  const booted = await bootAds({ ad_type: { name: 'google' }, ad: adJson({ inter_uid: 'inter-1', open_uid: 'open-1', enable_open: true, ...ad }), ...overrides });
  const sdk = booted.platform.googleAds as FakeGoogleAds;
  let reviews = 0;
  const provider = new AdvertisingGoogle(sdk, {
    openReview: async () => {
      reviews += 1;
    },
  });
  return { ...booted, sdk, provider, reviews: () => reviews };
}

describe('AdvertisingGoogle.init', () => {
  it.each<[string, Record<string, 'ready' | 'notReady'>, boolean]>([
    ['ready', { [googleMobileAdsAdapter]: 'ready' }, true],
    ['not ready', { [googleMobileAdsAdapter]: 'notReady' }, false],
    ['missing', { 'some.other.Adapter': 'ready' }, false],
  ])('the Mobile Ads adapter %s: initialized %s', async (_case, adapters, initialized) => {
    const { provider, sdk, lines } = await google();
    // Only the value 'ready' under the Mobile Ads key counts. A missing key reads as undefined, so
    // another adapter being ready does not help.
    sdk.adapters = adapters;
    await provider.init();
    expect(provider.initialized).toBe(initialized);
    expect(lines.includes('---GOOGLE NOT INIT')).toBe(!initialized);
    expect(sdk.named('loadInterstitial')).toEqual([]);
  });
});

describe('AdvertisingGoogle interstitials', () => {
  it('only requests at the first trigger and shows the held one at the next', async () => {
    const { provider, sdk } = await google();
    await provider.init();
    // The request is still unanswered when `inter` looks for a held ad, so this trigger ends
    // without showing anything.
    await provider.inter();
    expect(sdk.named('loadInterstitial')).toEqual(['loadInterstitial(inter-1)']);
    const ad = sdk.answerInterstitial('load')!;
    expect(ad.calls).toEqual(['setImmersiveMode(true)']);
    await provider.inter();
    expect(ad.calls).toEqual(['setImmersiveMode(true)', 'setCallbacks', 'show']);
    // The field is cleared before `show`, so the same ad cannot be shown twice and the next
    // `initInter` is free to request another.
    expect(provider.interstitialAd).toBeUndefined();
  });

  it('retries three failed loads in a row at once, then waits for the next trigger', async () => {
    const { provider, sdk, lines } = await google();
    await provider.init();
    await provider.inter();
    // Failures 1 and 2 each start a new request inside the failure callback, so the next answer
    // finds one waiting. Failure 3 reaches the limit, and no request is left.
    for (let i = 0; i < 3; i++) sdk.answerInterstitial(`no fill ${i + 1}`);
    expect(sdk.interstitialLoads).toHaveLength(0);
    expect(lines.filter((l) => l.startsWith('---GOOGLE INTER ERROR uid') || l.startsWith('GOOGLE INTER'))).toEqual([
      '---GOOGLE INTER ERROR uid inter-1 attempt 1 no fill 1',
      '---GOOGLE INTER ERROR uid inter-1 attempt 2 no fill 2',
      '---GOOGLE INTER ERROR uid inter-1 attempt 3 no fill 3',
      'GOOGLE INTER ограничение по не успешным запросам inter',
    ]);
    // The failure count survives the pause: this trigger's request fails as attempt 4, still not
    // below 3, so no retry follows. Only a successful load sets it back to 0.
    await provider.inter();
    sdk.answerInterstitial('no fill 4');
    expect(provider.failedLoadAttempts).toBe(4);
    expect(sdk.interstitialLoads).toHaveLength(0);
    await provider.inter();
    sdk.answerInterstitial('load');
    expect(provider.failedLoadAttempts).toBe(0);
  });

  it('requests the next one and runs the review rule when the user dismisses it', async () => {
    const { provider, sdk, storage } = await google({ count_review: 1, count_review_fact: 5 });
    await provider.init();
    await provider.inter();
    const ad = sdk.answerInterstitial('load')!;
    await provider.inter();
    ad.callbacks.onDismissed!();
    expect(ad.calls.at(-1)).toBe('dispose');
    // One load came from the first trigger and one from the dismissal. The second trigger added
    // none, because an ad was held.
    expect(sdk.named('loadInterstitial')).toHaveLength(2);
    expect(storage.getFactorReview()).toBe(6);
  });

  it('disposes one that fails to show and requests another, without a review', async () => {
    const { provider, sdk, lines, storage } = await google({ count_review: 1 });
    await provider.init();
    await provider.inter();
    const ad = sdk.answerInterstitial('load')!;
    await provider.inter();
    // With "count_review" 1 a single close would already raise the factor, so a factor still at 1
    // proves that a failed show does not count as a close.
    ad.callbacks.onFailedToShow!('already shown');
    expect(ad.calls.at(-1)).toBe('dispose');
    expect(sdk.named('loadInterstitial')).toHaveLength(2);
    expect(lines).toContain('---GOOGLE INTER ERROR SHOW already shown');
    expect(storage.getFactorReview()).toBe(1);
  });

  it('requests nothing with ads off', async () => {
    // The SDK still initialises here; it is the "active_ad" switch that stops both `inter` and a
    // direct `initInter`.
    const { provider, sdk } = await google({}, { active_ad: false });
    await provider.init();
    await provider.inter();
    await provider.initInter();
    expect(sdk.named('loadInterstitial')).toEqual([]);
  });
});

describe('AdvertisingGoogle.appOpenAd', () => {
  /** Each start: 'load'/'fail' answers the app-open request it makes; the counter after each, "!" for an ad start. */
  async function starts(countOpen: number, answers: Array<'load' | 'fail' | '-'>) {
    const booted = await google({ count_open: countOpen });
    await booted.provider.init();
    const seen: string[] = [];
    for (const answer of answers) {
      const before = booted.sdk.named('loadAppOpenAd').length;
      await booted.provider.appOpenAd();
      const loaded = booted.sdk.named('loadAppOpenAd').length > before;
      // Answered before the counter is read, because the provider counts an ad start only when its
      // ad has loaded. Any answer other than 'load' fails the request.
      if (loaded) booted.sdk.answerAppOpen(answer === 'load' ? 'load' : 'no fill');
      seen.push(`${booted.storage.getCountOpen()}${loaded ? '!' : ''}`);
    }
    return { ...booted, seen };
  }

  // Unlike the AppLovin provider, the counter is not reset: with 3 it runs on to 6, the next
  // multiple. A failed load leaves it at 2, so the following start computes 3 again and makes
  // another request.
  it.each<[number, Array<'load' | 'fail' | '-'>, string[]]>([
    [3, ['-', '-', 'load', '-', '-', 'load'], ['1', '2', '3!', '4', '5', '6!']],
    [3, ['-', '-', 'fail', 'load'], ['1', '2', '2!', '3!']],
    [2, ['-', 'load', '-', 'load'], ['1', '2!', '3', '4!']],
    [2, ['-', 'fail', 'fail'], ['1', '1!', '1!']],
  ])('"count_open" %i with answers %j: counters %j', async (countOpen, answers, expected) => {
    const { seen } = await starts(countOpen, answers);
    expect(seen).toEqual(expected);
  });

  it('shows the ad that loaded and logs a failed one', async () => {
    const booted = await google({ count_open: 1 });
    await booted.provider.init();
    await booted.provider.appOpenAd();
    const ad = booted.sdk.answerAppOpen('load')!;
    // An app-open ad is shown from within its load callback, with no second trigger as
    // interstitials need.
    expect(ad.calls).toEqual(['show']);
    expect(booted.provider.openAd).toBe(ad);
    // With "count_open" 1 every start matches, so this second start makes a request of its own for
    // the test to fail.
    await booted.provider.appOpenAd();
    booted.sdk.answerAppOpen('timeout');
    expect(booted.lines).toContain('---GOOGLE APP OPEN ERROR timeout');
  });
});
