// A browser saves downloads without asking for a permission.
import type { StoragePermissionPort } from './types';

export const storagePermissionPort = {
  request: async () => 'granted' as const,
} satisfies StoragePermissionPort;
