// View intents through expo-intent-launcher.
//
// - The module starts every activity "for result" and settles only when that
//   activity returns. The receiving game runs in its own task, so the intent
//   carries FLAG_ACTIVITY_NEW_TASK: Android then answers "cancelled" at once
//   and the launch settles as soon as the game has been started.
// - The module sets a target package only together with a class name. A
//   target package is asked for on old Android versions, where the data
//   address uses the game's own scheme; the package is checked to be
//   installed first (the lookup fails for a missing one), and the intent then
//   goes without it: only that package takes the scheme.
// - Another application gets a file of the app to read, never to change: the
//   write grant (FLAG_GRANT_WRITE_URI_PERMISSION) and the grants that would
//   outlive the receiving activity (persistable, prefix) are cleared from any
//   flags given.
// - The calls go to the native module itself: the package's entry, a thin
//   wrapper around the same two calls, also holds a table of some 220
//   settings actions (about 16 KB of the bundle) that the app never uses.
//   index.native.test.ts checks that the wrapper still only forwards.
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import nativeIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import type { IntentLauncherPort, ViewIntent } from './types';

/** The calls of the native module the app makes. */
interface NativeIntentLauncher {
  startActivity(activityAction: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
  getApplicationIcon(packageName: string): Promise<string>;
}

const launcher: NativeIntentLauncher = nativeIntentLauncher;

const viewAction = 'android.intent.action.VIEW';
const flagActivityNewTask = 0x10000000;
/** FLAG_GRANT_WRITE_URI_PERMISSION, FLAG_GRANT_PERSISTABLE_URI_PERMISSION and FLAG_GRANT_PREFIX_URI_PERMISSION. */
const widerGrants = 0x2 | 0x40 | 0x80;

export const intentLauncherPort = {
  async view(intent: ViewIntent) {
    if (intent.packageName !== undefined) await launcher.getApplicationIcon(intent.packageName);
    const flags = (intent.flags ?? []).reduce((all, flag) => all | flag, flagActivityNewTask) & ~widerGrants;
    await launcher.startActivity(viewAction, { data: intent.data, type: intent.type, flags });
  },
} satisfies IntentLauncherPort;
