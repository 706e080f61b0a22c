// The application's cache folder on Android, through expo-file-system.
import { Directory, File, Paths } from 'expo-file-system';
import { fileUriOfPath, pathOfFileUri } from './file_uri';
import type { FileSystemPort } from './types';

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
} satisfies FileSystemPort;
