// The file-system port over node:fs, for tests and Node tools that run the
// app's downloads into real files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FileSystemPort } from '../src/platform/file_system/types';

export function nodeFileSystem(temporary: string): FileSystemPort {
  return {
    savesToBrowserDownloads: false,
    temporaryDirectory: async () => temporary,
    directoryExists: async (folder) => fs.existsSync(folder) && fs.statSync(folder).isDirectory(),
    createDirectory: async (folder) => {
      fs.mkdirSync(folder, { recursive: true });
    },
    fileExists: async (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
    deleteFile: async (file) => fs.rmSync(file, { force: true }),
    fileSize: async (file) => (fs.existsSync(file) ? fs.statSync(file).size : -1),
    moveFile: async (from, to) => fs.renameSync(from, to),
    listFiles: async (folder) => (fs.existsSync(folder) ? fs.readdirSync(folder, { withFileTypes: true }).filter((entry) => entry.isFile()).map((entry) => entry.name) : []),
    openRead: async (file) => {
      const size = fs.statSync(file).size;
      return {
        size,
        read: async (offset, length) => {
          const count = Math.max(0, Math.min(length, size - offset));
          const bytes = Buffer.alloc(count);
          const fd = fs.openSync(file, 'r');
          try {
            fs.readSync(fd, bytes, 0, count, offset);
          } finally {
            fs.closeSync(fd);
          }
          return new Uint8Array(bytes);
        },
      };
    },
    freeSpace: async () => {
      const stats = fs.statfsSync(temporary);
      return stats.bavail * stats.bsize;
    },
  };
}

export function temporaryFolder(prefix: string): string {
  return fs.mkdtempSync(path.join(fs.realpathSync(os.tmpdir()), prefix));
}
