// The brand settings the app config embeds in the build (see app.config.ts),
// read in one place. Every member may be missing in a build made without them;
// the SDK keys (AppMetrica, Firebase, AppLovin) are in the Android build only.
import { androidSdkSettings, appConfigExtra } from './app_config_extra';
import type { FirebaseAppOptions } from './firebase/types';

export interface BuildSettings {
  /** The brand's id, also the app's own address scheme. */
  id?: string;
  appName?: string;
  packageName?: string;
  version?: string;
  buildNumber?: string;
  startUrl?: string;
  /** The brand's web address: the origin of shared links and of the App Links. */
  webUrl?: string;
  metricaType?: string | null;
  appMetricaKey?: string | null;
  firebaseOptions?: FirebaseAppOptions | null;
  applovinSdkKey?: string | null;
  /** The network time limit of every request and download, in seconds. */
  requestTimeoutSeconds?: number;
}

type Extra = { brand?: BuildSettings; debugLog?: boolean } | undefined;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function buildSettings(): BuildSettings {
  const brand = (appConfigExtra() as Extra)?.brand ?? {};
  const sdk = androidSdkSettings();
  if (sdk === undefined || sdk === null || typeof sdk !== 'object') return brand;
  const { appMetricaKey, firebaseOptions, applovinSdkKey } = sdk as Record<string, unknown>;
  return {
    ...brand,
    appMetricaKey: textOrNull(appMetricaKey),
    firebaseOptions: firebaseOptions !== null && typeof firebaseOptions === 'object' ? (firebaseOptions as FirebaseAppOptions) : null,
    applovinSdkKey: textOrNull(applovinSdkKey),
  };
}

/** True when the build was made with its development log switched on. */
export function buildHasDebugLog(): boolean {
  return (appConfigExtra() as Extra)?.debugLog === true;
}
