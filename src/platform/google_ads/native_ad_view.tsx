// Our two layouts of a Google native ad, registered by the names the
// application asks for: "listNative", a compact row for lists, and
// "oneNative", a card with the ad's media for item pages. Each fills the
// height it is given.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { NativeAdView } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeAdView';
import { NativeAsset, NativeAssetType } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeAsset';
import { NativeMediaView } from 'react-native-google-mobile-ads/src/ads/native-ad/NativeMediaView';
import type { NativeAd } from 'react-native-google-mobile-ads';
import { nativeAdLook } from '../native_ad_look';
import type { GoogleNativeAd, GoogleNativeAdViewProps } from './types';

/** A loaded native ad; disposing it releases the SDK's ad. */
export class LoadedNativeAd implements GoogleNativeAd {
  constructor(readonly sdkAd: NativeAd) {}
  dispose(): void {
    this.sdkAd.destroy();
  }
}

function AdBadge() {
  return <Text style={styles.badge}>Ad</Text>;
}

function Icon({ ad, style }: { ad: NativeAd; style: object }) {
  if (!ad.icon) return null;
  return (
    <NativeAsset assetType={NativeAssetType.ICON}>
      <Image source={{ uri: ad.icon.url }} style={style} />
    </NativeAsset>
  );
}

function CallToAction({ ad }: { ad: NativeAd }) {
  if (!ad.callToAction) return null;
  return (
    <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
      <Text style={[nativeAdLook.callToAction, styles.callToAction]} numberOfLines={1}>
        {ad.callToAction}
      </Text>
    </NativeAsset>
  );
}

function Headline({ ad }: { ad: NativeAd }) {
  return (
    <NativeAsset assetType={NativeAssetType.HEADLINE}>
      <Text style={[nativeAdLook.headline, styles.headline]} numberOfLines={1}>
        {ad.headline}
      </Text>
    </NativeAsset>
  );
}

function Body({ ad }: { ad: NativeAd }) {
  return (
    <NativeAsset assetType={NativeAssetType.BODY}>
      <Text style={[nativeAdLook.body, styles.body]} numberOfLines={2}>
        {ad.body}
      </Text>
    </NativeAsset>
  );
}

function ListNative({ ad }: { ad: NativeAd }) {
  return (
    <View style={styles.row}>
      <Icon ad={ad} style={styles.listIcon} />
      <View style={styles.rowText}>
        <View style={styles.headlineRow}>
          <AdBadge />
          <Headline ad={ad} />
        </View>
        <Body ad={ad} />
        <View style={styles.rowAction}>
          <CallToAction ad={ad} />
        </View>
      </View>
    </View>
  );
}

function OneNative({ ad }: { ad: NativeAd }) {
  return (
    <View style={styles.card}>
      <NativeMediaView style={styles.media} resizeMode="cover" />
      <View style={styles.headlineRow}>
        <Icon ad={ad} style={styles.cardIcon} />
        <AdBadge />
        <Headline ad={ad} />
      </View>
      <Body ad={ad} />
      {ad.advertiser ? (
        <NativeAsset assetType={NativeAssetType.ADVERTISER}>
          <Text style={[nativeAdLook.advertiser, styles.advertiser]} numberOfLines={1}>
            {ad.advertiser}
          </Text>
        </NativeAsset>
      ) : null}
      <CallToAction ad={ad} />
    </View>
  );
}

export function GoogleNativeAdView({ ad, factory, height }: GoogleNativeAdViewProps) {
  if (!(ad instanceof LoadedNativeAd)) return null;
  const sdkAd = ad.sdkAd;
  return (
    <NativeAdView nativeAd={sdkAd} style={[nativeAdLook.frame, styles.frame, { height }]}>
      {factory === 'listNative' ? <ListNative ad={sdkAd} /> : <OneNative ad={sdkAd} />}
    </NativeAdView>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 10 },
  row: { flex: 1, flexDirection: 'row' },
  rowText: { flex: 1, marginStart: 10 },
  rowAction: { flex: 1, justifyContent: 'flex-end' },
  listIcon: { width: 64, height: 64, borderRadius: 8 },
  card: { flex: 1 },
  media: { flex: 1, width: '100%', minHeight: 120, marginBottom: 8 },
  cardIcon: { width: 28, height: 28, borderRadius: 6, marginEnd: 6 },
  headlineRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    marginEnd: 6,
    paddingHorizontal: 4,
    borderRadius: 3,
    backgroundColor: '#F5B400',
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: 'bold',
  },
  headline: { flexShrink: 1 },
  body: { marginTop: 4 },
  advertiser: { marginTop: 2 },
  callToAction: { marginTop: 8, lineHeight: 40 },
});
