// Ads from AppLovin MAX: app-open ads on counted starts and interstitials on
// paced page calls, each found ready by polling once a second, at most six
// times; ad revenue goes to analytics.
import { AdTypeEnum } from '../enums/game_enums';
import { decimalText } from '../helpers/decimal_text';
import type { ApplovinAd, ApplovinFullScreenListener, ApplovinSdkPort } from '@/platform/applovin/types';
import { reportInBackground } from '../use_cases/usecase';
import { log, logError } from '../util/log';
import type { AdvertisingOptions } from './advertising';
import { Advertising } from './advertising';
import { MetricaAdTypeUnitType } from './metrica';

/** A polling run checks readiness at most this many times, once a second. */
const pollTicks = 6;
const pollPeriodMs = 1000;

/** Reports the revenue of a shown ad; analytics drop it unless they are ready. */
export function reportApplovinRevenue(ad: ApplovinAd, unitType: MetricaAdTypeUnitType): void {
  reportInBackground((metrica) =>
    metrica.sendAdRevenue(ad.networkName, ad.adUnitId, decimalText(ad.revenue), ad.placement ?? undefined, unitType, ad.revenuePrecision),
  );
}

const ignore = () => undefined;

export class AdvertisingApplovin extends Advertising {
  readonly kind = AdTypeEnum.applovin;

  constructor(
    private readonly sdk: ApplovinSdkPort,
    options: AdvertisingOptions,
  ) {
    super(options);
  }

  /**
   * Starts the SDK. The listeners are attached only by the initialisation
   * that actually started it: an SDK found running already keeps the
   * listeners it had.
   */
  async init(): Promise<void> {
    if (await this.sdk.isInitialized()) {
      this.initialized = true;
      return;
    }
    // The SDK key is part of each build's Android configuration.
    const configuration = await this.sdk.initialize('');
    if (configuration === null) return;
    this.initialized = true;
    this.sdk.setVerboseLogging(false);
    log(`SDK Initialized: ${configuration}`);
    this.sdk.setAppOpenListener(this.appOpenListener());
    this.sdk.setInterstitialListener(this.interstitialListener());
  }

  async appOpenAd(): Promise<void> {
    if (!this.countAppOpen((count) => log(` COUNT OPEN ${count}`))) return;
    log('OPEN ADD ON OPEN');
    const unit = this.appOpenUid;
    this.sdk.loadAppOpenAd(unit);
    this.poll(
      () => this.sdk.isAppOpenAdReady(unit),
      () => this.sdk.showAppOpenAd(unit),
      undefined,
      'TIMER APP OPEN CHECK LOAD ',
    );
    // Reset at once: the next ad start comes `countOpen` starts later, whether this ad showed or not.
    void this.storage.resetCountOpen();
  }

  /** Makes sure an interstitial is loaded or loading. */
  async initInter(): Promise<void> {
    if (!this.enableInter) return;
    const unit = this.interUid;
    if (!(await this.sdk.isInterstitialReady(unit))) this.sdk.loadInterstitial(unit);
  }

  async inter(): Promise<void> {
    if (!this.enableInter) return;
    await this.initInter();
    const unit = this.interUid;
    this.poll(
      () => this.sdk.isInterstitialReady(unit),
      () => this.sdk.showInterstitial(unit),
      () => log('INTER NOT READY'),
      'TIMER INTER CHECK LOAD ',
    );
  }

  /**
   * Checks once a second whether the ad is ready and shows it when it is;
   * stops after the sixth check. A check still pending when the next tick
   * comes does not hold that tick back.
   */
  private poll(isReady: () => Promise<boolean>, show: () => void, notReady: (() => void) | undefined, tickLine: string): void {
    let tick = 0;
    const timer = setInterval(() => {
      void (async () => {
        const ready = await isReady().catch(() => false);
        if (ready) {
          clearInterval(timer);
          show();
        } else {
          notReady?.();
        }
        if (tick >= pollTicks - 1) clearInterval(timer);
        log(`${tickLine}${tick}`);
        tick += 1;
      })();
    }, pollPeriodMs);
  }

  private appOpenListener(): ApplovinFullScreenListener {
    return {
      onLoaded: (ad) => log(`OPEN LOAD CALLBACK ${ad.text}`),
      onLoadFailed: (_unit, error) => log(`OPEN LOAD FAILED ${error.text}`),
      onClicked: ignore,
      onRevenuePaid: (ad) => reportApplovinRevenue(ad, MetricaAdTypeUnitType.open),
      onDisplayed: ignore,
      onDisplayFailed: (_ad, error) => log(`OPEN DISPLAY FAILED ${error.text}`),
      onHidden: (ad) => log(`OPEN HIDDEN ${ad.text}`),
    };
  }

  private interstitialListener(): ApplovinFullScreenListener {
    return {
      onLoaded: (ad) => log(`APPLOVIN Interstitial ad loaded from ${ad.networkName}`),
      onLoadFailed: (_unit, error) => {
        void this.initInter().catch(ignore);
        logError(`APPLOVIN INTER LOAD failed ${error.text}`);
      },
      onClicked: ignore,
      onRevenuePaid: (ad) => {
        log(`APPLOVIN INTER PAY GET ${ad.text}`);
        reportApplovinRevenue(ad, MetricaAdTypeUnitType.inter);
      },
      onDisplayed: ignore,
      onDisplayFailed: (_ad, error) => {
        void this.initInter().catch(ignore);
        logError(`APPLOVIN INTER display failed ${error.text}`);
      },
      onHidden: () => {
        void this.initInter().catch(ignore);
        this.afterHideInter();
      },
    };
  }
}
