// The web engine: each container is an IndexedDB object store, opened through
// idb-keyval. IndexedDB keeps JS values as they are, so a number stays a
// number and a text stays a text without any encoding of our own.
//
// The cache container is a database of its own rather than a second object
// store of "catalogue": adding a store to an existing database needs a version
// upgrade, which waits for every other open tab to close its connection.
import { clear, createStore, delMany, entries, get, setMany } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import type { Changes, KeyValueEngine, StoredValue } from './types';

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'number';
}

function pairs(changes: Changes): Array<[IDBValidKey, StoredValue]> {
  return changes.map(([key, value]): [IDBValidKey, StoredValue] => [key, value]);
}

/** `cache` is called on first use, so a start that reads no cached response does not open its database. */
export function createIndexedDbEngine(fixed: UseStore, cache: () => UseStore): KeyValueEngine {
  let cacheStore: UseStore | undefined;
  const cached = () => (cacheStore ??= cache());
  return {
    async load() {
      const container = new Map<string, StoredValue>();
      // Anything another version or tool left behind that is not one of our
      // value kinds is skipped rather than handed to the application.
      for (const [key, value] of await entries<IDBValidKey, unknown>(fixed)) {
        if (typeof key === 'string' && isStoredValue(value)) container.set(key, value);
      }
      return container;
    },
    async readCached(key) {
      const value = await get<unknown>(key, cached());
      return isStoredValue(value) ? value : undefined;
    },
    async write(changes) {
      // One transaction per container, so each part of a call lands entirely or not at all.
      if (changes.cached.length > 0) await setMany(pairs(changes.cached), cached());
      if (changes.fixed.length > 0) await setMany(pairs(changes.fixed), fixed);
    },
    async moveToCache(moved) {
      // Written before removed: a move cut short is done again at the next start.
      await setMany(pairs(moved), cached());
      await delMany(
        moved.map(([key]) => key),
        fixed,
      );
    },
    async clear() {
      await clear(cached());
      await clear(fixed);
    },
  } satisfies KeyValueEngine;
}

export function createKeyValueEngine(): KeyValueEngine {
  // "catalogue"/"kv" is the container every earlier version wrote everything to.
  return createIndexedDbEngine(createStore('catalogue', 'kv'), () => createStore('catalogue-cache', 'kv'));
}
