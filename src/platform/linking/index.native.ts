// React Native's own Linking, which expo-linking's openURL and openSettings
// call in the end; expo-linking's index would add its address building and
// parsing, which the app does not use.
import { Linking } from 'react-native';
import type { LinkingPort } from './types';
import { checkedWebAddress } from './web_address';

export const linkingPort = {
  openAppSettings: () => Linking.openSettings(),
  async openUrl(url: string) {
    await Linking.openURL(checkedWebAddress(url));
  },
} satisfies LinkingPort;
