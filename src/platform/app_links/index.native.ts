// Android: App Links and the app's scheme through React Native's Linking
// (what expo-linking's own calls end in), on a cold start (the launch intent)
// and while the app runs (each new intent); the game's link through an
// intent the game answers.
import { Linking } from 'react-native';
import { isGameLink } from './types';
import type { AppLinksPort } from './types';

export const appLinksPort = {
  initialUrl: () => Linking.getInitialURL(),
  onUrl(listener: (url: string) => void) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
  pageOrigin: () => undefined,
  async openGameLink(url: string) {
    if (!isGameLink(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies AppLinksPort;
