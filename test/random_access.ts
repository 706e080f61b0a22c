// RandomAccessFile over bytes in memory, for the file checks' tests: it
// counts the reads, and can lie about its size or fail, as a damaged or
// vanished file does.
import type { RandomAccessFile } from '@/platform/file_system/random_access';

export interface MemoryFile extends RandomAccessFile {
  readonly reads: { offset: number; length: number }[];
}

export function memoryFile(bytes: Uint8Array, options: { size?: number; failReads?: boolean } = {}): MemoryFile {
  const reads: { offset: number; length: number }[] = [];
  return {
    size: options.size ?? bytes.length,
    reads,
    read(offset, length) {
      reads.push({ offset, length });
      if (options.failReads) return Promise.reject(new Error('the file is gone'));
      return Promise.resolve(bytes.slice(offset, offset + length));
    },
  };
}
