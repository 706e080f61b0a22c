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
import * as IntentLauncher from 'expo-intent-launcher';
import type { IntentLauncherPort, ViewIntent } from './types';

const viewAction = 'android.intent.action.VIEW';
const flagActivityNewTask = 0x10000000;

export const intentLauncherPort = {
  async view(intent: ViewIntent) {
    if (intent.packageName !== undefined) await IntentLauncher.getApplicationIconAsync(intent.packageName);
    const flags = (intent.flags ?? []).reduce((all, flag) => all | flag, flagActivityNewTask);
    await IntentLauncher.startActivityAsync(viewAction, { data: intent.data, type: intent.type, flags });
  },
} satisfies IntentLauncherPort;
