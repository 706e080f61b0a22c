import 'fake-indexeddb/auto';
import * as idb from 'idb-keyval';
import { createStore } from 'idb-keyval';
import { KeyValueStore } from '@/feature/data/data_sources/storage/key_value_store';
import { openFixedContainerEarly, takeFixedContainer } from './early_open';
import { createIndexedDbEngine } from './indexed_db_engine';

jest.mock('idb-keyval', () => {
  const actual = jest.requireActual<typeof idb>('idb-keyval');
  return { ...actual, createStore: jest.fn(actual.createStore) };
});

function deleted(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

async function storeOnEarlyOpening() {
  openFixedContainerEarly();
  const fixed = takeFixedContainer();
  const engine = createIndexedDbEngine(fixed.store, () => createStore('catalogue-cache', 'kv'), undefined, undefined, fixed.wasAbsent);
  return { wasAbsent: await fixed.wasAbsent, store: await KeyValueStore.open(engine) };
}

describe('the early opening of the fixed keys database', () => {
  it('tells a database that did not exist from one that did, and what an engine on a new one writes is read at the next start', async () => {
    await deleted('catalogue');
    const first = await storeOnEarlyOpening();
    expect(first.wasAbsent).toBe(true);
    expect(first.store.read('likes')).toBeUndefined();
    await first.store.write('likes', '[3,7]');

    const next = await storeOnEarlyOpening();
    expect(next.wasAbsent).toBe(false);
    expect(next.store.read('likes')).toBe('[3,7]');
    // A later engine without an early opening reads the database as it is.
    expect(await takeFixedContainer().wasAbsent).toBe(false);
    (idb.createStore as jest.MockedFunction<typeof idb.createStore>).mockClear();
  });

  it('sets the opening off at once, before the engine reads anything', () => {
    const open = jest.spyOn(indexedDB, 'open');
    try {
      openFixedContainerEarly();
      expect(open).toHaveBeenCalledWith('catalogue');
    } finally {
      open.mockRestore();
      takeFixedContainer();
      (idb.createStore as jest.MockedFunction<typeof idb.createStore>).mockClear();
    }
  });

  it('is taken over by the first engine only; a later engine opens the database afresh', async () => {
    const opens = idb.createStore as jest.MockedFunction<typeof idb.createStore>;
    openFixedContainerEarly();
    openFixedContainerEarly();
    expect(opens).toHaveBeenCalledTimes(1);
    expect(opens).toHaveBeenLastCalledWith('catalogue', 'kv');
    const early = opens.mock.results[0]!.value as idb.UseStore;
    expect(takeFixedContainer().store).toBe(early);
    expect(opens).toHaveBeenCalledTimes(1);
    const later = takeFixedContainer().store;
    expect(later).not.toBe(early);
    expect(opens).toHaveBeenCalledTimes(2);
    // Both name the same database: what the early one wrote, the later one reads.
    await idb.set('currentLocale', 'de', early);
    expect(await idb.get('currentLocale', later)).toBe('de');
  });

  it('where reading the storage throws, starts nothing and leaves the failure to the engine start-up creates', async () => {
    const held = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      get() {
        throw new Error('storage blocked');
      },
    });
    try {
      expect(() => openFixedContainerEarly()).not.toThrow();
      const fixed = takeFixedContainer();
      await expect(Promise.resolve().then(() => fixed.store('readonly', () => undefined))).rejects.toThrow('storage blocked');
    } finally {
      if (held) Object.defineProperty(globalThis, 'indexedDB', held);
    }
  });
});
