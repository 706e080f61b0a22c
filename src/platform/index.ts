// The set of ports of this platform: each import resolves to the port's
// Android file (index.native.ts) in an Android bundle and to its web file
// otherwise.
import { advertisingIdPort } from './advertising_id';
import { appLinksPort } from './app_links';
import { appMetricaPort } from './app_metrica';
import { applovinPort } from './applovin';
import { appStatePort } from './app_state';
import { clipboardPort } from './clipboard';
import { deviceInfoPort } from './device_info';
import { deviceLocalePort } from './device_locale';
import { downloader } from './downloader';
import { fileSystemPort } from './file_system';
import { firebasePort } from './firebase';
import { gameHandOverPort } from './game_hand_over';
import { googleAdsPort } from './google_ads';
import { createKeyValueEngine } from './kv_engine';
import { layoutDirectionPort } from './layout_direction';
import { linkingPort } from './linking';
import { mediaLibraryPort } from './media_library';
import { networkStatePort } from './network_state';
import { notificationsPort } from './notifications';
import { packageInfoPort } from './package_info';
import { sharePort } from './share';
import { splashPort } from './splash';
import { startHintPort } from './start_hint';
import { storagePermissionPort } from './storage_permission';
import { storeReviewPort } from './store_review';
import type { PlatformPorts } from './types';
import { toastPort } from './toast';
import { uncaughtErrorsPort } from './uncaught_errors';
import { webDocumentPort } from './web_document';
import { webShellPort } from './web_shell';

export const platformPorts: PlatformPorts = {
  packageInfo: packageInfoPort,
  deviceInfo: deviceInfoPort,
  advertisingId: advertisingIdPort,
  deviceLocale: deviceLocalePort,
  splash: splashPort,
  keyValueEngine: createKeyValueEngine,
  startHint: startHintPort,
  downloader,
  fileSystem: fileSystemPort,
  storagePermission: storagePermissionPort,
  mediaLibrary: mediaLibraryPort,
  gameHandOver: gameHandOverPort,
  linking: linkingPort,
  clipboard: clipboardPort,
  share: sharePort,
  appLinks: appLinksPort,
  layoutDirection: layoutDirectionPort,
  appMetrica: appMetricaPort,
  firebase: firebasePort,
  uncaughtErrors: uncaughtErrorsPort,
  applovin: applovinPort,
  googleAds: googleAdsPort,
  storeReview: storeReviewPort,
  networkState: networkStatePort,
  appState: appStatePort,
  notifications: notificationsPort,
  toast: toastPort,
  webDocument: webDocumentPort,
  webShell: webShellPort,
};
