import type { AndroidConfig } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is plain CommonJS, as the Expo config loads it
const { setAdSdkMetaData } = require('./with_ad_sdks') as {
  setAdSdkMetaData(manifest: AndroidConfig.Manifest.AndroidManifest, settings: { googleAdsAppId: string; applovinSdkKey: string }): AndroidConfig.Manifest.AndroidManifest;
};

describe('ad SDK config plugin', () => {
  it('writes the Google application id over any earlier one and adds the AppLovin key', () => {
    const manifest: AndroidConfig.Manifest.AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            'meta-data': [
              { $: { 'android:name': 'com.google.android.gms.ads.APPLICATION_ID', 'android:value': 'ca-app-pub-0000000000000000~0000000000' } },
              { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
            ],
          },
        ],
      },
    };
    setAdSdkMetaData(manifest, { googleAdsAppId: 'ca-app-pub-3940256099942544~3347511713', applovinSdkKey: 'key-123' });
    expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(manifest.manifest.application?.[0]['meta-data']?.map((item) => item.$)).toEqual([
      { 'android:name': 'com.google.android.gms.ads.APPLICATION_ID', 'android:value': 'ca-app-pub-3940256099942544~3347511713', 'tools:replace': 'android:value' },
      { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' },
      { 'android:name': 'applovin.sdk.key', 'android:value': 'key-123' },
    ]);
  });
});
