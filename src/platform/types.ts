// The device facilities the application uses, each behind a port with a
// native (Android) implementation, a web implementation and a test fake.
import type { AdvertisingIdPort } from './advertising_id/types';
import type { ApplovinSdkPort } from './applovin/types';
import type { AppMetricaPort } from './app_metrica/types';
import type { DeviceInfoPort } from './device_info/types';
import type { DeviceLocalePort } from './device_locale/types';
import type { Downloader } from './downloader/types';
import type { FirebasePort } from './firebase/types';
import type { GoogleAdsPort } from './google_ads/types';
import type { KeyValueEngine } from './kv_engine/types';
import type { PackageInfoPort } from './package_info/types';
import type { SplashPort } from './splash/types';
import type { StoreReviewPort } from './store_review/types';
import type { UncaughtErrorsPort } from './uncaught_errors/types';

export interface PlatformPorts {
  packageInfo: PackageInfoPort;
  deviceInfo: DeviceInfoPort;
  advertisingId: AdvertisingIdPort;
  deviceLocale: DeviceLocalePort;
  splash: SplashPort;
  /** Opens the device side of the key-value store. */
  keyValueEngine: () => KeyValueEngine;
  downloader?: Downloader;
  appMetrica: AppMetricaPort;
  /** Firebase with Crashlytics. */
  firebase: FirebasePort;
  uncaughtErrors: UncaughtErrorsPort;
  applovin: ApplovinSdkPort;
  googleAds: GoogleAdsPort;
  storeReview: StoreReviewPort;
}
