// The AppLovin MAX SDK as the application uses it: initialisation, the two
// full-screen formats (app-open ad, interstitial) with one listener each, and
// the inline ad views (banner, native) as components.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An ad as the SDK describes it in its events. */
export interface ApplovinAd {
  adUnitId: string;
  networkName: string;
  /** Revenue in USD, as the SDK's double. */
  revenue: number;
  placement?: string | null;
  revenuePrecision: string;
  /** The SDK's text form, for log lines. */
  text: string;
}

/** A load or display failure; only its text form is used. */
export interface ApplovinError {
  text: string;
}

/** Callbacks of one full-screen format. */
export interface ApplovinFullScreenListener {
  onLoaded(ad: ApplovinAd): void;
  onLoadFailed(adUnitId: string, error: ApplovinError): void;
  onClicked(ad: ApplovinAd): void;
  onRevenuePaid(ad: ApplovinAd): void;
  onDisplayed(ad: ApplovinAd): void;
  onDisplayFailed(ad: ApplovinAd, error: ApplovinError): void;
  onHidden(ad: ApplovinAd): void;
}

/** Callbacks of an inline ad view. */
export interface ApplovinAdViewListener {
  onLoaded?(ad: ApplovinAd): void;
  onLoadFailed?(adUnitId: string, error: ApplovinError): void;
  onClicked?(ad: ApplovinAd): void;
  onRevenuePaid?(ad: ApplovinAd): void;
  onExpanded?(ad: ApplovinAd): void;
  onCollapsed?(ad: ApplovinAd): void;
}

export interface ApplovinAdViewProps {
  adUnitId: string;
  format: 'banner' | 'native';
  placement?: string;
  listener?: ApplovinAdViewListener;
  style?: StyleProp<ViewStyle>;
}

export interface ApplovinSdkPort {
  /** False where the platform has no SDK (the web build). */
  readonly available: boolean;
  isInitialized(): Promise<boolean>;
  /** The SDK's configuration as text, or null when initialisation failed. */
  initialize(sdkKey: string): Promise<string | null>;
  setVerboseLogging(enabled: boolean): void;
  loadAppOpenAd(adUnitId: string): void;
  isAppOpenAdReady(adUnitId: string): Promise<boolean>;
  showAppOpenAd(adUnitId: string): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  showInterstitial(adUnitId: string): void;
  /** Registers the one app-open listener (a later call replaces it). */
  setAppOpenListener(listener: ApplovinFullScreenListener): void;
  /** Registers the one interstitial listener (a later call replaces it). */
  setInterstitialListener(listener: ApplovinFullScreenListener): void;
  /** The SDK's inline ad view; null where the platform has no SDK. */
  readonly AdView: ComponentType<ApplovinAdViewProps> | null;
}
