// The inline ad views of the AppLovin MAX SDK: its banner view, and its
// native ad view drawn with our own layout of the ad's assets.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AdFormat,
  AdvertiserView,
  AdView as MaxAdView,
  BodyView,
  CallToActionView,
  IconView,
  MediaView,
  NativeAdView,
  OptionsView,
  TitleView,
} from 'react-native-applovin-max';
import type { AdInfo, AdLoadFailedInfo } from 'react-native-applovin-max';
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
    <NativeAdView adUnitId={adUnitId} placement={placement} style={[styles.native, style]} {...callbacksOf(listener)}>
      <View style={styles.header}>
        <IconView style={styles.icon} />
        <View style={styles.headings}>
          <TitleView style={styles.title} numberOfLines={1} />
          <AdvertiserView style={styles.advertiser} numberOfLines={1} />
        </View>
        <OptionsView style={styles.options} />
      </View>
      <BodyView style={styles.body} numberOfLines={2} />
      <MediaView style={styles.media} />
      <CallToActionView style={styles.callToAction} />
    </NativeAdView>
  );
}

const styles = StyleSheet.create({
  native: { width: '100%', padding: 8, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 6 },
  headings: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#1B1B1B' },
  advertiser: { fontSize: 12, color: '#6B6B6B' },
  options: { width: 20, height: 20 },
  body: { marginTop: 6, fontSize: 13, color: '#3A3A3A' },
  media: { flex: 1, marginVertical: 6, minHeight: 60 },
  callToAction: {
    height: 40,
    borderRadius: 6,
    backgroundColor: '#07AC12',
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    textAlignVertical: 'center',
    overflow: 'hidden',
  },
});
