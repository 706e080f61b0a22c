import type { RandomAccessFile } from '@/platform/file_system/random_access';

export type FileCheckResult =
  | { ok: true; bytesRead: number }
  | { ok: false; reason: string; bytesRead: number }; // reason: short English text for the log/analytics

export type { RandomAccessFile };
