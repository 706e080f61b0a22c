// The web engine: the container is one IndexedDB object store, opened through
// idb-keyval. IndexedDB keeps JS values as they are, so a number stays a
// number and a text stays a text without any encoding of our own.
import { clear, createStore, entries, setMany } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import type { KeyValueEngine, StoredValue } from './types';

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'number';
}

export function createIndexedDbEngine(store: UseStore): KeyValueEngine {
  return {
    async load() {
      const container = new Map<string, StoredValue>();
      // Anything another version or tool left behind that is not one of our
      // value kinds is skipped rather than handed to the application.
      for (const [key, value] of await entries<IDBValidKey, unknown>(store)) {
        if (typeof key === 'string' && isStoredValue(value)) container.set(key, value);
      }
      return container;
    },
    async write(changes) {
      // One transaction for the whole call, so a call lands entirely or not at all.
      await setMany(
        changes.map(([key, value]): [IDBValidKey, StoredValue] => [key, value]),
        store,
      );
    },
    async clear() {
      await clear(store);
    },
  } satisfies KeyValueEngine;
}

export function createKeyValueEngine(): KeyValueEngine {
  return createIndexedDbEngine(createStore('catalogue', 'kv'));
}
