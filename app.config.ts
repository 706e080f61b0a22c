// Expo config of the selected brand. APP_BRAND picks the brand (an id or a
// package id from brands/); APP_START_URL replaces its configuration address;
// APP_DEBUG_LOG=1 keeps the development log on in release builds;
// APP_REQUEST_TIMEOUT_SECONDS replaces the brand's network time limit.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { loadBrand, requestTimeoutSeconds } from './brands/brand';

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
    },
    web: { favicon: './assets/favicon.png', name: brand.appName },
    plugins: [
      'expo-image',
      'expo-localization',
      'expo-tracking-transparency',
      ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#07AC12' }],
      ['./plugins/with_firebase_config', { metricaType: brand.metricaType, firebaseOptions: brand.firebaseOptions }],
      ['./plugins/with_ad_sdks', { googleAdsAppId: brand.googleAdsAppId, applovinSdkKey: brand.applovinSdkKey }],
      './plugins/with_file_provider',
    ],
    extra: {
      brand: {
        id: brand.id,
        appName: brand.appName,
        packageName: brand.packageId,
        version: brand.version,
        buildNumber: String(brand.buildNumber),
        startUrl,
        metricaType: brand.metricaType,
        appMetricaKey: brand.appMetricaKey,
        firebaseOptions: brand.firebaseOptions,
        applovinSdkKey: brand.applovinSdkKey,
        requestTimeoutSeconds: requestTimeoutSeconds(brand, process.env.APP_REQUEST_TIMEOUT_SECONDS),
      },
      debugLog: process.env.APP_DEBUG_LOG === '1',
    },
  };
};
