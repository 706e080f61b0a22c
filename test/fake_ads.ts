// Scriptable fakes of the two ad SDKs and the store review flow. They record
// every call, keep the listeners and callbacks the application hands them,
// and let a test decide when an ad is ready, loads, fails or is closed.
import React from 'react';
import { View } from 'react-native';
import type { ApplovinAd, ApplovinAdViewProps, ApplovinFullScreenListener, ApplovinSdkPort } from '../src/platform/applovin/types';
import type {
  GoogleAdapterState,
  GoogleAdsPort,
  GoogleBannerSize,
  GoogleBannerViewProps,
  GoogleFullScreenAd,
  GoogleFullScreenCallbacks,
  GoogleLoadCallbacks,
  GoogleNativeAd,
  GoogleNativeAdViewProps,
  GoogleNativeFactory,
} from '../src/platform/google_ads/types';
import type { StoreReviewPort } from '../src/platform/store_review/types';

export function applovinAd(overrides: Partial<ApplovinAd> = {}): ApplovinAd {
  return { adUnitId: 'unit', networkName: 'AppLovin', revenue: 0.0012, placement: null, revenuePrecision: 'exact', text: 'MaxAd(unit)', ...overrides };
}

/** The calls a fake SDK received, in order, as text ("loadInterstitial(unit)"). */
class CallLog {
  readonly calls: string[] = [];

  /** The calls of one kind, e.g. `named('loadInterstitial')`. */
  named(prefix: string): string[] {
    return this.calls.filter((c) => c.startsWith(prefix));
  }
}

export class FakeApplovin extends CallLog implements ApplovinSdkPort {
  readonly available = true;
  /** What `isInitialized` answers. */
  alreadyInitialized = false;
  /** What `initialize` gives: the configuration's text, or null for a failure. */
  configuration: string | null = 'MaxConfiguration(countryCode=DE)';
  /** Units whose interstitial / app-open ad is ready. */
  readonly readyInterstitials = new Set<string>();
  readonly readyAppOpenAds = new Set<string>();
  appOpenListener: ApplovinFullScreenListener | undefined;
  interstitialListener: ApplovinFullScreenListener | undefined;
  /** Props of every inline ad view rendered, latest last. */
  readonly adViews: ApplovinAdViewProps[] = [];

  async isInitialized(): Promise<boolean> {
    this.calls.push('isInitialized');
    return this.alreadyInitialized;
  }
  async initialize(sdkKey: string): Promise<string | null> {
    this.calls.push(`initialize(${sdkKey})`);
    if (this.configuration !== null) this.alreadyInitialized = true;
    return this.configuration;
  }
  setVerboseLogging(enabled: boolean): void {
    this.calls.push(`setVerboseLogging(${enabled})`);
  }
  loadAppOpenAd(adUnitId: string): void {
    this.calls.push(`loadAppOpenAd(${adUnitId})`);
  }
  async isAppOpenAdReady(adUnitId: string): Promise<boolean> {
    return this.readyAppOpenAds.has(adUnitId);
  }
  showAppOpenAd(adUnitId: string): void {
    this.calls.push(`showAppOpenAd(${adUnitId})`);
  }
  loadInterstitial(adUnitId: string): void {
    this.calls.push(`loadInterstitial(${adUnitId})`);
  }
  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    return this.readyInterstitials.has(adUnitId);
  }
  showInterstitial(adUnitId: string): void {
    this.calls.push(`showInterstitial(${adUnitId})`);
    this.readyInterstitials.delete(adUnitId);
  }
  setAppOpenListener(listener: ApplovinFullScreenListener): void {
    this.calls.push('setAppOpenListener');
    this.appOpenListener = listener;
  }
  setInterstitialListener(listener: ApplovinFullScreenListener): void {
    this.calls.push('setInterstitialListener');
    this.interstitialListener = listener;
  }

  readonly AdView = (props: ApplovinAdViewProps) => {
    this.adViews.push(props);
    return React.createElement(View, { testID: `applovin-${props.format}` });
  };
}

