// One file download that survives a bad network: a transfer that breaks off
// keeps its bytes, and the download asks again for the rest (Range, with
// If-Range naming the first answer's strong ETag or Last-Modified; bytes no
// validator vouches for are not continued), up to three times, after
// growing pauses. A resume the server answers with another version (a 200,
// a 206 that starts elsewhere or of another total) starts the file again at
// once, without counting as a failure. Only failures of the transfer are retried: an answer
// that says the request itself is wrong (a 4xx other than 408 and 429) ends
// the download at once. The file is written under a ".part" name and gets
// its own name only when it is whole, so a file under its own name is
// always complete.
import { GameMainTypeEnum } from '@/core/enums/game_enums';
import { ClientException } from '@/core/errors/exception';
import { errorMessage, log } from '@/core/util/log';
import { DownloadError, findDownloadError } from '@/platform/downloader/download_error';
import type { DownloadOptions, DownloadProgress } from '@/platform/downloader/types';
import { resumeRecordPathOf, resumeRecordSuffix } from '@/platform/downloader/resume_record';
import type { FileSystemPort } from '@/platform/file_system/types';
import { sharedFolderName } from '@/platform/intent_launcher/file_provider_address';

/** The pauses before the first, second and third resume of one run. */
export const resumeDelaysMs: readonly number[] = [1_000, 4_000, 10_000];

/**
 * The pauses every download uses unless its caller gives its own; tests
 * shorten them, as they shorten the client's time limit.
 */
export const resumeTiming = { delaysMs: resumeDelaysMs };

/** The name a file has while it is being downloaded. */
export const partialSuffix = '.part';

export function partialPathOf(path: string): string {
  return `${path}${partialSuffix}`;
}

/**
 * The first answer's validator and total of each partial file kept in this
 * session, so that a later run ("Try again") continues it with If-Range.
 * A port that keeps them on disk beside the file (the browser's, in a
 * "<part>.resume" record) also continues a part an earlier session left.
 */
const keptRecords = new Map<string, { validator?: string; total: number }>();

/**
 * Removes the partial files left in `folders` by downloads that were not
 * continued before the application stopped, but for those whose port kept
 * a resume record beside them (the next run continues them), and records
 * whose file is gone.
 */
export async function sweepPartialDownloads(fileSystem: FileSystemPort, folders: readonly string[]): Promise<number> {
  let removed = 0;
  for (const folder of folders) {
    const names = await fileSystem.listFiles(folder);
    const present = new Set(names);
    for (const name of names) {
      const path = `${folder}/${name}`;
      if (name.endsWith(partialSuffix) && !present.has(`${name}${resumeRecordSuffix}`)) {
        await fileSystem.deleteFile(path);
        keptRecords.delete(path);
        removed++;
      } else if (name.endsWith(resumeRecordSuffix) && !present.has(name.slice(0, -resumeRecordSuffix.length))) {
        await fileSystem.deleteFile(path);
      }
    }
  }
  return removed;
}

/** Drops a partial file together with what was kept of its first answer. */
async function dropPartial(fileSystem: FileSystemPort, part: string): Promise<void> {
  await fileSystem.deleteFile(part);
  await fileSystem.deleteFile(resumeRecordPathOf(part));
  keptRecords.delete(part);
}

/**
 * At start: removes the partial files downloads of an earlier session left
 * in the working folders of every kind ("<temporary>/tmp/<kind>"); nothing
 * of this session is running yet. Failures are only logged.
 */
export async function sweepLeftoverDownloads(fileSystem: FileSystemPort): Promise<void> {
  try {
    const temporary = await fileSystem.temporaryDirectory();
    const removed = await sweepPartialDownloads(fileSystem, Object.values(GameMainTypeEnum).map((kind) => [temporary, sharedFolderName, kind].join('/')));
    if (removed > 0) log(`REMOVED ${removed} PARTIAL DOWNLOADS`);
  } catch (error) {
    log(`PARTIAL DOWNLOAD SWEEP FAILED ${errorMessage(error)}`);
  }
}

/** One transfer into `file`; the configured client's download. */
export type Transfer = (file: string, onProgress: (p: DownloadProgress) => void, options: DownloadOptions & { signal: AbortSignal }) => Promise<unknown>;

