// The places where pages put inline ads. A slot whose gate is shut (or with
// no provider registered) is an empty box of height 0; the pieces handed to
// it stand there as they are, so each shows exactly once either way.
import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AdTypeEnum } from '@/core/enums/game_enums';
import { Advertising } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import type { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { ApplovinBanner } from './applovin_banner';
import { ApplovinNative } from './applovin_native';
import { GoogleBanner } from './google_banner';
import { GoogleMrec } from './google_mrec';

export interface NativeAdSlotProps {
  position: BannerPosition;
  /** The hosting page's gates for this place, read as it renders. */
  gate: boolean;
  topWidget?: ReactNode;
  bottomWidget?: ReactNode;
  keepKey: string;
  testID?: string;
}

export function NativeAdSlot({ position, gate, topWidget, bottomWidget, keepKey, testID }: NativeAdSlotProps) {
  const ads = registry().maybeFind(Advertising);
  if (!gate || !ads) {
    // A closed slot with nothing around it is one empty box: list rows each carry one.
    if (topWidget === undefined && bottomWidget === undefined) return <View testID={testID} style={styles.empty} />;
    return (
      <View testID={testID}>
        {topWidget}
        <View style={styles.empty} />
        {bottomWidget}
      </View>
    );
  }
  return (
    <View testID={testID}>
      {ads.kind === AdTypeEnum.applovin ? (
        <ApplovinNative position={position} adUnitId={ads.nativeUid} topWidget={topWidget} bottomWidget={bottomWidget} keepKey={keepKey} />
      ) : (
        <GoogleMrec position={position} topWidget={topWidget} bottomWidget={bottomWidget} keepKey={keepKey} />
      )}
    </View>
  );
}

export interface BannerAdSlotProps {
  keepKey: string;
  testID?: string;
}

export function BannerAdSlot({ keepKey, testID }: BannerAdSlotProps) {
  const ads = registry().maybeFind(Advertising);
  if (!ads?.enableBanner) return <View testID={testID} style={styles.empty} />;
  return (
    <View testID={testID}>
      {ads.kind === AdTypeEnum.applovin ? <ApplovinBanner adUnitId={ads.bannerUid} /> : <GoogleBanner keepKey={keepKey} />}
    </View>
  );
}

const styles = StyleSheet.create({ empty: { height: 0 } });
