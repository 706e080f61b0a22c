// The app config's `extra` in the web build: the bundler writes the app config
// into the script in place of `process.env.APP_MANIFEST`, as JSON text (Expo's
// Babel preset does this for the web; it is where expo-constants reads it from
// in a browser). Parsed once; a missing or unreadable config has no `extra`.
// That inlined config has no `android` member, so none of the SDK settings
// only the Android build reads.
let appConfig: { extra?: unknown } | undefined;

/** The config's `extra`. */
export function appConfigExtra(): unknown {
  if (appConfig === undefined) {
    const manifest: unknown = process.env.APP_MANIFEST;
    try {
      appConfig = (typeof manifest === 'string' ? JSON.parse(manifest) : manifest) ?? {};
    } catch {
      appConfig = {};
    }
  }
  return appConfig?.extra;
}

/** The web build has none of the Android SDKs, nor their settings. */
export function androidSdkSettings(): unknown {
  return undefined;
}
