// The AppLovin MAX SDK of the Android build.
import { buildSettings } from '../build_settings';
// Each piece comes from its own module: the package's index would also bring
// the rewarded, MREC and fixed banner ad formats into the bundle.
import AppLovinMAX from 'react-native-applovin-max/src/AppLovinMAX';
import { AppOpenAd } from 'react-native-applovin-max/src/AppOpenAd';
import { InterstitialAd } from 'react-native-applovin-max/src/InterstitialAd';
import { applovinAdOf, applovinErrorOf, configurationText } from './ad_info';
import { ApplovinAdView } from './ad_view';
import type { ApplovinFullScreenListener, ApplovinSdkPort } from './types';

type FullScreenFormat = typeof AppOpenAd | typeof InterstitialAd;

/**
 * The build's SDK key. The application passes an empty key, so the key comes
 * from the brand's platform configuration, which also writes it into the
 * manifest as "applovin.sdk.key"; the React Native layer of the SDK refuses an
 * empty key rather than reading the manifest.
 */
function buildSdkKey(): string {
  return buildSettings().applovinSdkKey ?? '';
}

/** Each add… call replaces the listener of its event, so this replaces the whole set. */
function setListener(format: FullScreenFormat, listener: ApplovinFullScreenListener): void {
  format.addAdLoadedEventListener((info) => listener.onLoaded(applovinAdOf(info)));
  format.addAdLoadFailedEventListener((info) => listener.onLoadFailed(info.adUnitId, applovinErrorOf(info)));
  format.addAdClickedEventListener((info) => listener.onClicked(applovinAdOf(info)));
  format.addAdRevenuePaidListener((info) => listener.onRevenuePaid(applovinAdOf(info)));
  format.addAdDisplayedEventListener((info) => listener.onDisplayed(applovinAdOf(info)));
  format.addAdFailedToDisplayEventListener((info) => listener.onDisplayFailed(applovinAdOf(info), applovinErrorOf(info)));
  format.addAdHiddenEventListener((info) => listener.onHidden(applovinAdOf(info)));
}

export const applovinPort = {
  available: true,
  async isInitialized() {
    try {
      return await AppLovinMAX.isInitialized();
    } catch {
      return false;
    }
  },
  async initialize(sdkKey) {
    try {
      const configuration = await AppLovinMAX.initialize(sdkKey.trim() !== '' ? sdkKey : buildSdkKey());
      return configurationText(configuration);
    } catch {
      // No key, or the SDK could not start: the provider stays not initialised.
      return null;
    }
  },
  setVerboseLogging(enabled) {
    AppLovinMAX.setVerboseLogging(enabled);
  },
  loadAppOpenAd(adUnitId) {
    AppOpenAd.loadAd(adUnitId);
  },
  isAppOpenAdReady(adUnitId) {
    return AppOpenAd.isAdReady(adUnitId);
  },
  showAppOpenAd(adUnitId) {
    AppOpenAd.showAd(adUnitId);
  },
  loadInterstitial(adUnitId) {
    InterstitialAd.loadAd(adUnitId);
  },
  isInterstitialReady(adUnitId) {
    return InterstitialAd.isAdReady(adUnitId);
  },
  showInterstitial(adUnitId) {
    InterstitialAd.showAd(adUnitId);
  },
  setAppOpenListener(listener) {
    setListener(AppOpenAd, listener);
  },
  setInterstitialListener(listener) {
    setListener(InterstitialAd, listener);
  },
  AdView: ApplovinAdView,
} satisfies ApplovinSdkPort;
