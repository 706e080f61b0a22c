// The application's cache folder on Android, through expo-file-system.
import { Directory, File, Paths } from 'expo-file-system';
import { fileUriOfPath, pathOfFileUri } from './file_uri';
import type { FileSystemPort } from './types';

export const fileSystemPort = {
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
} satisfies FileSystemPort;
