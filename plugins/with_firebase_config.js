// Android side of Firebase with Crashlytics for the selected brand.
//
// React Native Firebase builds the default app natively from
// android/app/google-services.json, read by the google-services Gradle
// plugin. The brands keep their Firebase options as JSON settings, so at
// prebuild this plugin writes that file from them and hands it to the
// plugins of @react-native-firebase/app (copies the file into android/app,
// adds and applies the google-services Gradle plugin) and
// @react-native-firebase/crashlytics (adds and applies the Crashlytics Gradle
// plugin).
//
// Only a brand that reports to Firebase and has options gets any of this; a
// build without the file never makes a native Firebase app, so Crashlytics
// stays idle there.
//
// Plain CommonJS: the Expo config loads it before any TypeScript tooling runs.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withPlugins } = require('expo/config-plugins');
const withRnFirebaseApp = require('@react-native-firebase/app/app.plugin.js');
const withRnFirebaseCrashlytics = require('@react-native-firebase/crashlytics/app.plugin.js');

// The app records the errors its UI toolkit catches itself, each once, as
// fatal. React Native Firebase's own handler of uncaught JavaScript errors
// would record them a second time; switched off here, it passes them on.
const jsCrashRecordingKey = 'rnfirebase_crashlytics_is_error_generation_on_js_crash_enabled';

/** The google-services.json of one Android client, from the brand's Firebase options. */
function googleServicesJson(options, packageName) {
  const projectInfo = { project_number: options.messagingSenderId, project_id: options.projectId };
  if (options.storageBucket) projectInfo.storage_bucket = options.storageBucket;
  return {
    project_info: projectInfo,
    client: [
      {
        client_info: { mobilesdk_app_id: options.appId, android_client_info: { package_name: packageName } },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** Where the generated file is kept before it is copied; .expo/ is not committed. */
function generatedFilePath(packageName) {
  return path.join('.expo', 'firebase', packageName, 'google-services.json');
}

function writeGoogleServicesFile(file, json) {
  const text = `${JSON.stringify(json, null, 2)}\n`;
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

function projectRoot(config) {
  return (config._internal && config._internal.projectRoot) || path.resolve(__dirname, '..');
}

function checkOptions(options) {
  for (const field of ['apiKey', 'appId', 'messagingSenderId', 'projectId']) {
    if (typeof options[field] !== 'string' || options[field].trim() === '') {
      throw new Error(`Firebase option "${field}" of the brand must be a non-empty text`);
    }
  }
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ metricaType?: string | null, firebaseOptions?: Record<string, string> | null }} props
 */
function withFirebaseConfig(config, props = {}) {
  const options = props.firebaseOptions;
  if (props.metricaType !== 'firebase' || !options) return config;
  checkOptions(options);
  const packageName = config.android && config.android.package;
  if (!packageName) throw new Error('The Firebase config needs android.package');
  const relativeFile = generatedFilePath(packageName);
  config.android = { ...config.android, googleServicesFile: `./${relativeFile}` };

  // Written while the config is resolved rather than in a mod: the copy
  // steps of Expo and of @react-native-firebase/app are themselves the
  // first mods to run, and both read the file.
  writeGoogleServicesFile(path.resolve(projectRoot(config), relativeFile), googleServicesJson(options, packageName));

  config = withPlugins(config, [withRnFirebaseApp, withRnFirebaseCrashlytics]);

  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, jsCrashRecordingKey, 'false');
    return modConfig;
  });
  return config;
}

module.exports = withFirebaseConfig;
