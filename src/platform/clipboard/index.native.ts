// Expo's clipboard module called directly: the package's index, which only
// hands the text on to it, adds its reading, image and paste-button parts.
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import type { ClipboardPort } from './types';

export const clipboardPort = {
  async setText(text: string) {
    await ExpoClipboard.setStringAsync(text, {});
  },
} satisfies ClipboardPort;
