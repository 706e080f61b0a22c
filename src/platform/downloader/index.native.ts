// Downloads on Android through expo-file-system's download task, straight
// into the file. A resumed transfer restores the task from the kept size:
// the module sends "Range: bytes=<size>-" itself, appends on a 206 and writes
// afresh on a 200. It shows no answer headers, so the validator sent as
// If-Range comes from a HEAD request made when a file is started; without
// one the kept bytes are not continued. Nor does it show a 206's
// Content-Range: a resume answered with another version is told by the size
// the file ends with (the caller compares it with the first answer's). The
// module writes the body straight into the file and keeps no HTTP cache.
import { DownloadTask, File, Paths } from 'expo-file-system';
import { fileUriOfPath } from '../file_system/file_uri';
import { abortError } from './abort_error';
import { DownloadError, validatorOf } from './download_error';
import type { Downloader, DownloadOptions, DownloadProgress } from './types';

/** The module's failures name the status as "HTTP 404". */
function statusOfMessage(error: unknown): number | undefined {
  const match = /\bHTTP (\d{3})\b/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : undefined;
}

async function headValidator(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<{ validator?: string; total: number }> {
  try {
    const answer = await fetch(url, { method: 'HEAD', headers, signal, cache: 'no-store' });
    if (answer.status < 200 || answer.status > 299) return { total: -1 };
    const length = Number(answer.headers.get('content-length') ?? '');
    return { validator: validatorOf(answer.headers), total: Number.isSafeInteger(length) && length > 0 ? length : -1 };
  } catch {
    return { total: -1 };
  }
}

/** The disk's free bytes; undefined when the module cannot tell. */
function availableSpace(): number | undefined {
  try {
    const bytes = Paths.availableDiskSpace;
    return typeof bytes === 'number' && Number.isFinite(bytes) && bytes >= 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

function sizeOf(file: File): number {
  try {
    return file.exists ? file.size : 0;
  } catch {
    return 0;
  }
}

export const downloader = {
  async download(url: string, headers: Record<string, string>, file: string, onProgress: (p: DownloadProgress) => void, signal: AbortSignal, options: DownloadOptions = {}) {
    if (signal.aborted) throw abortError();
    const target = new File(fileUriOfPath(file));
    // Bytes no validator vouches for are not continued.
    const from = options.resume && options.resume.from > 0 && options.resume.validator ? sizeOf(target) : 0;
    // The module follows this signal; it also stops a body that outgrows the disk.
    const stop = new AbortController();
    const onAbort = () => stop.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    let free: number | undefined;
    let overlong = false;
    let settled = false;
    // The module ends with a report of the file's size as the total even
    // when the server sent no length; once it has said "unknown", the total
    // stays unknown.
    let lengthUnknown = false;
    let answered = false;
    const taskOptions = {
      headers: from > 0 && options.resume?.validator ? { ...headers, 'If-Range': options.resume.validator } : headers,
      signal: stop.signal,
      onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
        if (settled || signal.aborted || overlong) return;
        if (totalBytes < 0) lengthUnknown = true;
        if (lengthUnknown && free !== undefined && bytesWritten - from > free) {
          overlong = true;
          stop.abort();
          return;
        }
        const total = lengthUnknown ? -1 : totalBytes;
        if (!answered) {
          answered = true;
          // Bytes below the kept size mean the server sent the whole file again.
          if (from > 0) options.onAnswer?.({ status: bytesWritten >= from ? 206 : 200, validator: options.resume?.validator, total, appended: bytesWritten >= from });
        }
        onProgress({ received: bytesWritten, total });
      },
    };
    try {
      target.parentDirectory.create({ intermediates: true, idempotent: true });
      free = availableSpace();
      if (from === 0) {
        if (options.resume && target.exists) target.delete();
        const head = await headValidator(url, headers, signal);
        if (signal.aborted) throw abortError();
        options.onAnswer?.({ status: 200, validator: head.validator, total: head.total, appended: false });
        answered = true;
        const task = new DownloadTask(url, target, taskOptions);
        await task.downloadAsync();
      } else {
        const task = DownloadTask.fromSavable({ url, fileUri: target.uri, isDirectory: false, resumeData: String(from) }, taskOptions);
        await task.resumeAsync();
      }
      settled = true;
      // The module fails on any status outside 200-299 and gives no other.
      return { status: 200, file };
    } catch (error) {
      settled = true;
      if (signal.aborted) throw abortError();
      if (overlong) {
        if (target.exists) target.delete();
        throw new DownloadError(`the body of ${url} is larger than the free space`, { overlong: true });
      }
      const status = statusOfMessage(error);
      if (status !== undefined) throw new DownloadError(`the download answered ${status}`, { status, restart: status === 416 });
      throw error;
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  },
} satisfies Downloader;
