// Downloads on Android through expo-file-system, straight into the file.
import { File } from 'expo-file-system';
import { fileUriOfPath } from '../file_system/file_uri';
import { abortError } from './abort_error';
import type { Downloader, DownloadProgress } from './types';

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // The failure being reported matters more than a leftover the next run deletes.
  }
}

export const downloader = {
  async download(url: string, headers: Record<string, string>, file: string, onProgress: (p: DownloadProgress) => void, signal: AbortSignal) {
    if (signal.aborted) throw abortError();
    const target = new File(fileUriOfPath(file));
    let settled = false;
    // The module ends with a report of the file's size as the total even
    // when the server sent no length; once it has said "unknown", the total
    // stays unknown.
    let lengthUnknown = false;
    try {
      target.parentDirectory.create({ intermediates: true, idempotent: true });
      await File.downloadFileAsync(url, target, {
        headers,
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (settled || signal.aborted) return;
          if (totalBytes < 0) lengthUnknown = true;
          onProgress({ received: bytesWritten, total: lengthUnknown ? -1 : totalBytes });
        },
      });
      settled = true;
      // The module fails on any status outside 200-299 and gives no other.
      return { status: 200, file };
    } catch (error) {
      settled = true;
      removeQuietly(target);
      throw signal.aborted ? abortError() : error;
    }
  },
} satisfies Downloader;
