// A browser has no gallery: the picture is given to the browser as a
// download, which lands where the user keeps pictures.
import { offerStoredFile } from '../file_system/web_files';
import type { MediaLibraryPort } from './types';

export const mediaLibraryPort = {
  async saveImage(path: string) {
    await offerStoredFile(path);
    return { isSuccess: true };
  },
} satisfies MediaLibraryPort;
