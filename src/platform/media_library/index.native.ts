// The Android gallery through expo-media-library. From Android 11 the media
// store takes the picture without a permission; below, the storage permission
// must have been granted first.
import { Asset } from 'expo-media-library';
import { fileUriOfPath } from '../file_system/file_uri';
import type { MediaLibraryPort } from './types';

export const mediaLibraryPort = {
  async saveImage(path: string) {
    await Asset.create(fileUriOfPath(path));
    return { isSuccess: true };
  },
} satisfies MediaLibraryPort;
