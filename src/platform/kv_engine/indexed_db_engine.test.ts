import 'fake-indexeddb/auto';
import { createStore, entries, setMany } from 'idb-keyval';
import { KeyValueStore } from '@/feature/data/data_sources/storage/key_value_store';
import { createIndexedDbEngine } from './indexed_db_engine';
import { createSpareContainer } from './spare_container';

function engineNamed(name: string, openCache: () => ReturnType<typeof createStore> = () => createStore(`${name}-cache`, 'kv')) {
  return createIndexedDbEngine(createStore(name, 'kv'), openCache);
}

async function contents(store: ReturnType<typeof createStore>) {
  return new Map(await entries(store));
}

describe('the IndexedDB engine', () => {
  it('keeps texts and integers apart across a reopen, and erases both containers in one go', async () => {
    const name = `catalogue-${Math.random()}`;
    const first = await KeyValueStore.open(engineNamed(name));
    first.writeInMemory('https://h.test/games/1', '{"id":1}');
    first.writeInMemory('https://h.test/games/2', 2);
    await first.write('countInter', 4);
    await first.write('likes', '[3,7]');

    const openCache = jest.fn(() => createStore(`${name}-cache`, 'kv'));
    const reopened = await KeyValueStore.open(engineNamed(name, openCache));
    expect(reopened.read('countInter')).toBe(4);
    expect(reopened.read('likes')).toBe('[3,7]');
    expect(openCache).not.toHaveBeenCalled();
    expect(await reopened.readCached('https://h.test/games/1')).toBe('{"id":1}');
    expect(await reopened.readCached('https://h.test/games/2')).toBe(2);
    expect(await reopened.readCached('https://h.test/games/3')).toBeUndefined();

    await reopened.flushAll();
    expect(await contents(createStore(name, 'kv'))).toEqual(new Map());
    expect(await contents(createStore(`${name}-cache`, 'kv'))).toEqual(new Map());
  });

  it('moves the responses a one-container store holds into the cache database, keeping every key', async () => {
    const name = `catalogue-${Math.random()}`;
    const old: Array<[string, string | number]> = [
      ['likes', '[3,7]'],
      ['countInter', 4],
      ['currentLocale', 'de'],
      ['searchHistory', '["castle"]'],
      ['https://h.test/games/1', '{"id":1}'],
      ['https://h.test/list?page=2', '{"items":[]}'],
    ];
    await setMany(old, createStore(name, 'kv'));

    const store = await KeyValueStore.open(engineNamed(name));
    for (const [key, value] of old) expect(await store.readCached(key)).toBe(value);
    expect([...(await contents(createStore(name, 'kv'))).keys()].sort()).toEqual(['countInter', 'currentLocale', 'likes', 'searchHistory']);
    expect(await contents(createStore(`${name}-cache`, 'kv'))).toEqual(new Map(old.slice(4)));

    const restarted = await KeyValueStore.open(engineNamed(name));
    expect([restarted.read('likes'), await restarted.readCached('https://h.test/games/1')]).toEqual(['[3,7]', '{"id":1}']);
  });
});

describe('the IndexedDB engine on a full origin', () => {
  it('turns a quota abort into its "no room" error, lists and removes cached keys', async () => {
    const name = `catalogue-${Math.random()}`;
    const engine = engineNamed(name);
    await engine.write({ fixed: [], cached: [['https://h.test/1', 'a'], ['https://h.test/2', 'b']] });
    expect((await engine.cachedKeys!()).sort()).toEqual(['https://h.test/1', 'https://h.test/2']);
    await engine.removeCached!(['https://h.test/1']);
    expect(await engine.cachedKeys!()).toEqual(['https://h.test/2']);

    const quota = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    const full = createIndexedDbEngine(createStore(name, 'kv'), () => {
      const store = createStore(`${name}-cache`, 'kv');
      return (mode, callback) => (mode === 'readwrite' ? Promise.reject(quota) : store(mode, callback));
    });
    await expect(full.write({ fixed: [['likes', '[1]']], cached: [['https://h.test/3', 'c']] })).rejects.toMatchObject({ name: 'StorageFullError' });
    // The user's key went first and landed; only the response found no room.
    expect(await contents(createStore(name, 'kv'))).toEqual(new Map([['likes', '[1]']]));
  });
});

