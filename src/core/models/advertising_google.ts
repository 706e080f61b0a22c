// Ads from Google Mobile Ads: an app-open ad on counted starts, and
// interstitials requested ahead and shown on paced page calls when one is
// held. Failed interstitial loads are retried at once, three in a row at most.
import { AdTypeEnum } from '../enums/game_enums';
import type { GoogleAdsPort, GoogleFullScreenAd } from '@/platform/google_ads/types';
import { log, logError } from '../util/log';
import type { AdvertisingOptions } from './advertising';
import { Advertising } from './advertising';

/** The adapter whose readiness means the SDK has started. */
export const googleMobileAdsAdapter = 'com.google.android.gms.ads.MobileAds';

/** Consecutive failed interstitial loads that are retried at once. */
export const interLoadRetryLimit = 3;

const ignore = () => undefined;

export class AdvertisingGoogle extends Advertising {
  readonly kind = AdTypeEnum.google;

  /** The interstitial ready to show. */
  interstitialAd: GoogleFullScreenAd | undefined;
  /** The last app-open ad loaded. */
  openAd: GoogleFullScreenAd | undefined;
  /** Interstitial loads failed in a row. */
  failedLoadAttempts = 0;

  constructor(
    private readonly sdk: GoogleAdsPort,
    options: AdvertisingOptions,
  ) {
    super(options);
  }

  async init(): Promise<void> {
    const adapters = await this.sdk.initialize();
    this.initialized = adapters[googleMobileAdsAdapter] === 'ready';
    if (!this.initialized) logError('---GOOGLE NOT INIT');
  }

  async appOpenAd(): Promise<void> {
    if (!this.countAppOpen()) return;
    this.sdk.loadAppOpenAd(this.appOpenUid, {
      onLoaded: (ad) => {
        this.openAd = ad;
        ad.show();
        // Counted only once shown, so a failed load is tried again at the next start.
        void this.storage.upCountOpen();
      },
      onFailed: (error) => log(`---GOOGLE APP OPEN ERROR ${error}`),
    });
  }

  /** Requests an interstitial when none is held; each call while none is held starts a request. */
  async initInter(): Promise<void> {
    if (!this.enableInter || this.interstitialAd) return;
    log('--GOOGLE REQUEST INTER LOAD');
    const unit = this.interUid;
    this.sdk.loadInterstitial(unit, {
      onLoaded: (ad) => {
        this.interstitialAd = ad;
        this.failedLoadAttempts = 0;
        ad.setImmersiveMode(true);
        log('---GOOGLE INTER LOAD SUCCESS');
      },
      onFailed: (error) => {
        this.failedLoadAttempts += 1;
        this.interstitialAd = undefined;
        log(`---GOOGLE INTER ERROR uid ${unit} attempt ${this.failedLoadAttempts} ${error}`);
        if (this.failedLoadAttempts < interLoadRetryLimit) void this.initInter().catch(ignore);
        else log('GOOGLE INTER ограничение по не успешным запросам inter');
      },
    });
  }

  /** Shows the held interstitial, if any; a request started here serves the next trigger. */
  async inter(): Promise<void> {
    if (!this.enableInter) return;
    await this.initInter();
    const ad = this.interstitialAd;
    if (!ad) return;
    ad.setCallbacks({
      onDismissed: () => {
        ad.dispose();
        void this.initInter().catch(ignore);
        this.afterHideInter();
      },
      onFailedToShow: (error) => {
        log(`---GOOGLE INTER ERROR SHOW ${error}`);
        ad.dispose();
        void this.initInter().catch(ignore);
      },
    });
    // Handed to the SDK: it is no longer ours to show again.
    this.interstitialAd = undefined;
    ad.show();
  }
}
