// The brand settings the app config embeds in the build (see app.config.ts),
// read in one place. Every member may be missing in a build made without them.
import { appConfigExtra } from './app_config_extra';
import type { FirebaseAppOptions } from './firebase/types';

export interface BuildSettings {
  appName?: string;
  packageName?: string;
  version?: string;
  buildNumber?: string;
  startUrl?: string;
  metricaType?: string | null;
  appMetricaKey?: string | null;
  firebaseOptions?: FirebaseAppOptions | null;
  applovinSdkKey?: string | null;
  /** The network time limit of every request and download, in seconds. */
  requestTimeoutSeconds?: number;
}

type Extra = { brand?: BuildSettings; debugLog?: boolean } | undefined;

export function buildSettings(): BuildSettings {
  return (appConfigExtra() as Extra)?.brand ?? {};
}

/** True when the build was made with its development log switched on. */
export function buildHasDebugLog(): boolean {
  return (appConfigExtra() as Extra)?.debugLog === true;
}
