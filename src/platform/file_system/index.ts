// The browser build keeps files in memory (see web_files.ts).
import type { FileSystemPort } from './types';
import { webFiles, webTemporaryDirectory } from './web_files';

export const fileSystemPort = {
  temporaryDirectory: async () => webTemporaryDirectory,
  directoryExists: async (path: string) => webFiles.directoryExists(path),
  createDirectory: async (path: string) => webFiles.createDirectory(path),
  fileExists: async (path: string) => webFiles.fileExists(path),
  deleteFile: async (path: string) => webFiles.deleteFile(path),
} satisfies FileSystemPort;
