import * as Clipboard from 'expo-clipboard';
import type { ClipboardPort } from './types';

export const clipboardPort = {
  async setText(text: string) {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardPort;
