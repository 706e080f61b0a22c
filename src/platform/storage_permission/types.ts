/** The answer to a storage permission request. */
export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

/** The runtime storage permission (writing to shared storage on Android below 11). */
export interface StoragePermissionPort {
  /** Asks for the permission (the system shows its dialog when it still may) and gives the resulting status. */
  request(): Promise<StoragePermissionStatus>;
}
