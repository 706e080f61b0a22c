// Android side of the two ad SDKs for the selected brand: the manifest
// meta-data each SDK reads at start.
//
// - Google Mobile Ads reads its application id from
//   "com.google.android.gms.ads.APPLICATION_ID" and stops the app without it.
//   The library's own manifest declares the entry with a placeholder filled
//   from app.json, which this project does not have, so the app's entry
//   replaces it in the manifest merge ("tools:replace").
// - AppLovin MAX: the app starts the SDK with an empty key; the key is part of
//   the build, as "applovin.sdk.key" here and in the build settings the
//   native port reads.
//
// Both SDKs come from Maven Central and Google's repository, which the
// generated Gradle files already list; nothing else is needed there.
//
// Plain CommonJS: the Expo config loads it before any TypeScript tooling runs.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const googleAppIdName = 'com.google.android.gms.ads.APPLICATION_ID';
const applovinSdkKeyName = 'applovin.sdk.key';

/** Sets one meta-data entry of the application; `replacing` overrides the value a library's manifest declares. */
function setMetaData(application, name, value, replacing) {
  const entries = (application['meta-data'] = application['meta-data'] || []);
  const item = { $: { 'android:name': name, 'android:value': value } };
  if (replacing) item.$['tools:replace'] = 'android:value';
  const index = entries.findIndex((entry) => entry.$['android:name'] === name);
  if (index >= 0) entries[index] = item;
  else entries.push(item);
}

/**
 * Writes the ad SDK entries into a parsed AndroidManifest.xml.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {{ googleAdsAppId: string, applovinSdkKey: string }} settings
 */
function setAdSdkMetaData(manifest, settings) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  setMetaData(application, googleAppIdName, settings.googleAdsAppId, true);
  setMetaData(application, applovinSdkKeyName, settings.applovinSdkKey, false);
  return manifest;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ googleAdsAppId?: string, applovinSdkKey?: string }} props
 */
function withAdSdks(config, props = {}) {
  for (const field of ['googleAdsAppId', 'applovinSdkKey']) {
    if (typeof props[field] !== 'string' || props[field].trim() === '') {
      throw new Error(`The ad SDK config needs the brand's "${field}"`);
    }
  }
  const settings = { googleAdsAppId: props.googleAdsAppId, applovinSdkKey: props.applovinSdkKey };
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setAdSdkMetaData(modConfig.modResults, settings);
    return modConfig;
  });
}

module.exports = withAdSdks;
module.exports.setAdSdkMetaData = setAdSdkMetaData;
