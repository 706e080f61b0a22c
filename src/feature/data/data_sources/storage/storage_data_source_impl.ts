// The data source over the application's one key-value store. The store is
// opened (and its fixed keys loaded) before this is built, so `read` of a
// fixed key is answered from memory; cached responses are read with
// `readCached`, which asks the device when memory does not hold them.
import type { StoredValue } from '@/platform/kv_engine/types';
import type { KeyValueStore } from './key_value_store';
import { StorageDataSource } from './storage_data_source';

export class StorageDataSourceImpl extends StorageDataSource {
  constructor(private readonly store: KeyValueStore) {
    super();
  }

  override read(key: string): StoredValue | undefined {
    return this.store.read(key);
  }

  override readCached(key: string): Promise<StoredValue | undefined> {
    return this.store.readCached(key);
  }

  override write(key: string, value: StoredValue): Promise<void> {
    return this.store.write(key, value);
  }

  override writeInMemory(key: string, value: StoredValue): void {
    this.store.writeInMemory(key, value);
  }

  override flushAll(): Promise<void> {
    return this.store.flushAll();
  }

  override get erasures(): number {
    return this.store.erasures;
  }
}
