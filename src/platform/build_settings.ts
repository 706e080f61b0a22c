// The brand settings the app config embeds in the build (see app.config.ts),
// read in one place. In the web build the bundler writes the app config into
// the script in place of `process.env.APP_MANIFEST`, as JSON text (Expo's
// Babel preset does this for the web; it is where expo-constants reads it from
// in a browser). Every member may be missing in a build made without them.
import type { BuildExtra, BuildSettings } from './build_settings_types';

export type { BuildSettings };

let appConfig: { extra?: BuildExtra } | undefined;

function extra(): BuildExtra {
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

export function buildSettings(): BuildSettings {
  return extra()?.brand ?? {};
}

/** True when the build was made with its development log switched on. */
export function buildHasDebugLog(): boolean {
  return extra()?.debugLog === true;
}
