// Browsers have no AppLovin MAX SDK: it never initialises, so the provider
// stays not initialised, requests nothing and every ad slot stays empty.
import type { ApplovinSdkPort } from './types';

const nothing = () => undefined;

export const applovinPort = {
  available: false,
  isInitialized: async () => false,
  initialize: async () => null,
  setVerboseLogging: nothing,
  loadAppOpenAd: nothing,
  isAppOpenAdReady: async () => false,
  showAppOpenAd: nothing,
  loadInterstitial: nothing,
  isInterstitialReady: async () => false,
  showInterstitial: nothing,
  setAppOpenListener: nothing,
  setInterstitialListener: nothing,
  AdView: null,
} satisfies ApplovinSdkPort;
