// The set of ports of this platform: each import resolves to the port's
// Android file (index.native.ts) in an Android bundle and to its web file
// otherwise.
import { advertisingIdPort } from './advertising_id';
import { appMetricaPort } from './app_metrica';
import { applovinPort } from './applovin';
import { deviceInfoPort } from './device_info';
import { deviceLocalePort } from './device_locale';
import { firebasePort } from './firebase';
import { googleAdsPort } from './google_ads';
import { createKeyValueEngine } from './kv_engine';
import { packageInfoPort } from './package_info';
import { splashPort } from './splash';
import { storeReviewPort } from './store_review';
import type { PlatformPorts } from './types';
import { uncaughtErrorsPort } from './uncaught_errors';

export const platformPorts: PlatformPorts = {
  packageInfo: packageInfoPort,
  deviceInfo: deviceInfoPort,
  advertisingId: advertisingIdPort,
  deviceLocale: deviceLocalePort,
  splash: splashPort,
  keyValueEngine: createKeyValueEngine,
  appMetrica: appMetricaPort,
  firebase: firebasePort,
  uncaughtErrors: uncaughtErrorsPort,
  applovin: applovinPort,
  googleAds: googleAdsPort,
  storeReview: storeReviewPort,
};