/** The download was given up through its signal. */
export class DownloadCancelled extends Error {
  constructor() {
    super('the download was cancelled');
    this.name = 'DownloadCancelled';
  }
}

export interface ResumingDownloadEvents {
  onProgress(progress: DownloadProgress): void;
  /** A resume is about to wait its pause; `attempt` counts from 1. */
  onRetry?(attempt: number): void;
}

export interface ResumingDownloadOptions {
  delaysMs?: readonly number[];
  /** Waits `ms`, or rejects as soon as `signal` aborts. */
  wait?: (ms: number, signal: AbortSignal) => Promise<void>;
}

export interface ResumingDownloadResult {
  retries: number;
  /** Bytes that came over the network across all transfers. */
  transferred: number;
}

function waitFor(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal.aborted) {
      reject(new DownloadCancelled());
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(new DownloadCancelled());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** Whether another transfer may do better than the one that failed with `error`. */
export function isRetryable(error: unknown): boolean {
  const failure = findDownloadError(error);
  if (failure?.overlong) return false;
  if (failure?.restart) return true;
  const status = failure?.status ?? (error instanceof ClientException ? error.status : undefined);
  if (status === undefined) return true;
  if (status === 408 || status === 429) return true;
  return status >= 500;
}

/**
 * Downloads into `path` through `transfer`, resuming after failures.
 * Rejects with `DownloadCancelled` when `signal` aborts (the partial file
 * stays for the caller to remove), or with the last failure when no
 * retry is left or the failure is not one to retry (the partial file stays
 * too, so a later call continues from it).
 */
export async function downloadResuming(
  path: string,
  transfer: Transfer,
  fileSystem: FileSystemPort,
  events: ResumingDownloadEvents,
  signal: AbortSignal,
  options: ResumingDownloadOptions = {},
): Promise<ResumingDownloadResult> {
  const delays = options.delaysMs ?? resumeTiming.delaysMs;
  const wait = options.wait ?? waitFor;
  const part = partialPathOf(path);
  let validator = keptRecords.get(part)?.validator;
  let total = keptRecords.get(part)?.total ?? -1;
  let retries = 0;
  let restarts = 0;
  let transferred = 0;
  for (;;) {
    if (signal.aborted) throw new DownloadCancelled();
    const kept = Math.max(0, await fileSystem.fileSize(part));
    let start = kept;
    try {
      await transfer(
        part,
        (progress) => {
          transferred += Math.max(0, progress.received - start);
          start = progress.received;
          events.onProgress(progress);
        },
        {
          signal,
          resume: kept > 0 ? { from: kept, validator, total: total >= 0 ? total : undefined } : undefined,
          onAnswer: (answer) => {
            // A fresh body starts the file again: its validator is the one to continue.
            if (!answer.appended) {
              validator = answer.validator;
              start = 0;
              total = answer.total;
              keptRecords.set(part, { validator, total });
            } else if (total < 0) {
              total = answer.total;
            }
          },
        },
      );
      const size = await fileSystem.fileSize(part);
      if (total >= 0 && size > total) {
        await dropPartial(fileSystem, part);
        throw new DownloadError(`the file has ${size} bytes, more than the announced ${total}`, { overlong: true });
      }
      if (total >= 0 && size < total) throw new Error(`the file has ${size} of ${total} bytes`);
      await fileSystem.moveFile(part, path);
      await fileSystem.deleteFile(resumeRecordPathOf(part)).catch(() => undefined);
      keptRecords.delete(part);
      return { retries, transferred };
    } catch (error) {
      if (signal.aborted || error instanceof DownloadCancelled) throw new DownloadCancelled();
      if (findDownloadError(error)?.restart) {
        // The kept bytes belong to another version of the file (or none at all).
        await dropPartial(fileSystem, part);
        validator = undefined;
        total = -1;
        if (restarts < 2) {
          restarts++;
          continue;
        }
      }
      if (!isRetryable(error) || retries >= delays.length) throw error;
      retries++;
      events.onRetry?.(retries);
      await wait(delays[retries - 1] ?? 0, signal);
    }
  }
}
