// Browsers have no Google Mobile Ads SDK: no adapter is ever ready, so the
// provider stays not initialised and every ad slot stays empty.
import type { GoogleAdsPort } from './types';

export const googleAdsPort = {
  available: false,
  initialize: async () => ({}),
  loadAppOpenAd: (_unit, callbacks) => callbacks.onFailed('no ad SDK on this platform'),
  loadInterstitial: (_unit, callbacks) => callbacks.onFailed('no ad SDK on this platform'),
  anchoredAdaptiveBannerSize: async () => null,
  loadNativeAd: (_unit, _factory, _timeout, callbacks) => callbacks.onFailed('no ad SDK on this platform'),
  BannerView: null,
  NativeAdView: null,
} satisfies GoogleAdsPort;
