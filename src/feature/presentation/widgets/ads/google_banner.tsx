// A Google anchored adaptive banner across the screen less the page margins.
// It takes no space until the banner has loaded, then exactly the banner's.
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Core } from '@/core/core';
import { Advertising } from '@/core/models/advertising';
import { Observable } from '@/core/util/observable';
import type { GoogleBannerSize } from '@/platform/google_ads/types';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { useKeptState } from '@/feature/presentation/reusable/keep_alive';

/** The page margins left and right of a banner. */
const bannerMargins = 32;

type BannerStatus =
  | { kind: 'sizing' }
  /** The SDK has no adaptive size for this width: nothing is requested. */
  | { kind: 'none' }
  | { kind: 'requested'; size: GoogleBannerSize }
  | { kind: 'loaded'; size: GoogleBannerSize }
  | { kind: 'failed' };

class GoogleBannerState {
  readonly status = new Observable<BannerStatus>({ kind: 'sizing' });
  private disposed = false;

  constructor() {
    const width = Math.trunc(Dimensions.get('window').width) - bannerMargins;
    Core.instance.ports.googleAds.anchoredAdaptiveBannerSize(width).then(
      (size) => this.settle(size ? { kind: 'requested', size } : { kind: 'none' }),
      () => this.settle({ kind: 'none' }),
    );
  }

  private settle(status: BannerStatus): void {
    if (!this.disposed) this.status.set(status);
  }

  onLoaded = (size: GoogleBannerSize) => this.settle({ kind: 'loaded', size });
  // Dropping the SDK view disposes the failed banner.
  onFailed = () => this.settle({ kind: 'failed' });

  dispose(): void {
    this.disposed = true;
  }
}

export interface GoogleBannerProps {
  /** Hosting pages key each banner by its category id. */
  keepKey: string;
}

export function GoogleBanner({ keepKey }: GoogleBannerProps) {
  const state = useKeptState(
    `google-banner:${keepKey}`,
    () => new GoogleBannerState(),
    (s) => s.dispose(),
  );
  const status = useObservable(state.status);
  const BannerView = Core.instance.ports.googleAds.BannerView;
  if (!BannerView || (status.kind !== 'requested' && status.kind !== 'loaded')) return <View style={styles.empty} />;
  const box = status.kind === 'loaded' ? { width: status.size.width, height: status.size.height } : styles.empty;
  return (
    <View testID="google-banner-box" style={[styles.box, box]}>
      <BannerView adUnitId={Advertising.to.bannerUid} size={status.size} onLoaded={state.onLoaded} onFailed={state.onFailed} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'center' },
  empty: { height: 0 },
});