/** A loaded full-screen ad of the fake Google SDK. */
export class FakeGoogleFullScreenAd implements GoogleFullScreenAd {
  readonly calls: string[] = [];
  callbacks: GoogleFullScreenCallbacks = {};
  constructor(readonly adUnitId: string) {}
  setCallbacks(callbacks: GoogleFullScreenCallbacks): void {
    this.calls.push('setCallbacks');
    this.callbacks = callbacks;
  }
  setImmersiveMode(enabled: boolean): void {
    this.calls.push(`setImmersiveMode(${enabled})`);
  }
  show(): void {
    this.calls.push('show');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

export class FakeGoogleNativeAd implements GoogleNativeAd {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}

interface PendingLoad<T> {
  adUnitId: string;
  callbacks: GoogleLoadCallbacks<T>;
}

/** Answers the oldest of `pending`: with an ad made by `make`, or with `outcome` as the error text. */
function answer<T extends A, A>(pending: Array<PendingLoad<A>>, outcome: 'load' | string, make: (adUnitId: string) => T): T | undefined {
  const load = pending.shift();
  if (!load) throw new Error('no load of this kind is pending');
  if (outcome !== 'load') {
    load.callbacks.onFailed(outcome);
    return undefined;
  }
  const ad = make(load.adUnitId);
  load.callbacks.onLoaded(ad);
  return ad;
}

export class FakeGoogleAds extends CallLog implements GoogleAdsPort {
  readonly available = true;
  /** What `initialize` answers. */
  adapters: Record<string, GoogleAdapterState> = { 'com.google.android.gms.ads.MobileAds': 'ready' };
  /** Loads not answered yet, oldest first; a test answers them with `answer…`. */
  readonly appOpenLoads: Array<PendingLoad<GoogleFullScreenAd>> = [];
  readonly interstitialLoads: Array<PendingLoad<GoogleFullScreenAd>> = [];
  readonly nativeLoads: Array<PendingLoad<GoogleNativeAd> & { factory: GoogleNativeFactory; timeoutMs: number }> = [];
  /** The adaptive size the SDK gives for a width (null: none). */
  bannerSize: (width: number) => GoogleBannerSize | null = (width) => ({ width, height: 50 });
  /** Props of every banner view rendered, latest last. */
  readonly bannerViews: GoogleBannerViewProps[] = [];

  async initialize(): Promise<Record<string, GoogleAdapterState>> {
    this.calls.push('initialize');
    return this.adapters;
  }
  loadAppOpenAd(adUnitId: string, callbacks: GoogleLoadCallbacks<GoogleFullScreenAd>): void {
    this.calls.push(`loadAppOpenAd(${adUnitId})`);
    this.appOpenLoads.push({ adUnitId, callbacks });
  }
  loadInterstitial(adUnitId: string, callbacks: GoogleLoadCallbacks<GoogleFullScreenAd>): void {
    this.calls.push(`loadInterstitial(${adUnitId})`);
    this.interstitialLoads.push({ adUnitId, callbacks });
  }
  async anchoredAdaptiveBannerSize(width: number): Promise<GoogleBannerSize | null> {
    this.calls.push(`anchoredAdaptiveBannerSize(${width})`);
    return this.bannerSize(width);
  }
  loadNativeAd(adUnitId: string, factory: GoogleNativeFactory, timeoutMs: number, callbacks: GoogleLoadCallbacks<GoogleNativeAd>): void {
    this.calls.push(`loadNativeAd(${adUnitId}, ${factory}, ${timeoutMs})`);
    this.nativeLoads.push({ adUnitId, factory, timeoutMs, callbacks });
  }

  /** Answers the oldest pending interstitial load: with a loaded ad, or with the error text. */
  answerInterstitial(outcome: 'load' | string): FakeGoogleFullScreenAd | undefined {
    return answer(this.interstitialLoads, outcome, (unit) => new FakeGoogleFullScreenAd(unit));
  }

  answerAppOpen(outcome: 'load' | string): FakeGoogleFullScreenAd | undefined {
    return answer(this.appOpenLoads, outcome, (unit) => new FakeGoogleFullScreenAd(unit));
  }

  answerNative(outcome: 'load' | string): FakeGoogleNativeAd | undefined {
    return answer(this.nativeLoads, outcome, () => new FakeGoogleNativeAd());
  }

  readonly BannerView = (props: GoogleBannerViewProps) => {
    this.bannerViews.push(props);
    return React.createElement(View, { testID: 'google-banner', style: { width: props.size.width } });
  };

  readonly NativeAdView = (props: GoogleNativeAdViewProps) =>
    React.createElement(View, { testID: `google-native-${props.factory}`, style: { height: props.height } });
}

export class FakeStoreReview implements StoreReviewPort {
  available = true;
  requests = 0;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests++;
  }
}
