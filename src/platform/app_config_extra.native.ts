// The app config on Android: expo-constants holds the app config the build
// embeds.
import Constants from 'expo-constants';

/** The config's `extra`. */
export function appConfigExtra(): unknown {
  return Constants.expoConfig?.extra;
}

/** The settings of the SDKs only the Android build has (`android.sdkSettings` of app.config.ts). */
export function androidSdkSettings(): unknown {
  return (Constants.expoConfig?.android as { sdkSettings?: unknown } | undefined)?.sdkSettings;
}
