import { MemoryEngine } from '@/platform/kv_engine/memory';
import type { EngineCall } from '@/platform/kv_engine/memory';
import { isResponseKey, KeyValueStore } from './key_value_store';

const cachedUrl = 'https://catalogue.example/api/items?page=1';

/** The engine calls made after the store was opened, in a compact form. */
function deviceCalls(engine: MemoryEngine): string[] {
  return engine.calls
    .filter((call): call is Exclude<EngineCall, { kind: 'load' }> => call.kind !== 'load')
    .map((call) => {
      switch (call.kind) {
        case 'write':
          return `write ${call.keys.join(',')}`;
        case 'readCached':
          return `read ${call.key}`;
        case 'moveToCache':
          return `move ${call.keys.join(',')}`;
        case 'clear':
          return 'clear';
        case 'cachedKeys':
          return 'list cached';
        case 'removeCached':
          return `remove ${call.keys.join(',')}`;
      }
    });
}

describe('KeyValueStore', () => {
  it('makes a persistent write readable at once and sends device writes one at a time, in order', async () => {
    // The first call is slow: had the writes not been queued, the second would
    // land first and the device would end on the older value.
    let started = 0;
    const engine = new MemoryEngine([], { latencyMs: () => (++started === 1 ? 20 : 0) });
    const store = await KeyValueStore.open(engine);

    const writes = [store.write('countInter', 1), store.write('countInter', 2), store.write('currentLocale', 'de')];
    expect(store.read('countInter')).toBe(2);
    expect(store.read('currentLocale')).toBe('de');
    expect(engine.contents().size).toBe(0);

    await Promise.all(writes);
    expect(deviceCalls(engine)).toEqual(['write countInter', 'write countInter', 'write currentLocale']);
    expect(engine.maxConcurrent).toBe(1);
    expect(engine.contents()).toEqual(new Map<string, string | number>([['countInter', 2], ['currentLocale', 'de']]));
  });

  it.each([
    { persistentWriteAfter: false, survivesRestart: false },
    { persistentWriteAfter: true, survivesRestart: true },
  ])(
    'an in-memory write reaches the device only with the next persistent write (persistent write after: $persistentWriteAfter)',
    async ({ persistentWriteAfter, survivesRestart }) => {
      const engine = new MemoryEngine();
      const store = await KeyValueStore.open(engine);

      store.writeInMemory(cachedUrl, '{"items":[]}');
      expect(store.read(cachedUrl)).toBe('{"items":[]}');
      if (persistentWriteAfter) await store.write('countInter', 1);
      await store.whenIdle();

      expect(deviceCalls(engine)).toEqual(persistentWriteAfter ? [`write ${cachedUrl},countInter`] : []);
      const restarted = await KeyValueStore.open(engine);
      expect(await restarted.readCached(cachedUrl)).toBe(survivesRestart ? '{"items":[]}' : undefined);
    },
  );

  it('sends only the changed key and the pending in-memory keys, never the whole container', async () => {
    const cached = Array.from({ length: 100 }, (_, i) => [`${cachedUrl}&n=${i}`, 'x'.repeat(1000)] as const);
    const engine = new MemoryEngine([], { cached });
    const store = await KeyValueStore.open(engine);
    expect(await store.readCached(`${cachedUrl}&n=99`)).toBe('x'.repeat(1000));

    store.writeInMemory(cachedUrl, 'body');
    await store.write('countInter', 1);
    await store.write('countInter', 2);

    expect(engine.writes.map((call) => [call.keys, call.bytes])).toEqual([
      [[cachedUrl, 'countInter'], cachedUrl.length + 'body'.length + 'countInter'.length + 1],
      [['countInter'], 'countInter'.length + 1],
    ]);
  });

  it('erases memory at once and the device with one clear call, forgetting pending in-memory keys', async () => {
    const engine = new MemoryEngine({ likes: '[3]', countInter: 4 });
    const store = await KeyValueStore.open(engine);

    store.writeInMemory(cachedUrl, 'body');
    const erased = store.flushAll();
    expect([store.read('likes'), store.read('countInter'), store.read(cachedUrl)]).toEqual([undefined, undefined, undefined]);
    await erased;
    await store.write('currentLocale', 'fr');

    expect(deviceCalls(engine)).toEqual(['clear', 'write currentLocale']);
    expect(engine.contents()).toEqual(new Map([['currentLocale', 'fr']]));
  });

  it('rejects a failed device write, keeps later writes going and sends the failed keys again', async () => {
    const engine = new MemoryEngine();
    const store = await KeyValueStore.open(engine);

    engine.failNext();
    const failed = store.write('likes', '[5]');
    const later = store.write('countOpen', 1);
    await expect(failed).rejects.toThrow('device write failed');
    await expect(later).resolves.toBeUndefined();
    expect(engine.contents()).toEqual(new Map([['countOpen', 1]]));
    expect(store.read('likes')).toBe('[5]');

    await store.write('countOpen', 2);
    expect(deviceCalls(engine)).toEqual(['write likes', 'write countOpen', 'write likes,countOpen']);
    expect(engine.contents()).toEqual(new Map<string, string | number>([['countOpen', 2], ['likes', '[5]']]));
  });

  it('repeats a failed erase before the next device write, so erased values do not come back on restart', async () => {
    const engine = new MemoryEngine({ likes: '[3]' });
    const store = await KeyValueStore.open(engine);

    engine.failNext();
    await expect(store.flushAll()).rejects.toThrow();
    await store.write('currentLocale', 'fr');

    expect(deviceCalls(engine)).toEqual(['clear', 'clear', 'write currentLocale']);
    expect(engine.contents()).toEqual(new Map([['currentLocale', 'fr']]));
  });
});

