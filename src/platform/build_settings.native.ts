// The brand settings the app config embeds in the build (see app.config.ts),
// read in one place: on Android through expo-constants, which holds the app
// config the build embeds. Every member may be missing in a build made
// without them.
import Constants from 'expo-constants';
import type { BuildExtra, BuildSettings } from './build_settings_types';

export type { BuildSettings };

const extra = () => Constants.expoConfig?.extra as BuildExtra;

export function buildSettings(): BuildSettings {
  return extra()?.brand ?? {};
}

/** True when the build was made with its development log switched on. */
export function buildHasDebugLog(): boolean {
  return extra()?.debugLog === true;
}
