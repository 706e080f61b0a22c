// Downloads in a browser: the file is read from the response stream, so
// progress follows the bytes as they arrive, and its chunks are kept in the
// page's file store (memory) until the file is handed over. A transfer that
// breaks off leaves the chunks it got there, and the next transfer asks only
// for the rest.
import type { WebFileStore } from '../file_system/web_files';
import { abortError } from './abort_error';
import { DownloadError, parseContentRange, validatorOf } from './download_error';
import type { Downloader, DownloadOptions, DownloadProgress } from './types';

/** The part of fetch's answer a download reads. */
export interface StreamingResponse {
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> } } | null;
}

export type StreamingFetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<StreamingResponse>;

/**
 * The announced size of the body, or -1. A compressed answer announces the
 * compressed size while the stream yields decoded bytes, so its size counts
 * as unknown.
 */
function announcedLength(response: StreamingResponse): number {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return -1;
  const text = response.headers.get('content-length');
  if (text === null || !/^\s*\d+\s*$/.test(text)) return -1;
  const length = Number(text);
  return Number.isSafeInteger(length) ? length : -1;
}

function sizeOf(chunks: readonly Uint8Array[]): number {
  return chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
}

export function createWebDownloader(fetchFile: StreamingFetch, store: WebFileStore): Downloader {
  return {
    async download(url: string, headers: Record<string, string>, file: string, onProgress: (p: DownloadProgress) => void, signal: AbortSignal, options: DownloadOptions = {}) {
      if (signal.aborted) throw abortError();
      // What is really kept counts, whatever the caller believes.
      const kept = options.resume && options.resume.from > 0 ? [...(store.read(file) ?? [])] : [];
      const from = sizeOf(kept);
      const sent = { ...headers };
      if (from > 0) {
        sent['Range'] = `bytes=${from}-`;
        if (options.resume?.validator) sent['If-Range'] = options.resume.validator;
      }
      const response = await fetchFile(url, { headers: sent, signal });
      const reader = response.body?.getReader();
      const drop = async () => {
        await reader?.cancel().catch(() => undefined);
      };
      if (response.status < 200 || response.status > 299) {
        await drop();
        throw new DownloadError(`the download answered ${response.status}`, { status: response.status, restart: response.status === 416 });
      }
      const validator = validatorOf(response.headers);
      const length = announcedLength(response);
      let chunks: Uint8Array[];
      let total: number;
      if (response.status === 206) {
        const range = parseContentRange(response.headers.get('content-range'));
        const sameFile = !options.resume?.validator || validator === undefined || validator === options.resume.validator;
        if (!range || range.start !== from || !sameFile) {
          await drop();
          throw new DownloadError('the partial answer does not continue the kept bytes', { restart: true });
        }
        chunks = kept;
        total = range.total >= 0 ? range.total : length >= 0 ? from + length : -1;
      } else {
        chunks = [];
        total = length;
      }
      const offset = sizeOf(chunks);
      const expected = length >= 0 ? length : total >= 0 ? total - offset : -1;
      options.onAnswer?.({ status: response.status, validator, total, appended: response.status === 206 && from > 0 });
      // The store holds this very list, so whatever arrives is kept even if the transfer breaks.
      store.write(file, chunks);
      let received = offset;
      if (reader) {
        for (;;) {
          let next: { done: boolean; value?: Uint8Array };
          try {
            next = await reader.read();
          } catch (error) {
            if (signal.aborted) throw abortError();
            throw error;
          }
          if (signal.aborted) {
            await drop();
            throw abortError();
          }
          if (next.done) break;
          const value = next.value;
          if (!value || value.byteLength === 0) continue;
          if (expected >= 0 && received - offset + value.byteLength > expected) {
            await drop();
            store.deleteFile(file);
            throw new DownloadError(`the body of ${url} is longer than announced`, { overlong: true });
          }
          chunks.push(value);
          received += value.byteLength;
          onProgress({ received, total });
        }
      }
      if (signal.aborted) throw abortError();
      if (expected >= 0 && received - offset < expected) {
        throw new DownloadError(`the body of ${url} ended after ${received} of ${offset + expected} bytes`);
      }
      return { status: response.status, file };
    },
  };
}
