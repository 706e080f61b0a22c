// The Google Mobile Ads SDK of the Android build.
import { Dimensions } from 'react-native';
// Each piece comes from its own module: the package's index would bring
// every ad format, the consent forms and the ad pools into the bundle.
import mobileAds from 'react-native-google-mobile-ads/src/MobileAds';
import { AppOpenAd } from 'react-native-google-mobile-ads/src/ads/AppOpenAd';
import { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
import { NativeAd } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeAd';
import { NativeMediaAspectRatio } from 'react-native-google-mobile-ads/src/types/NativeAdRequestOptions';
import { GoogleBannerView } from './banner_view';
import { loadFullScreenAd } from './full_screen_ad';
import { GoogleNativeAdView, LoadedNativeAd } from './native_ad_view';
import { adapterStatesOf, anchoredAdaptiveBannerSize, errorText } from './sdk_values';
import { settleOnce } from './settle_once';
import type { GoogleAdsPort } from './types';

export const googleAdsPort = {
  available: true,
  async initialize() {
    try {
      return adapterStatesOf(await mobileAds().initialize());
    } catch {
      return {};
    }
  },
  loadAppOpenAd(adUnitId, callbacks) {
    loadFullScreenAd(AppOpenAd.createForAdRequest(adUnitId), callbacks);
  },
  loadInterstitial(adUnitId, callbacks) {
    loadFullScreenAd(InterstitialAd.createForAdRequest(adUnitId), callbacks);
  },
  async anchoredAdaptiveBannerSize(width) {
    return anchoredAdaptiveBannerSize(width, Dimensions.get('window').height);
  },
  loadNativeAd(adUnitId, factory, timeoutMs, callbacks) {
    // The React Native layer takes no network time-out for a request, so it
    // is kept here: an ad that arrives after it is released unused.
    settleOnce(
      () =>
        NativeAd.createForAdRequest(adUnitId, {
          aspectRatio: factory === 'oneNative' ? NativeMediaAspectRatio.LANDSCAPE : NativeMediaAspectRatio.ANY,
          startVideoMuted: true,
        }),
      timeoutMs,
      {
        onLoaded: (ad) => callbacks.onLoaded(new LoadedNativeAd(ad)),
        onFailed: (error) => callbacks.onFailed(errorText(error)),
      },
      (ad) => ad.destroy(),
    );
  },
  BannerView: GoogleBannerView,
  NativeAdView: GoogleNativeAdView,
} satisfies GoogleAdsPort;
