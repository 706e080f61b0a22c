// The device facilities the application uses, each behind a port with a
// native (Android) implementation, a web implementation and a test fake.
import type { AdvertisingIdPort } from './advertising_id/types';
import type { ApplovinSdkPort } from './applovin/types';
import type { AppLinksPort } from './app_links/types';
import type { AppMetricaPort } from './app_metrica/types';
import type { AppStatePort } from './app_state/types';
import type { ClipboardPort } from './clipboard/types';
import type { DeviceInfoPort } from './device_info/types';
import type { DeviceLocalePort } from './device_locale/types';
import type { Downloader } from './downloader/types';
import type { FileSystemPort } from './file_system/types';
import type { FirebasePort } from './firebase/types';
import type { GameHandOverPort } from './game_hand_over/types';
import type { GoogleAdsPort } from './google_ads/types';
import type { KeyValueEngine } from './kv_engine/types';
import type { LayoutDirectionPort } from './layout_direction/types';
import type { LinkingPort } from './linking/types';
import type { MediaLibraryPort } from './media_library/types';
import type { NetworkStatePort } from './network_state/types';
import type { NotificationsPort } from './notifications/types';
import type { PackageInfoPort } from './package_info/types';
import type { SharePort } from './share/types';
import type { SplashPort } from './splash/types';
import type { StartHintPort } from './start_hint/types';
import type { StoragePermissionPort } from './storage_permission/types';
import type { StoreReviewPort } from './store_review/types';
import type { ToastPort } from './toast/types';
import type { UncaughtErrorsPort } from './uncaught_errors/types';
import type { WebDocumentPort } from './web_document/types';
import type { WebShellPort } from './web_shell/types';

export interface PlatformPorts {
  packageInfo: PackageInfoPort;
  deviceInfo: DeviceInfoPort;
  advertisingId: AdvertisingIdPort;
  deviceLocale: DeviceLocalePort;
  splash: SplashPort;
  /** Opens the device side of the key-value store. */
  keyValueEngine: () => KeyValueEngine;
  /** A few store values readable before the store opens; absent where nothing can be read early. */
  startHint?: StartHintPort;
  downloader?: Downloader;
  /** The application's temporary folder and its files. */
  fileSystem: FileSystemPort;
  storagePermission: StoragePermissionPort;
  /** The picture gallery. */
  mediaLibrary: MediaLibraryPort;
  /** The hand-over of a downloaded file to the game. */
  gameHandOver: GameHandOverPort;
  /** The application's page in the system settings. */
  linking: LinkingPort;
  clipboard: ClipboardPort;
  /** The system's share sheet (the clipboard where there is none). */
  share: SharePort;
  /** The addresses the app is opened with, and the game's link it opens. */
  appLinks: AppLinksPort;
  /** Right-to-left or left-to-right layout; absent where nothing needs setting. */
  layoutDirection?: LayoutDirectionPort;
  appMetrica: AppMetricaPort;
  /** Firebase with Crashlytics. */
  firebase: FirebasePort;
  uncaughtErrors: UncaughtErrorsPort;
  applovin: ApplovinSdkPort;
  googleAds: GoogleAdsPort;
  storeReview: StoreReviewPort;
  /** Whether the device reports a connection; absent where nothing can tell. */
  networkState?: NetworkStatePort;
  /** Whether the app is in front; absent where nothing can tell (it counts as in front). */
  appState?: AppStatePort;
  /** Word to the user from outside the app's screens (a download that ended). */
  notifications: NotificationsPort;
  /** A short word that fades by itself (home's "press back again"). */
  toast: ToastPort;
  /** The web page that hosts the app: its history and declared language (nothing on Android). */
  webDocument: WebDocumentPort;
  /** The service worker that keeps the web build for offline visits (nothing on Android). */
  webShell: WebShellPort;
}
