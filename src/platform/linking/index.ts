// A page has no settings page of its own to open: the browser's site
// settings are out of its reach. Addresses open in a new tab.
import type { LinkingPort } from './types';
import { checkedWebAddress } from './web_address';

export const linkingPort = {
  openAppSettings: async () => undefined,
  async openUrl(url: string) {
    const address = checkedWebAddress(url);
    if (typeof window === 'undefined') throw new Error('this page cannot open addresses');
    window.open(address, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkingPort;
