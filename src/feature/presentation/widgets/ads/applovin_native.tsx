// An AppLovin MAX native ad with optional pieces above and below it. The
// pieces wait until the ad is settled: loaded, failed (the ad area then
// collapses) or five seconds after the view was first made.
import React from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Core } from '../../../../core/core';
import { reportApplovinRevenue } from '../../../../core/models/advertising_applovin';
import { MetricaAdTypeUnitType } from '../../../../core/models/metrica';
import { log } from '../../../../core/util/log';
import { Observable } from '../../../../core/util/observable';
import type { ApplovinAdViewListener } from '../../../../platform/applovin/types';
import { useObservable } from '../../app/hooks';
import type { BannerPosition } from '../../enums/banner_position_enum';
import { useKeptState } from '../../reusable/keep_alive';

/** Pieces show this long after the view was made even without an ad. */
export const nativeAdSettleMs = 5000;
const initialHeight = 300;

interface NativeView {
  isLoaded: boolean;
  height: number;
  isTimedOut: boolean;
}

class ApplovinNativeState {
  readonly view = new Observable<NativeView>({ isLoaded: false, height: initialHeight, isTimedOut: false });
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly listener: ApplovinAdViewListener;

  constructor(adUnitId: string) {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.update({ isTimedOut: true });
    }, nativeAdSettleMs);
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

  private update(change: Partial<NativeView>): void {
    this.view.set({ ...this.view.value, ...change });
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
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
    <View>
      {settled ? topWidget : null}
      {AdView ? (
        <View testID="applovin-native-area" style={[styles.area, { height }]}>
          {!isLoaded ? (
            <View style={styles.centre}>
              <ActivityIndicator testID="applovin-native-spinner" />
            </View>
          ) : null}
          <AdView adUnitId={adUnitId} format="native" placement={position} listener={state.listener} style={StyleSheet.absoluteFill} />
        </View>
      ) : (
        <View style={styles.empty} />
      )}
      {settled ? bottomWidget : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 0 },
});
