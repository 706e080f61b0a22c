import type { FirebaseAppOptions } from './firebase/types';

/** The brand settings the app config embeds in the build (see app.config.ts). */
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

/** The app config's `extra`, as app.config.ts writes it. */
export type BuildExtra = { brand?: BuildSettings; debugLog?: boolean } | undefined;
