export interface BrandSettings {
  id: string;
  /** The Android application id; it also picks the colour theme. */
  packageId: string;
  appName: string;
  version: string;
  buildNumber: number;
  /** The configuration endpoint of the build. */
  startUrl: string;
  /** The brand's web address (an https origin): the host of its App Links and the origin of the links it shares. */
  webUrl: string;
  metricaType: 'firebase' | 'yandex' | null;
  appMetricaKey: string | null;
  firebaseOptions: { apiKey: string; appId: string; messagingSenderId: string; projectId: string } | null;
  /** The AppLovin MAX SDK key, written into the manifest as "applovin.sdk.key". */
  applovinSdkKey: string;
  /** The Google Mobile Ads application id, written into the manifest. */
  googleAdsAppId: string;
  /**
   * Seconds a backend request may wait for its whole answer, and a download
   * may go without receiving bytes; 30 when absent.
   */
  requestTimeoutSeconds?: number;
}

export const defaultBrand: string;
export const defaultRequestTimeoutSeconds: number;
export function requestTimeoutSeconds(brand: BrandSettings, override?: string): number;
export function listBrands(dir?: string): BrandSettings[];
export function checkAdSettings(brand: BrandSettings): void;
export function checkLinkSettings(brand: BrandSettings): void;
export function webHost(brand: BrandSettings): string;
export function loadBrand(name: string | undefined, dir?: string): BrandSettings;
