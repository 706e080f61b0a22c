// The browser's share sheet, else the clipboard (web_share.ts).
import { clipboardPort } from '../clipboard';
import type { SharePort } from './types';
import { shareInBrowser } from './web_share';
import type { WebShareHost } from './web_share';

export const sharePort = {
  share: (content) => shareInBrowser(content, typeof navigator === 'undefined' ? undefined : (navigator as WebShareHost), (text) => clipboardPort.setText(text)),
} satisfies SharePort;