const url = (n: number) => `https://catalogue.example/api/games/${n}`;
const body = (n: number) => `{"id":${n},"title":"${'x'.repeat(200)}"}`;

/** A device of the earlier one-container layout: fixed keys and cached responses side by side. */
const oneContainerDevice: Record<string, string | number> = {
  currentLocale: 'de',
  likes: '[3,7]',
  searchHistory: '["castle"]',
  viewedGames: '[{"id":1}]',
  countInter: 4,
  countOpen: 2,
  countReviewAsk: 1,
  factorReview: 3,
  countSearchQueries: 9,
  countViewedGames: 5,
  ...Object.fromEntries(Array.from({ length: 20 }, (_, n) => [url(n), body(n)])),
};
const fixedKeys = Object.keys(oneContainerDevice).filter((key) => !key.startsWith('https:'));
const cachedKeys = Object.keys(oneContainerDevice).filter((key) => key.startsWith('https:'));

describe('KeyValueStore response cache on the device', () => {
  it('opens without reading a cached response and asks the device for exactly the key read, once', async () => {
    const cached = Array.from({ length: 50 }, (_, n) => [url(n), body(n)] as const);
    const engine = new MemoryEngine({ likes: '[3]', countInter: 4 }, { cached });
    const store = await KeyValueStore.open(engine);

    expect(engine.calls).toEqual([{ kind: 'load' }]);
    expect([store.read('likes'), store.read('countInter')]).toEqual(['[3]', 4]);
    expect(store.read(url(7))).toBeUndefined();

    expect(await store.readCached(url(7))).toBe(body(7));
    expect(await store.readCached(url(7))).toBe(body(7));
    expect(store.read(url(7))).toBe(body(7));
    expect(await store.readCached(url(999))).toBeUndefined();
    expect(await store.readCached('likes')).toBe('[3]');
    expect(deviceCalls(engine)).toEqual([`read ${url(7)}`, `read ${url(999)}`]);
  });

  it('keeps only the most recently used responses within its bound, but every response the device has not got yet', async () => {
    const cached = Array.from({ length: 3 }, (_, n) => [url(n), body(n)] as const);
    const engine = new MemoryEngine([], { cached });
    // Room for two entries.
    const store = await KeyValueStore.open(engine, { recentBytes: 2.5 * 2 * (url(0).length + body(0).length) });

    for (const n of [0, 1, 0, 2]) await store.readCached(url(n));
    expect(deviceCalls(engine)).toEqual([`read ${url(0)}`, `read ${url(1)}`, `read ${url(2)}`]);
    // 1 was the least recently used and made room for 2; 0 is still held.
    await store.readCached(url(0));
    await store.readCached(url(1));
    expect(deviceCalls(engine).slice(3)).toEqual([`read ${url(1)}`]);

    // Ten in-memory writes, far beyond the bound: none may be dropped before the device has it.
    for (let n = 10; n < 20; n++) store.writeInMemory(url(n), body(n));
    for (let n = 10; n < 20; n++) expect(store.read(url(n))).toBe(body(n));
    await store.write('countInter', 1);
    expect(engine.cachedContents().size).toBe(13);
    // Once on the device they are bound like the rest: the two written last are held, the others read again.
    const before = deviceCalls(engine).length;
    for (const n of [19, 18, 10]) expect(await store.readCached(url(n))).toBe(body(n));
    expect(deviceCalls(engine).slice(before)).toEqual([`read ${url(10)}`]);
  });

  it('moves the responses of a one-container device into the cache container once, keeping every key', async () => {
    const engine = new MemoryEngine(oneContainerDevice);
    const store = await KeyValueStore.open(engine);
    // The fixed keys are there at once; the responses are read after the move, which runs behind the start.
    for (const key of fixedKeys) expect(store.read(key)).toBe(oneContainerDevice[key]);
    expect(await store.readCached(cachedKeys[3]!)).toBe(oneContainerDevice[cachedKeys[3]!]);

    expect(deviceCalls(engine)).toEqual([`move ${cachedKeys.join(',')}`, `read ${cachedKeys[3]}`]);
    expect([...engine.fixedContents().keys()].sort()).toEqual([...fixedKeys].sort());
    expect(engine.cachedContents()).toEqual(new Map(cachedKeys.map((key) => [key, oneContainerDevice[key]])));
    for (const key of fixedKeys) expect(store.read(key)).toBe(oneContainerDevice[key]);
    for (const key of cachedKeys) expect(await store.readCached(key)).toBe(oneContainerDevice[key]);

    const restarted = await KeyValueStore.open(engine);
    expect(engine.calls.filter((call) => call.kind === 'moveToCache')).toHaveLength(1);
    for (const key of fixedKeys) expect(restarted.read(key)).toBe(oneContainerDevice[key]);
    expect(await restarted.readCached(cachedKeys[5]!)).toBe(oneContainerDevice[cachedKeys[5]!]);
  });

  it('opens even when the move fails, and moves the responses at the next start', async () => {
    const engine = new MemoryEngine(oneContainerDevice);
    engine.failNext();
    const store = await KeyValueStore.open(engine);
    for (const key of fixedKeys) expect(store.read(key)).toBe(oneContainerDevice[key]);
    await store.whenIdle();
    expect(engine.contents()).toEqual(new Map(Object.entries(oneContainerDevice)));

    const restarted = await KeyValueStore.open(engine);
    expect(engine.cachedContents().size).toBe(cachedKeys.length);
    expect(await restarted.readCached(cachedKeys[0]!)).toBe(oneContainerDevice[cachedKeys[0]!]);
  });

  it.each([
    { name: 'while the erase is still queued', failErase: false },
    { name: 'after the erase failed on the device', failErase: true },
  ])('reads nothing erased from the device $name', async ({ failErase }) => {
    const engine = new MemoryEngine({ likes: '[3]' }, { cached: [[url(1), body(1)]], latencyMs: (call) => (call.kind === 'clear' ? 20 : 0) });
    const store = await KeyValueStore.open(engine);
    if (failErase) engine.failNext();
    const erased = store.flushAll().catch(() => undefined);
    expect(await store.readCached(url(1))).toBeUndefined();
    await erased;
    expect(await store.readCached(url(1))).toBeUndefined();
    // Only an erase that reached the device lets reads go to it again.
    expect(deviceCalls(engine)).toEqual(failErase ? ['clear'] : ['clear', `read ${url(1)}`]);
    expect(engine.cachedContents().size).toBe(failErase ? 1 : 0);
  });

  it('an erase between an in-memory write and the next persistent write leaves nothing of it on the device', async () => {
    const engine = new MemoryEngine({ likes: '[3]' }, { cached: [[url(1), body(1)]] });
    const store = await KeyValueStore.open(engine);
    await store.readCached(url(1));
    store.writeInMemory(url(2), body(2));
    void store.flushAll();
    await store.write('currentLocale', 'fr');

    expect(engine.fixedContents()).toEqual(new Map([['currentLocale', 'fr']]));
    expect(engine.cachedContents().size).toBe(0);
    expect([await store.readCached(url(1)), await store.readCached(url(2))]).toEqual([undefined, undefined]);
  });

  it('answers a cached read the device fails as absent', async () => {
    const engine = new MemoryEngine([], { cached: [[url(1), body(1)]] });
    const store = await KeyValueStore.open(engine);
    engine.failNextRead();
    expect(await store.readCached(url(1))).toBeUndefined();
    expect(await store.readCached(url(1))).toBe(body(1));
  });

  it('prefers a value written while the device was being read', async () => {
    const engine = new MemoryEngine([], { cached: [[url(1), 'old']], latencyMs: () => 10 });
    const store = await KeyValueStore.open(engine);
    const reading = store.readCached(url(1));
    store.writeInMemory(url(1), 'new');
    expect(await reading).toBe('new');
    expect(store.read(url(1))).toBe('new');
  });
});

describe('isResponseKey', () => {
  it.each([
    ['likes', false],
    ['null', false],
    ['', false],
    ['countInter', false],
    ['https://h.test/v1/games/1', true],
    ['http://127.0.0.1:8080/v1/search?q=red+house&page=1', true],
    ['HTTPS://H.TEST/x', true],
    ['ftp://h.test/x', false],
    ['a:b', false],
  ])('%s → %s', (key, expected) => {
    expect(isResponseKey(key)).toBe(expected);
  });
});
