// The application's view of the key-value store: raw reads and writes plus
// the list and counter operations built on them.
import type { StoredValue } from '@/platform/kv_engine/types';
import { registry } from '@/core/util/registry';

export type { StoredValue };

export abstract class StorageRepository {
  static get to(): StorageRepository {
    return registry().find(StorageRepository);
  }

  /** The value in memory under the key: every fixed key; a cached response only while memory holds it. */
  abstract read(key: string): StoredValue | undefined;
  /** The value under the key, read from the device when memory does not hold it (cached responses). */
  abstract readCached(key: string): Promise<StoredValue | undefined>;
  /** Persistent write: readable at once, reaches the device in order. */
  abstract write(key: string, value: StoredValue): Promise<void>;
  /** In-memory write: reaches the device with the next persistent write or erase. */
  abstract writeInMemory(key: string, value: StoredValue): void;
  /** Erases every key, fixed keys and cached responses alike. */
  abstract flushAll(): Promise<void>;
  /** How many erases the store has seen (this tab's and other tabs'): an answer requested before the latest one is not cached. */
  abstract get erasures(): number;

  abstract list(key: string): unknown[];
  abstract like_list(): unknown[];
  abstract like_save(list: unknown[]): Promise<void>;
  abstract like_has(id: number): boolean;
  abstract like_add(id: number): Promise<void>;
  abstract like_delete(id: number): Promise<void>;
  abstract searchHistory_list(): unknown[];
  abstract searchHistory_save(list: unknown[]): Promise<void>;
  abstract searchHistory_delete(text: string): Promise<void>;
  abstract viewedGames_list(): unknown[];
  abstract viewedGames_save(list: unknown[]): Promise<void>;

  abstract getCountInter(): number;
  abstract upCountInter(): Promise<void>;
  abstract resetCountInter(): Promise<void>;
  abstract getCountOpen(): number;
  abstract upCountOpen(): Promise<void>;
  abstract resetCountOpen(): Promise<void>;
  abstract getCountReview(): number;
  abstract upCountReview(): Promise<void>;
  abstract resetCountReview(): Promise<void>;
  abstract getFactorReview(): number;
  abstract upFactorReview(amount: number): Promise<void>;
  abstract getCountSearch(): number;
  abstract upCountSearch(): Promise<void>;
  abstract getCountViewedGames(): number;
  abstract upCountViewedGames(): Promise<void>;
}
