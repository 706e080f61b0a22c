// The application's cache folder on Android, through expo-file-system.
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { fileUriOfPath, pathOfFileUri } from './file_uri';
import type { RandomAccessFile } from './random_access';
import type { FileSystemPort } from './types';

/**
 * The file read in parts: each read opens it, moves to the offset and reads
 * no more than asked, so a check of a large archive never loads it whole.
 */
export function openFileForReading(path: string): RandomAccessFile {
  const file = new File(fileUriOfPath(path));
  if (!file.exists) throw new Error(`no file at ${path}`);
  const size = file.size;
  return {
    size,
    async read(offset, length) {
      const start = Math.max(0, Math.min(offset, size));
      const count = Math.max(0, Math.min(length, size - start));
      if (count === 0) return new Uint8Array(0);
      const handle = file.open(FileMode.ReadOnly);
      try {
        handle.offset = start;
        return handle.readBytes(count);
      } finally {
        handle.close();
      }
    },
  };
}

/** The disk's free bytes as the module reports them; undefined when it cannot tell. */
export function availableDiskSpace(): number | undefined {
  try {
    const free = Paths.availableDiskSpace;
    return typeof free === 'number' && Number.isFinite(free) && free >= 0 ? free : undefined;
  } catch {
    return undefined;
  }
}

export const fileSystemPort = {
  savesToBrowserDownloads: false,
  async temporaryDirectory() {
    return pathOfFileUri(Paths.cache.uri);
  },
  async directoryExists(path: string) {
    return new Directory(fileUriOfPath(path)).exists;
  },
  async createDirectory(path: string) {
    new Directory(fileUriOfPath(path)).create({ intermediates: true, idempotent: true });
  },
  async fileExists(path: string) {
    return new File(fileUriOfPath(path)).exists;
  },
  async deleteFile(path: string) {
    const file = new File(fileUriOfPath(path));
    if (file.exists) file.delete();
  },
  async fileSize(path: string) {
    const file = new File(fileUriOfPath(path));
    return file.exists ? file.size : -1;
  },
  async moveFile(from: string, to: string) {
    const target = new File(fileUriOfPath(to));
    if (target.exists) target.delete();
    new File(fileUriOfPath(from)).move(target);
  },
  async listFiles(folder: string) {
    const directory = new Directory(fileUriOfPath(folder));
    if (!directory.exists) return [];
    return directory.list().filter((entry) => entry instanceof File).map((entry) => entry.name);
  },
  async openRead(path: string) {
    return openFileForReading(path);
  },
  async freeSpace() {
    return availableDiskSpace();
  },
} satisfies FileSystemPort;
