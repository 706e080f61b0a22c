// Sharing in a browser: through its own share sheet where it has one (the
// Web Share API); elsewhere, or when the sheet is refused, the link goes to
// the clipboard.
import type { ShareResult } from './types';

export interface WebShareHost {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export async function shareInBrowser(content: { title: string; url: string }, host: WebShareHost | undefined, copy: (text: string) => Promise<void>): Promise<ShareResult> {
  if (typeof host?.share === 'function') {
    try {
      await host.share({ title: content.title, url: content.url });
      return 'shared';
    } catch (error) {
      // The user closed the sheet; any other refusal (no user gesture, a blocked sheet) falls back to the clipboard.
      if (isAbort(error)) return 'dismissed';
    }
  }
  await copy(content.url);
  return 'copied';
}
