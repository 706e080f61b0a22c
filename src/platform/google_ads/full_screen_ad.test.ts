import { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
import type { AdShowOptions } from 'react-native-google-mobile-ads';
import { loadFullScreenAd } from './full_screen_ad';
import type { SdkFullScreenAd } from './full_screen_ad';
import type { GoogleFullScreenAd } from './types';

/** An SDK ad whose events the test emits; `show` answers as told. */
class ScriptedAd implements SdkFullScreenAd {
  readonly calls: string[] = [];
  readonly listeners = new Map<string, (payload?: unknown) => void>();
  showAnswer: 'resolve' | 'reject' | 'throw' = 'resolve';
  addAdEventListener(type: AdEventType, listener: (payload?: unknown) => void) {
    this.listeners.set(type, listener);
  }
  load() {
    this.calls.push('load');
  }
  show(options?: AdShowOptions) {
    this.calls.push(`show(${JSON.stringify(options)})`);
    if (this.showAnswer === 'throw') throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    return this.showAnswer === 'resolve' ? Promise.resolve() : Promise.reject(new Error('[googleMobileAds/not-ready] busy'));
  }
  destroy() {
    this.calls.push('destroy');
  }
  emit(type: AdEventType, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }
}

function start(showAnswer: ScriptedAd['showAnswer'] = 'resolve') {
  const sdk = new ScriptedAd();
  sdk.showAnswer = showAnswer;
  const seen: string[] = [];
  let handle: GoogleFullScreenAd | undefined;
  loadFullScreenAd(sdk, {
    onLoaded: (ad) => {
      seen.push('loaded');
      handle = ad;
      ad.setCallbacks({ onDismissed: () => seen.push('dismissed'), onFailedToShow: (error) => seen.push(`failedToShow ${error}`) });
    },
    onFailed: (error) => seen.push(`failed ${error}`),
  });
  return { sdk, seen, handle: () => handle };
}

const loadError = new Error('[googleMobileAds/no-fill] No ad to show.');

describe('Google full-screen ad', () => {
  it('reports a failed load once, as its error text, and releases the ad', () => {
    const { sdk, seen } = start();
    sdk.emit(AdEventType.ERROR, loadError);
    sdk.emit(AdEventType.LOADED);
    expect(seen).toEqual(['failed [googleMobileAds/no-fill] No ad to show.']);
    expect(sdk.calls).toEqual(['load', 'destroy']);
  });

  it.each([
    ['closed by the user', 'resolve', (sdk: ScriptedAd) => sdk.emit(AdEventType.CLOSED), 'dismissed'],
    ['failing after show', 'resolve', (sdk: ScriptedAd) => sdk.emit(AdEventType.ERROR, new Error('[googleMobileAds/internal-error] gone')), 'failedToShow [googleMobileAds/internal-error] gone'],
    ['refused by show', 'reject', () => undefined, 'failedToShow [googleMobileAds/not-ready] busy'],
    ['already destroyed', 'throw', () => undefined, 'failedToShow InterstitialAd.show() The requested InterstitialAd has been destroyed.'],
  ] as const)('shows in immersive mode and ends once when %s', async (_case, answer, after, outcome) => {
    const { sdk, seen, handle } = start(answer);
    sdk.emit(AdEventType.LOADED);
    handle()?.setImmersiveMode(true);
    handle()?.show();
    await Promise.resolve();
    after(sdk);
    sdk.emit(AdEventType.CLOSED);
    handle()?.dispose();
    expect(seen).toEqual(['loaded', outcome]);
    expect(sdk.calls).toEqual(['load', 'show({"immersiveModeEnabled":true})', 'destroy']);
  });
});
