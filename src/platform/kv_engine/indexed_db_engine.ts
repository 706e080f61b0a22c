// The web engine: each container is an IndexedDB object store, opened through
// idb-keyval. IndexedDB keeps JS values as they are, so a number stays a
// number and a text stays a text without any encoding of our own.
//
// The cache container is a database of its own rather than a second object
// store of "catalogue": adding a store to an existing database needs a version
// upgrade, which waits for every other open tab to close its connection.
import { clear, createStore, delMany, entries, get, keys, setMany } from 'idb-keyval';
import type { UseStore } from 'idb-keyval';
import { takeFixedContainer } from './early_open';
import type { SpareContainer } from './spare_container';
import { localStorageSpare } from './spare_container';
import { createTabPeers } from './tab_peers';
import type { Changes, KeyValueEngine, StorePeers, StoredValue } from './types';
import { isStorageFull, StorageFullError } from './types';

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'number';
}

function pairs(changes: Changes): Array<[IDBValidKey, StoredValue]> {
  return changes.map(([key, value]): [IDBValidKey, StoredValue] => [key, value]);
}

/** A transaction aborted for the origin's quota fails as the engine's own "no room" error. */
async function writing(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (isStorageFull(error) && !(error instanceof StorageFullError)) throw new StorageFullError('the browser refused the write: quota exceeded', { cause: error });
    throw error;
  }
}

/**
 * `cache` is called on first use, so a start that reads no cached response
 * does not open its database. `peers` are the other tabs of the origin;
 * `spare` keeps fixed keys IndexedDB has no room for. When `fixedWasAbsent`
 * resolves true, the fixed container's database did not exist before this
 * engine's opening created it: the first `load` then reads nothing from it and
 * does not wait for the creation to finish.
 */
export function createIndexedDbEngine(
  fixed: UseStore,
  cache: () => UseStore,
  peers?: StorePeers,
  spare?: SpareContainer,
  fixedWasAbsent: Promise<boolean> = Promise.resolve(false),
): KeyValueEngine {
  let cacheStore: UseStore | undefined;
  const cached = () => (cacheStore ??= cache());
  const engine: KeyValueEngine = {
    peers,
    async load() {
      const container = new Map<string, StoredValue>();
      // Anything another version or tool left behind that is not one of our
      // value kinds is skipped rather than handed to the application.
      // Only the first load can come before anything was written.
      const absent = await fixedWasAbsent;
      fixedWasAbsent = Promise.resolve(false);
      const stored = absent ? [] : await entries<IDBValidKey, unknown>(fixed);
      for (const [key, value] of stored) {
        if (typeof key === 'string' && isStoredValue(value)) container.set(key, value);
      }
      // Spare copies are newer than the fixed container's: a write that
      // reached the fixed container dropped the spare copy of its keys.
      if (spare) for (const [key, value] of spare.read()) container.set(key, value);
      return container;
    },
    async readCached(key) {
      const value = await get<unknown>(key, cached());
      return isStoredValue(value) ? value : undefined;
    },
    async write(changes) {
      // One transaction per container, so each part of a call lands entirely
      // or not at all; the user's own keys first, so that a cache that has
      // filled the quota does not stop them.
      await writing(async () => {
        if (changes.fixed.length > 0) {
          await setMany(pairs(changes.fixed), fixed);
          spare?.drop(changes.fixed.map(([key]) => key));
        }
        if (changes.cached.length > 0) await setMany(pairs(changes.cached), cached());
      });
    },
    async cachedKeys() {
      return (await keys<IDBValidKey>(cached())).filter((key): key is string => typeof key === 'string');
    },
    async removeCached(removed) {
      if (removed.length > 0) await delMany([...removed], cached());
    },
    async moveToCache(moved) {
      // Written before removed: a move cut short is done again at the next start.
      await writing(() => setMany(pairs(moved), cached()));
      await delMany(
        moved.map(([key]) => key),
        fixed,
      );
    },
    async clear() {
      await clear(cached());
      await clear(fixed);
      spare?.clear();
    },
  };
  if (spare) engine.spill = async (changes) => spare.put(changes);
  return engine;
}

export function createKeyValueEngine(): KeyValueEngine {
  // The fixed keys' database has probably been opening since the page's script began (early_open.ts).
  const fixed = takeFixedContainer();
  return createIndexedDbEngine(
    fixed.store,
    () => createStore('catalogue-cache', 'kv'),
    createTabPeers('catalogue-store'),
    localStorageSpare('catalogue-spare'),
    fixed.wasAbsent,
  );
}
