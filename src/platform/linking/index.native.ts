import * as Linking from 'expo-linking';
import type { LinkingPort } from './types';
import { checkedWebAddress } from './web_address';

export const linkingPort = {
  openAppSettings: () => Linking.openSettings(),
  async openUrl(url: string) {
    await Linking.openURL(checkedWebAddress(url));
  },
} satisfies LinkingPort;
