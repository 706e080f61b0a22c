// The inline ad views of the AppLovin MAX SDK: its banner view, and its
// native ad view drawn with our own layout of the ad's assets.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AdFormat, AdView as MaxAdView } from 'react-native-applovin-max/src/AdView';
import { NativeAdView } from 'react-native-applovin-max/src/nativeAd/NativeAdView';
import {
  AdvertiserView,
  BodyView,
  CallToActionView,
  IconView,
  MediaView,
  OptionsView,
  TitleView,
} from 'react-native-applovin-max/src/nativeAd/NativeAdViewComponents';
import type { AdInfo, AdLoadFailedInfo } from 'react-native-applovin-max';
import { nativeAdLook } from '../native_ad_look';
import { applovinAdOf, applovinErrorOf } from './ad_info';
import type { ApplovinAdViewListener, ApplovinAdViewProps } from './types';

function callbacksOf(listener: ApplovinAdViewListener | undefined) {
  if (!listener) return {};
  return {
    onAdLoaded: (info: AdInfo) => listener.onLoaded?.(applovinAdOf(info)),
    onAdLoadFailed: (info: AdLoadFailedInfo) => listener.onLoadFailed?.(info.adUnitId, applovinErrorOf(info)),
    onAdClicked: (info: AdInfo) => listener.onClicked?.(applovinAdOf(info)),
    onAdRevenuePaid: (info: AdInfo) => listener.onRevenuePaid?.(applovinAdOf(info)),
  };
}

export function ApplovinAdView({ adUnitId, format, placement, listener, style }: ApplovinAdViewProps) {
  if (format === 'banner') {
    return (
      <MaxAdView
        adUnitId={adUnitId}
        adFormat={AdFormat.BANNER}
        placement={placement}
        style={style}
        {...callbacksOf(listener)}
        onAdExpanded={listener?.onExpanded && ((info: AdInfo) => listener.onExpanded?.(applovinAdOf(info)))}
        onAdCollapsed={listener?.onCollapsed && ((info: AdInfo) => listener.onCollapsed?.(applovinAdOf(info)))}
      />
    );
  }
  // The SDK fills the asset views it finds in this tree; a view whose asset
  // the ad lacks stays empty.
  return (
    <NativeAdView adUnitId={adUnitId} placement={placement} style={[nativeAdLook.frame, styles.native, style]} {...callbacksOf(listener)}>
      <View style={styles.header}>
        <IconView style={styles.icon} />
        <View style={styles.headings}>
          <TitleView style={nativeAdLook.headline} numberOfLines={1} />
          <AdvertiserView style={nativeAdLook.advertiser} numberOfLines={1} />
        </View>
        <OptionsView style={styles.options} />
      </View>
      <BodyView style={[nativeAdLook.body, styles.body]} numberOfLines={2} />
      <MediaView style={styles.media} />
      <CallToActionView style={[nativeAdLook.callToAction, styles.callToAction]} />
    </NativeAdView>
  );
}

const styles = StyleSheet.create({
  native: { padding: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 6 },
  headings: { flex: 1, marginHorizontal: 8 },
  options: { width: 20, height: 20 },
  body: { marginTop: 6 },
  media: { flex: 1, marginVertical: 6, minHeight: 60 },
  callToAction: { textAlignVertical: 'center' },
});
