// A browser shares through its own share sheet where it has one (the Web
// Share API); elsewhere the link goes to the clipboard.
import { clipboardPort } from '../clipboard';
import type { SharePort } from './types';

interface WebShare {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export const sharePort = {
  async share({ title, url }) {
    const web = (typeof navigator === 'undefined' ? undefined : navigator) as WebShare | undefined;
    if (typeof web?.share === 'function') {
      try {
        await web.share({ title, url });
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal (no user gesture, a blocked sheet) falls back to the clipboard.
        if (isAbort(error)) return 'dismissed';
      }
    }
    await clipboardPort.setText(url);
    return 'copied';
  },
} satisfies SharePort;