describe('the spare container of the web engine', () => {
  function memoryStorage(refuse = () => false) {
    const items = new Map<string, string>();
    return {
      items,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (refuse()) throw Object.assign(new Error('full'), { name: 'QuotaExceededError' });
        items.set(key, value);
      },
      removeItem: (key: string) => void items.delete(key),
    };
  }

  /** An IndexedDB store that refuses every write while `full.now` holds, as an origin past its quota does. */
  function refusing(store: ReturnType<typeof createStore>, full: { now: boolean }): ReturnType<typeof createStore> {
    const quota = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    return (mode, callback) => (mode === 'readwrite' && full.now ? Promise.reject(quota) : store(mode, callback));
  }

  it('takes the user keys IndexedDB refuses, gives them back over IndexedDB at the next start, and lets go once IndexedDB takes them', async () => {
    const name = `catalogue-${Math.random()}`;
    const full = { now: false };
    const storage = memoryStorage();
    const open = () =>
      KeyValueStore.open(
        createIndexedDbEngine(refusing(createStore(name, 'kv'), full), () => refusing(createStore(`${name}-cache`, 'kv'), full), undefined, createSpareContainer(storage, 'spare')),
      );
    const first = await open();
    await first.write('likes', '[1]');
    full.now = true;
    await first.write('likes', '[1,2]');
    await first.write('countInter', 3);
    expect(await contents(createStore(name, 'kv'))).toEqual(new Map([['likes', '[1]']]));
    expect(JSON.parse(storage.items.get('spare')!)).toEqual([['likes', '[1,2]'], ['countInter', 3]]);

    const second = await open();
    expect([second.read('likes'), second.read('countInter')]).toEqual(['[1,2]', 3]);
    full.now = false;
    await second.write('likes', '[1,2,5]');
    expect(JSON.parse(storage.items.get('spare')!)).toEqual([['countInter', 3]]);
    await second.write('countInter', 4);
    expect(storage.items.has('spare')).toBe(false);
    expect(await contents(createStore(name, 'kv'))).toEqual(new Map<string, string | number>([['likes', '[1,2,5]'], ['countInter', 4]]));
  });

  it('keeps the value in memory when the spare refuses it too, and sends it with the next write that succeeds', async () => {
    const name = `catalogue-${Math.random()}`;
    const full = { now: true };
    const storage = memoryStorage(() => full.now);
    const store = await KeyValueStore.open(
      createIndexedDbEngine(refusing(createStore(name, 'kv'), full), () => createStore(`${name}-cache`, 'kv'), undefined, createSpareContainer(storage, 'spare')),
    );
    await expect(store.write('likes', '[9]')).rejects.toMatchObject({ name: 'StorageFullError' });
    expect(store.read('likes')).toBe('[9]');
    full.now = false;
    await store.write('countOpen', 1);
    expect(await contents(createStore(name, 'kv'))).toEqual(new Map<string, string | number>([['likes', '[9]'], ['countOpen', 1]]));
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"likes":"[1]"}'],
    ['pairs of the wrong shape', '[["likes"],[3,"x"],["countInter",{"n":1}],["ok","kept"]]'],
  ])('reads an item that is %s as holding only its well-formed pairs', (_case, text) => {
    const storage = memoryStorage();
    storage.items.set('spare', text);
    const spare = createSpareContainer(storage, 'spare');
    expect([...spare.read()]).toEqual(text.includes('"ok"') ? [['ok', 'kept']] : []);
    spare.put([['likes', '[1]']]);
    expect([...spare.read()]).toEqual([...(text.includes('"ok"') ? [['ok', 'kept']] : []), ['likes', '[1]']]);
  });
});
