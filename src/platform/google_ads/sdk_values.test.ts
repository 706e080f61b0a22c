import { InitializationState } from 'react-native-google-mobile-ads/src/types/AdapterStatus';
import { adapterStatesOf, anchoredAdaptiveBannerSize } from './sdk_values';

describe('Google Mobile Ads answers', () => {
  it('names each adapter ready or not ready by its state', () => {
    expect(
      adapterStatesOf([
        { name: 'com.google.android.gms.ads.MobileAds', description: '', state: InitializationState.AdapterInitializationStateReady },
        { name: 'com.google.ads.mediation.applovin.AppLovinMediationAdapter', description: 'timeout', state: InitializationState.AdapterInitializationStateNotReady },
      ]),
    ).toEqual({ 'com.google.android.gms.ads.MobileAds': 'ready', 'com.google.ads.mediation.applovin.AppLovinMediationAdapter': 'notReady' });
  });

  it.each([
    [0, 800, null],
    [-5, 800, null],
    [328, 800, { width: 328, height: 51 }],
    [328.9, 800, { width: 328, height: 51 }],
    [300, 800, { width: 300, height: 50 }],
    [480, 800, { width: 480, height: 68 }],
    [1024, 800, { width: 1024, height: 90 }],
    [728, 400, { width: 728, height: 60 }],
    [728, 200, { width: 728, height: 50 }],
  ])('sizes an anchored adaptive banner %p wide on a screen %p high', (width, screenHeight, size) => {
    expect(anchoredAdaptiveBannerSize(width, screenHeight)).toEqual(size);
  });
});
