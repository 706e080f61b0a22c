import type { StoredValue } from '@/platform/kv_engine/types';

export abstract class StorageDataSource {
  abstract read(key: string): StoredValue | undefined;
  abstract readCached(key: string): Promise<StoredValue | undefined>;
  abstract write(key: string, value: StoredValue): Promise<void>;
  abstract writeInMemory(key: string, value: StoredValue): void;
  abstract flushAll(): Promise<void>;
  /** How many erases the store has seen; an answer requested before the latest one is not cached. */
  abstract get erasures(): number;
}
