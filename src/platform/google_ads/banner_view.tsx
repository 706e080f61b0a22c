// An anchored adaptive banner of the Google Mobile Ads SDK, loaded when the
// view mounts and released with it.
import React from 'react';
import { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
import { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
import { errorText } from './sdk_values';
import type { GoogleBannerViewProps } from './types';

export function GoogleBannerView({ adUnitId, size, onLoaded, onFailed }: GoogleBannerViewProps) {
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      width={size.width}
      onAdLoaded={({ width, height }) => onLoaded({ width, height })}
      onAdFailedToLoad={(error) => onFailed(errorText(error))}
    />
  );
}
