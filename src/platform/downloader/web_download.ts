// Downloads in a browser: the file is read from the response stream, so
// progress follows the bytes as they arrive, and each chunk is written to
// the page's file store (the origin's private file system, else memory) as
// it comes. A transfer that breaks off leaves what it got there, together
// with the first answer's validator and size (a small record beside the
// file), and the next transfer, also after a reload, asks only for the rest
// and takes it only from the same version of the file.
import type { WebFileStore } from '../file_system/web_files';
import { abortError } from './abort_error';
import { DownloadError, isSameVersion, parseContentRange, validatorOf } from './download_error';
import type { ResumeRecord } from './resume_record';
import { parseResumeRecord, resumeRecordPathOf, resumeRecordText } from './resume_record';
import type { Downloader, DownloadOptions, DownloadProgress } from './types';

/** The part of fetch's answer a download reads. */
export interface StreamingResponse {
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> } } | null;
}

/** A download neither reads from nor fills the browser's HTTP cache: a cached copy could be of another version. */
export type StreamingFetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal; cache: 'no-store' }) => Promise<StreamingResponse>;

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

async function readRecord(store: WebFileStore, file: string): Promise<ResumeRecord | undefined> {
  try {
    const text = await (await store.file(resumeRecordPathOf(file)))?.text();
    return text === undefined ? undefined : parseResumeRecord(text);
  } catch {
    return undefined;
  }
}

async function writeRecord(store: WebFileStore, file: string, record: ResumeRecord | undefined): Promise<void> {
  const path = resumeRecordPathOf(file);
  if (!record) {
    await store.deleteFile(path);
    return;
  }
  const writer = await store.openWriter(path, 0);
  await writer.write(new TextEncoder().encode(resumeRecordText(record)));
  await writer.close();
}

export function createWebDownloader(fetchFile: StreamingFetch, store: WebFileStore, freeSpace: () => Promise<number | undefined> = async () => undefined): Downloader {
  return {
    async download(url: string, headers: Record<string, string>, file: string, onProgress: (p: DownloadProgress) => void, signal: AbortSignal, options: DownloadOptions = {}) {
      if (signal.aborted) throw abortError();
      // What is really kept counts, whatever the caller believes.
      let from = options.resume && options.resume.from > 0 ? Math.max(0, await store.fileSize(file)) : 0;
      const record = from > 0 ? await readRecord(store, file) : undefined;
      const validator = options.resume?.validator ?? record?.validator;
      const firstTotal = options.resume?.total ?? record?.total ?? -1;
      // Bytes no validator vouches for cannot be continued: the file comes whole.
      if (from > 0 && validator === undefined) from = 0;
      const sent = { ...headers };
      if (from > 0 && validator !== undefined) {
        sent['Range'] = `bytes=${from}-`;
        sent['If-Range'] = validator;
      }
      const response = await fetchFile(url, { headers: sent, signal, cache: 'no-store' });
      const reader = response.body?.getReader();
      const drop = async () => {
        await reader?.cancel().catch(() => undefined);
      };
      if (response.status < 200 || response.status > 299) {
        await drop();
        throw new DownloadError(`the download answered ${response.status}`, { status: response.status, restart: response.status === 416 });
      }
      const length = announcedLength(response);
      let offset: number;
      let total: number;
      if (response.status === 206) {
        const range = parseContentRange(response.headers.get('content-range'));
        const continues =
          range !== undefined &&
          range.start === from &&
          (from === 0 || (validator !== undefined && isSameVersion(validator, response.headers) && (firstTotal < 0 || range.total === firstTotal)));
        if (!continues) {
          await drop();
          throw new DownloadError('the partial answer does not continue the kept bytes', { restart: true });
        }
        offset = from;
        total = range.total >= 0 ? range.total : length >= 0 ? from + length : -1;
      } else {
        offset = 0;
        total = length;
      }
      const appended = offset > 0;
      const answerValidator = appended ? validator : validatorOf(response.headers);
      const expected = length >= 0 ? length : total >= 0 ? total - offset : -1;
      // Without a size the body may not outgrow the room there is.
      const limit = expected >= 0 ? expected : ((await freeSpace().catch(() => undefined)) ?? -1);
      if (!appended) await writeRecord(store, file, answerValidator === undefined ? undefined : { validator: answerValidator, total });
      options.onAnswer?.({ status: response.status, validator: answerValidator, total, appended });
      const writer = await store.openWriter(file, offset);
      let received = offset;
      let overlong = false;
      try {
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
            if (limit >= 0 && received - offset + value.byteLength > limit) {
              overlong = true;
              await drop();
              throw new DownloadError(expected >= 0 ? `the body of ${url} is longer than announced` : `the body of ${url} is larger than the free space`, { overlong: true });
            }
            await writer.write(value);
            received += value.byteLength;
            onProgress({ received, total });
          }
        }
      } finally {
        // Whatever arrived is committed for a resume (or dropped when it cannot be one).
        await writer.close().catch(() => undefined);
        if (overlong) {
          await store.deleteFile(file).catch(() => undefined);
          await writeRecord(store, file, undefined).catch(() => undefined);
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
