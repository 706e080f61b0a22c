// Downloads on Android through expo-file-system's download task, straight
// into the file. A resumed transfer restores the task from the kept size:
// the module sends "Range: bytes=<size>-" itself, appends on a 206 and writes
// afresh on a 200. It shows no answer headers, so the validator sent as
// If-Range comes from a HEAD request made when a file is started.
import { DownloadTask, File } from 'expo-file-system';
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
    const answer = await fetch(url, { method: 'HEAD', headers, signal });
    if (answer.status < 200 || answer.status > 299) return { total: -1 };
    const length = Number(answer.headers.get('content-length') ?? '');
    return { validator: validatorOf(answer.headers), total: Number.isSafeInteger(length) && length > 0 ? length : -1 };
  } catch {
    return { total: -1 };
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
    const from = options.resume && options.resume.from > 0 ? sizeOf(target) : 0;
    let settled = false;
    // The module ends with a report of the file's size as the total even
    // when the server sent no length; once it has said "unknown", the total
    // stays unknown.
    let lengthUnknown = false;
    let answered = false;
    const taskOptions = {
      headers: from > 0 && options.resume?.validator ? { ...headers, 'If-Range': options.resume.validator } : headers,
      signal,
      onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
        if (settled || signal.aborted) return;
        if (totalBytes < 0) lengthUnknown = true;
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
      if (from === 0) {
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
      const status = statusOfMessage(error);
      if (status !== undefined) throw new DownloadError(`the download answered ${status}`, { status, restart: status === 416 });
      throw error;
    }
  },
} satisfies Downloader;
