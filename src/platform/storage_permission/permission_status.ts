import type { StoragePermissionStatus } from './types';

/** The parts of an Expo permission answer that decide the status. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain: boolean;
}

/** A refusal the system will no longer ask about is permanent: only the app's settings page can lift it. */
export function storagePermissionStatusOf(answer: PermissionAnswer): StoragePermissionStatus {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied') return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  return 'other';
}
