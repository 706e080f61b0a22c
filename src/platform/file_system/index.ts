// The browser build keeps files in memory (see web_files.ts).
import type { FileSystemPort } from './types';
import { webFiles, webTemporaryDirectory } from './web_files';

export const fileSystemPort = {
  savesToBrowserDownloads: true,
  temporaryDirectory: async () => webTemporaryDirectory,
  directoryExists: async (path: string) => webFiles.directoryExists(path),
  createDirectory: async (path: string) => webFiles.createDirectory(path),
  fileExists: async (path: string) => webFiles.fileExists(path),
  deleteFile: async (path: string) => webFiles.deleteFile(path),
  fileSize: async (path: string) => webFiles.fileSize(path),
  moveFile: async (from: string, to: string) => webFiles.moveFile(from, to),
  listFiles: async (folder: string) => webFiles.listFiles(folder),
} satisfies FileSystemPort;
