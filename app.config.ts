// Expo config of the selected brand. APP_BRAND picks the brand (an id or a
// package id from brands/); APP_START_URL replaces its configuration address;
// APP_DEBUG_LOG=1 keeps the development log on in release builds;
// APP_REQUEST_TIMEOUT_SECONDS replaces the brand's network time limit.
//
// The keys of the SDKs only the Android build has (Firebase options, the
// AppMetrica and AppLovin keys) are no part of `extra`: the web build
// inlines the whole public config except its `android` member into its
// script, so they sit under `android.sdkSettings`, which the Android build
// reads from its embedded config (src/platform/build_settings.ts).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { loadBrand, requestTimeoutSeconds, webHost } from './brands/brand';
import type { BrandSettings } from './brands/brand';

/** The addresses of the brand's web host that open the app's screens of one record (App Links). */
export const appLinkPaths = ['/game', '/category', '/serverMinecrafts/view'] as const;

type IntentFilters = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>;

/**
 * The brand's App Links: its web address's record pages, verified against
 * the host (autoVerify, so they open the app without asking). The app's own
 * scheme (<brand id>://game?...) is the config's `scheme`, whose filter
 * Expo writes.
 */
export function linkIntentFilters(brand: BrandSettings): IntentFilters {
  const host = webHost(brand);
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: appLinkPaths.map((path) => ({ scheme: 'https', host, path })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const brand = loadBrand(process.env.APP_BRAND);
  const startUrl = process.env.APP_START_URL && process.env.APP_START_URL.trim() !== '' ? process.env.APP_START_URL.trim() : brand.startUrl;
  return {
    ...config,
    name: brand.appName,
    slug: brand.id,
    version: brand.version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    scheme: brand.id,
    android: {
      package: brand.packageId,
      versionCode: brand.buildNumber,
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Android's backup would copy the app's store (likes, history,
      // settings) to the cloud and into other installs.
      allowBackup: false,
      intentFilters: linkIntentFilters(brand),
      // Missing rather than null: Expo's config reading turns a null into {}.
      sdkSettings: {
        appMetricaKey: brand.appMetricaKey ?? undefined,
        firebaseOptions: brand.firebaseOptions ?? undefined,
        applovinSdkKey: brand.applovinSdkKey,
      },
    } as ExpoConfig['android'],
    web: { favicon: './assets/favicon.png', name: brand.appName },
    plugins: [
      'expo-image',
      'expo-localization',
      'expo-tracking-transparency',
      // Local notices when a download ends: the small icon tinted in the app's green.
      ['expo-notifications', { color: '#07AC12' }],
      ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#07AC12' }],
      ['./plugins/with_firebase_config', { metricaType: brand.metricaType, firebaseOptions: brand.firebaseOptions }],
      ['./plugins/with_ad_sdks', { googleAdsAppId: brand.googleAdsAppId, applovinSdkKey: brand.applovinSdkKey }],
      './plugins/with_file_provider',
      './plugins/with_release_signing',
    ],
    extra: {
      brand: {
        id: brand.id,
        appName: brand.appName,
        packageName: brand.packageId,
        version: brand.version,
        buildNumber: String(brand.buildNumber),
        startUrl,
        webUrl: brand.webUrl,
        metricaType: brand.metricaType,
        requestTimeoutSeconds: requestTimeoutSeconds(brand, process.env.APP_REQUEST_TIMEOUT_SECONDS),
      },
      debugLog: process.env.APP_DEBUG_LOG === '1',
    },
  };
};
