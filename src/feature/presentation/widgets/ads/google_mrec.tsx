// A Google native ad drawn by one of our platform layouts, with optional
// pieces above and below it that wait until the ad has loaded or five
// seconds have passed since the view was first made. A failed ad leaves the
// spinner in place; only the time-out lets the pieces through then.
import React from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Core } from '@/core/core';
import { Advertising } from '@/core/models/advertising';
import { log } from '@/core/util/log';
import type { GoogleNativeAd, GoogleNativeFactory } from '@/platform/google_ads/types';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { useKeptState } from '@/feature/presentation/reusable/keep_alive';
import { AdWithPieces, SettlingAdState, settlingAdStyles } from './settling_ad';

/** Network time-out of a native ad request. */
const nativeRequestTimeoutMs = 10000;

/** The height of the ad area and the layout that draws the ad, by placement. */
export function mrecLayout(position: BannerPosition): { height: number; factory: GoogleNativeFactory } {
  return position === BannerPosition.serversPage || position === BannerPosition.favoritesPage
    ? { height: 150, factory: 'listNative' }
    : { height: 370, factory: 'oneNative' };
}

interface MrecView {
  nativeAd: GoogleNativeAd | undefined;
  isLoaded: boolean;
  isTimedOut: boolean;
}

class GoogleMrecState extends SettlingAdState<MrecView> {
  constructor(factory: GoogleNativeFactory) {
    super({ nativeAd: undefined, isLoaded: false, isTimedOut: false });
    log('MREC INIT STATE');
    Core.instance.ports.googleAds.loadNativeAd(Advertising.to.nativeUid, factory, nativeRequestTimeoutMs, {
      onLoaded: (ad) => {
        // An ad that arrives after its view has gone is not kept.
        if (this.disposed) return ad.dispose();
        this.update({ nativeAd: ad, isLoaded: true });
        log('---GOOGLE MREC LOAD');
      },
      onFailed: (error) => {
        this.update({ nativeAd: undefined, isLoaded: false });
        log(`---GOOGLE MREC ERROR ${error}`);
      },
    });
  }

  override dispose(): void {
    this.view.value.nativeAd?.dispose();
    super.dispose();
    log('GOOGLE MREC DISPOSE');
  }
}

export interface GoogleMrecProps {
  position: BannerPosition;
  topWidget?: ReactNode;
  bottomWidget?: ReactNode;
  /** List pages key each view by the entry index it follows. */
  keepKey: string;
}

export function GoogleMrec({ position, topWidget, bottomWidget, keepKey }: GoogleMrecProps) {
  const { height, factory } = mrecLayout(position);
  const state = useKeptState(
    `google-mrec:${keepKey}`,
    () => new GoogleMrecState(factory),
    (s) => s.dispose(),
  );
  const { nativeAd, isLoaded, isTimedOut } = useObservable(state.view);
  const NativeAdView = Core.instance.ports.googleAds.NativeAdView;
  const shownAd = isLoaded ? nativeAd : undefined;
  const settled = shownAd !== undefined || isTimedOut;
  return (
    <AdWithPieces settled={settled} topWidget={topWidget} bottomWidget={bottomWidget}>
      <View testID="google-mrec-area" style={{ height }}>
        {shownAd && NativeAdView ? (
          <View style={[settlingAdStyles.centre, styles.clip]}>
            <NativeAdView ad={shownAd} factory={factory} height={height} />
          </View>
        ) : (
          <View style={settlingAdStyles.centre}>
            <ActivityIndicator testID="google-mrec-spinner" />
          </View>
        )}
      </View>
    </AdWithPieces>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: 5, overflow: 'hidden' },
});
