// The Google Mobile Ads SDK as the application uses it: initialisation with
// the adapter statuses, app-open ads and interstitials loaded on request,
// anchored adaptive banners, and native ads drawn by our two layouts.
import type { ComponentType } from 'react';

export type GoogleAdapterState = 'ready' | 'notReady';

/** What a full-screen ad reports once it is shown. */
export interface GoogleFullScreenCallbacks {
  onDismissed?(): void;
  onFailedToShow?(error: string): void;
}

/** A loaded full-screen ad (app-open or interstitial). */
export interface GoogleFullScreenAd {
  /** Full-screen callbacks; set before `show`. */
  setCallbacks(callbacks: GoogleFullScreenCallbacks): void;
  setImmersiveMode(enabled: boolean): void;
  show(): void;
  dispose(): void;
}

export interface GoogleLoadCallbacks<T> {
  onLoaded(ad: T): void;
  /** The error's text form. */
  onFailed(error: string): void;
}

/** A loaded native ad; drawn by `NativeAdView`. */
export interface GoogleNativeAd {
  dispose(): void;
}

/** The two layouts of our own that draw a native ad. */
export type GoogleNativeFactory = 'listNative' | 'oneNative';

export interface GoogleBannerSize {
  width: number;
  height: number;
}

export interface GoogleBannerViewProps {
  adUnitId: string;
  /** The anchored adaptive size asked for. */
  size: GoogleBannerSize;
  onLoaded(size: GoogleBannerSize): void;
  onFailed(error: string): void;
}

export interface GoogleNativeAdViewProps {
  ad: GoogleNativeAd;
  factory: GoogleNativeFactory;
  height: number;
}

export interface GoogleAdsPort {
  /** False where the platform has no SDK (the web build). */
  readonly available: boolean;
  /** Starts the SDK; the state of each adapter by its name. */
  initialize(): Promise<Record<string, GoogleAdapterState>>;
  loadAppOpenAd(adUnitId: string, callbacks: GoogleLoadCallbacks<GoogleFullScreenAd>): void;
  loadInterstitial(adUnitId: string, callbacks: GoogleLoadCallbacks<GoogleFullScreenAd>): void;
  /** The anchored adaptive banner size for the current orientation at `width`, or null when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<GoogleBannerSize | null>;
  /** Requests a native ad for the layout, with the given network time-out. */
  loadNativeAd(adUnitId: string, factory: GoogleNativeFactory, timeoutMs: number, callbacks: GoogleLoadCallbacks<GoogleNativeAd>): void;
  /** Loads a banner when mounted and draws it once loaded; null where the platform has no SDK. */
  readonly BannerView: ComponentType<GoogleBannerViewProps> | null;
  /** Draws a loaded native ad with one of our layouts; null where the platform has no SDK. */
  readonly NativeAdView: ComponentType<GoogleNativeAdViewProps> | null;
}
