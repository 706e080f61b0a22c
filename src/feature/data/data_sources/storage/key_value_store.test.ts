import { MemoryEngine } from '@/platform/kv_engine/memory';
import type { EngineCall } from '@/platform/kv_engine/memory';
import { KeyValueStore } from './key_value_store';

const cachedUrl = 'https://catalogue.example/api/items?page=1';

/** The engine calls made after the store was opened, in a compact form. */
function deviceCalls(engine: MemoryEngine): string[] {
  return engine.calls
    .filter((call): call is Exclude<EngineCall, { kind: 'load' }> => call.kind !== 'load')
    .map((call) => (call.kind === 'write' ? `write ${call.keys.join(',')}` : 'clear'));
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
      expect(restarted.read(cachedUrl)).toBe(survivesRestart ? '{"items":[]}' : undefined);
    },
  );

  it('sends only the changed key and the pending in-memory keys, never the whole container', async () => {
    const cached = Array.from({ length: 100 }, (_, i) => [`${cachedUrl}&n=${i}`, 'x'.repeat(1000)] as const);
    const engine = new MemoryEngine(cached);
    const store = await KeyValueStore.open(engine);
    expect(store.read(`${cachedUrl}&n=99`)).toBe('x'.repeat(1000));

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
