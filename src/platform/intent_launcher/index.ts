// A browser has no intents: the file is given to the browser as a download,
// read from the page's private file system (or memory) where it was written.
import { offerStoredFile, webTemporaryDirectory } from '../file_system/web_files';
import type { IntentLauncherPort, ViewIntent } from './types';
import { filePathOfIntentData } from './web_hand_over';

export const intentLauncherPort = {
  async view(intent: ViewIntent) {
    const path = filePathOfIntentData(intent.data, webTemporaryDirectory);
    if (path === undefined) throw new Error(`no application takes ${intent.data}`);
    await offerStoredFile(path);
  },
} satisfies IntentLauncherPort;
