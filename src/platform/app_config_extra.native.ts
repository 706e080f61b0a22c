// The app config's `extra` on Android: expo-constants holds the app config the
// build embeds.
import Constants from 'expo-constants';

export function appConfigExtra(): unknown {
  return Constants.expoConfig?.extra;
}
