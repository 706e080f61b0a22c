// An AppLovin MAX native ad with optional pieces above and below it. The
// pieces wait until the ad is settled: loaded, failed (the ad area then
// collapses) or five seconds after the view was first made.
import React from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Core } from '@/core/core';
import { reportApplovinRevenue } from '@/core/models/advertising_applovin';
import { MetricaAdTypeUnitType } from '@/core/models/metrica';
import { log } from '@/core/util/log';
import type { ApplovinAdViewListener } from '@/platform/applovin/types';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import type { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { useKeptState } from '@/feature/presentation/reusable/keep_alive';
import { AdWithPieces, SettlingAdState, settlingAdStyles } from './settling_ad';

const initialHeight = 300;

interface NativeView {
  isLoaded: boolean;
  height: number;
  isTimedOut: boolean;
}

class ApplovinNativeState extends SettlingAdState<NativeView> {
  readonly listener: ApplovinAdViewListener;

  constructor(adUnitId: string) {
    super({ isLoaded: false, height: initialHeight, isTimedOut: false });
    this.listener = {
      onLoaded: () => {
        log(`NATIVE AD LOADED ${adUnitId}`);
        this.update({ isLoaded: true });
      },
      onLoadFailed: (_unit, error) => {
        log(`NATIVE AD LOAD FAILED ${error.text}`);
        this.update({ height: 0 });
      },
      onClicked: (ad) => {
        log(`NATIVE GET PAY CLICK ${ad.text}`);
        log(`NATIVE CLICK ${ad.placement ?? 'null'}`);
      },
      onRevenuePaid: (ad) => {
        log(`NATIVE GET PAY ${ad.text} `);
        log(`NATIVE VIEW ${ad.placement ?? 'null'}`);
        reportApplovinRevenue(ad, MetricaAdTypeUnitType.native);
      },
    };
  }
}

export interface ApplovinNativeProps {
  /** Passed to the SDK as the ad's placement; none when absent. */
  position?: BannerPosition;
  adUnitId: string;
  topWidget?: ReactNode;
  bottomWidget?: ReactNode;
  /** List pages key each native view by the entry index it follows. */
  keepKey: string;
}

export function ApplovinNative({ position, adUnitId, topWidget, bottomWidget, keepKey }: ApplovinNativeProps) {
  const state = useKeptState(
    `applovin-native:${keepKey}`,
    () => new ApplovinNativeState(adUnitId),
    (s) => s.dispose(),
  );
  const { isLoaded, height, isTimedOut } = useObservable(state.view);
  const AdView = Core.instance.ports.applovin.AdView;
  // Without an SDK view there is no ad to wait for.
  const settled = !AdView || isTimedOut || isLoaded || height === 0;
  return (
    <AdWithPieces settled={settled} topWidget={topWidget} bottomWidget={bottomWidget}>
      {AdView ? (
        <View testID="applovin-native-area" style={[styles.area, { height }]}>
          {!isLoaded ? (
            <View style={settlingAdStyles.centre}>
              <ActivityIndicator testID="applovin-native-spinner" />
            </View>
          ) : null}
          <AdView adUnitId={adUnitId} format="native" placement={position} listener={state.listener} style={StyleSheet.absoluteFill} />
        </View>
      ) : (
        <View style={styles.empty} />
      )}
    </AdWithPieces>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  empty: { height: 0 },
});
