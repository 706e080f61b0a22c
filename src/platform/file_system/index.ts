// The browser build keeps files in the origin's private file system, or in
// memory where there is none (see web_files.ts).
import type { FileSystemPort } from './types';
import { estimateFreeSpace, openStoredFile, webFiles, webTemporaryDirectory } from './web_files';

export const fileSystemPort = {
  savesToBrowserDownloads: true,
  temporaryDirectory: async () => webTemporaryDirectory,
  directoryExists: (path: string) => webFiles.directoryExists(path),
  createDirectory: (path: string) => webFiles.createDirectory(path),
  fileExists: (path: string) => webFiles.fileExists(path),
  deleteFile: (path: string) => webFiles.deleteFile(path),
  fileSize: (path: string) => webFiles.fileSize(path),
  moveFile: (from: string, to: string) => webFiles.moveFile(from, to),
  listFiles: (folder: string) => webFiles.listFiles(folder),
  openRead: (path: string) => openStoredFile(path),
  freeSpace: () => estimateFreeSpace(),
} satisfies FileSystemPort;
