// A browser has no game to start: the stored file is offered as a download,
// read from the page's private file system (or memory) where it was written.
import { offerStoredFile } from '../file_system/web_files';
import type { GameHandOverPort } from './types';

export const gameHandOverPort = {
  async handOver(file) {
    await offerStoredFile(file.path);
  },
} satisfies GameHandOverPort;
