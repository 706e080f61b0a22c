// Downloads in a browser: the file is read from the response stream, so
// progress follows the bytes as they arrive, and kept in the page's file
// store once complete (nothing partial is ever stored).
import type { StoredFile, WebFileStore } from '../file_system/web_files';
import { abortError } from './abort_error';
import type { Downloader, DownloadProgress } from './types';

/** The part of fetch's answer a download reads. */
export interface StreamingResponse {
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> } } | null;
}

export type StreamingFetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<StreamingResponse>;

/**
 * The announced size, or -1. A compressed answer announces the compressed
 * size while the stream yields decoded bytes, so its size counts as unknown.
 */
function announcedLength(response: StreamingResponse): number {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const text = response.headers.get('content-length');
  if (text === null || !/^\s*\d+\s*$/.test(text)) return -1;
  const length = Number(text);
  return Number.isSafeInteger(length) ? length : -1;
}

export function createWebDownloader(fetchFile: StreamingFetch, store: WebFileStore): Downloader {
  return {
    async download(url: string, headers: Record<string, string>, file: string, onProgress: (p: DownloadProgress) => void, signal: AbortSignal) {
      if (signal.aborted) throw abortError();
      const response = await fetchFile(url, { headers, signal });
      const reader = response.body?.getReader();
      if (response.status < 200 || response.status > 299) {
        await reader?.cancel().catch(() => undefined);
        throw new Error(`the download answered ${response.status}`);
      }
      const total = announcedLength(response);
      const chunks: Uint8Array[] = [];
      let received = 0;
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (signal.aborted) {
            await reader.cancel().catch(() => undefined);
            throw abortError();
          }
          if (done) break;
          if (!value || value.byteLength === 0) continue;
          chunks.push(value);
          received += value.byteLength;
          onProgress({ received, total });
        }
      }
      if (signal.aborted) throw abortError();
      const content: StoredFile = chunks;
      store.write(file, content);
      return { status: response.status, file };
    },
  };
}
