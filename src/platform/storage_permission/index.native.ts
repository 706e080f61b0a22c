// The storage permission through expo-media-library, which asks for
// READ_/WRITE_EXTERNAL_STORAGE on the Android versions that still have them;
// the app only asks below Android 11, where saving to the gallery needs it.
import * as MediaLibrary from 'expo-media-library';
import { storagePermissionStatusOf } from './permission_status';
import type { StoragePermissionPort } from './types';

export const storagePermissionPort = {
  async request() {
    return storagePermissionStatusOf(await MediaLibrary.requestPermissionsAsync(false, ['photo']));
  },
} satisfies StoragePermissionPort;
