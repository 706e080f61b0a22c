// Bundled files in Jest and Node tools: the file straight from the project,
// named by its path (Jest's transform for these files, jest.config.js, makes
// `require('./name.ext')` give the path). test/setup.ts puts it in place of
// the platform's implementation (the platform's require gives an asset id).
import { readFile } from 'node:fs/promises';
import type { BundledFilesPort } from '../src/platform/bundled_files/types';

export const nodeBundledFiles = {
  async readText(file) {
    if (typeof file !== 'string') throw new Error(`bundled file ${file}: not a path`);
    return readFile(file, 'utf8');
  },
} satisfies BundledFilesPort;
