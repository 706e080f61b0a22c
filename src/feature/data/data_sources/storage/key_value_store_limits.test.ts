// The store on a full device and in several browser tabs at once.
import { configureLog } from '@/core/util/log';
import { StorageRepositoryImpl } from '@/feature/data/repositories/storage_repository_impl';
import { MemoryEngine, MemoryPeerHub, utf8Length } from '@/platform/kv_engine/memory';
import type { KeyValueEngine, StoredValue } from '@/platform/kv_engine/types';
import { KeyValueStore } from './key_value_store';
import { StorageDataSourceImpl } from './storage_data_source_impl';

/**
 * Responses 0 to 9 have a key of 54 bytes and a body of 1,010, so each takes 1,064 bytes. A
 * two-digit number adds one byte to both the key and the body. The tests below choose their spare
 * room against this size.
 */
const response = (n: number) => `https://catalogue.example/v1/categories/1/games?page=${n}`;
const body = (n: number) => `{"items":[${'{"id":1},'.repeat(110)}{"id":${n}}]}`;

/**
 * Counts the UTF-8 bytes of key and value together, with a number counted as its decimal text:
 * countInter holding 4 takes 10 + 1 bytes. The quota in fullDevice is built from this sum, so it
 * has to agree with how the engine measures its contents.
 */
function sizeOf(entries: Iterable<readonly [string, StoredValue]>): number {
  let bytes = 0;
  for (const [key, value] of entries) bytes += utf8Length(key) + utf8Length(String(value));
  return bytes;
}

/** A device holding `count` cached responses from earlier sessions and `fixed`, with `spare` bytes of room left. */
function fullDevice(count: number, spare: number, fixed: Record<string, StoredValue> = {}) {
  const cached = Array.from({ length: count }, (_, n) => [response(n), body(n)] as const);
  const quotaBytes = sizeOf(cached) + sizeOf(Object.entries(fixed)) + spare;
  return new MemoryEngine(fixed, { cached, quotaBytes });
}

let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  // The sink looks up logLines at each call, so it fills the fresh array that was assigned just
  // above, not one left from an earlier test.
  configureLog({ enabled: true, sink: (line) => logLines.push(line) });
});
afterEach(() => configureLog({ enabled: false }));

describe('a full device', () => {
  it('drops cached responses unused in this session first, keeps the ones in use and writes the likes', async () => {
    const engine = fullDevice(20, 100, { likes: '[1]' });
    const store = await KeyValueStore.open(engine);
    // Reading through the store is what marks responses 0 and 1 as used in this session. The other
    // 18 are on the device but have not been asked for since the store was opened.
    expect(await store.readCached(response(0))).toBe(body(0));
    expect(await store.readCached(response(1))).toBe(body(1));

    // The new list is 1,091 bytes against the 3 of '[1]', so it needs 1,088 more while 100 are
    // free. The write cannot fit until at least one response has gone.
    const likes = JSON.stringify(Array.from({ length: 300 }, (_, i) => i));
    await store.write('likes', likes);

    expect(engine.fixedContents().get('likes')).toBe(likes);
    const left = [...engine.cachedContents().keys()];
    expect(left).toEqual(expect.arrayContaining([response(0), response(1)]));
    // One round of eight unused responses was enough; the rest stay.
    expect(left).toHaveLength(12);
    expect(logLines).toContain('STORAGE DROPPED 8 CACHED RESPONSES');
  });

  it('among responses used in this session, drops the least recently used', async () => {
    const engine = fullDevice(12, 50);
    const store = await KeyValueStore.open(engine);
    for (let n = 0; n < 12; n++) await store.readCached(response(n));
    // The second read makes response 0 the most recent, so the order from oldest to newest is 1 to
    // 11, then 0. A round of eight takes 1 to 8 and leaves 9, 10, 11 and 0.
    await store.readCached(response(0));

    // The history text is 471 bytes and its key 13, well over the 50 bytes free, so room has to be
    // made even though all twelve responses are in use.
    await store.write('searchHistory', JSON.stringify(Array.from({ length: 40 }, (_, i) => `castle ${i}`)));

    expect(engine.fixedContents().has('searchHistory')).toBe(true);
    expect([...engine.cachedContents().keys()].sort()).toEqual([response(0), response(9), response(10), response(11)].sort());
  });

  it('lets a new response push out older ones, but never the user data: one that fits nowhere stays in memory only', async () => {
    const engine = fullDevice(3, 0, { likes: '[1,2]', countInter: 4 });
    const store = await KeyValueStore.open(engine);
    const newer = `https://catalogue.example/v1/games/9`;
    store.writeInMemory(newer, body(9));
    // The write of countInter also carries the response that was waiting in memory. Going from 4
    // to 5 needs no extra room, so it is the new response that forces the three older ones out.
    await store.write('countInter', 5);
    expect(engine.cachedContents()).toEqual(new Map([[newer, body(9)]]));

    const huge = `https://catalogue.example/v1/games/10`;
    // At 50,000 bytes this is larger than the whole quota of about 3,200, so dropping cached
    // responses can never make it fit. The counter sent along with it must still reach the device.
    store.writeInMemory(huge, 'x'.repeat(50_000));
    await store.write('countInter', 6);
    expect(engine.fixedContents()).toEqual(new Map<string, StoredValue>([['likes', '[1,2]'], ['countInter', 6]]));
    expect(store.read(huge)).toHaveLength(50_000);
    expect(engine.cachedContents().has(huge)).toBe(false);
    expect(logLines).toContain('STORAGE FULL, 1 CACHED RESPONSES KEPT IN MEMORY ONLY');

    // It is not tried again with every later write.
    const before = engine.writes.length;
    await store.write('countInter', 7);
    // A second attempt at the huge response would show up here as a further engine write.
    expect(engine.writes.length - before).toBe(1);
  });

  it('keeps user data that fits nowhere in memory for the session and sends it with the next write that succeeds', async () => {
    // The key and '[1]' take 8 of the 10 bytes. '[1,2,3]' would need 12, and there are no cached
    // responses to drop.
    const engine = new MemoryEngine({ likes: '[1]' }, { quotaBytes: 10 });
    const store = await KeyValueStore.open(engine);
    await expect(store.write('likes', '[1,2,3]')).rejects.toThrow();
    expect(store.read('likes')).toBe('[1,2,3]');
    expect(engine.fixedContents().get('likes')).toBe('[1]');
    expect(logLines).toContain('STORAGE FULL, 1 KEYS KEPT IN MEMORY UNTIL A LATER WRITE SUCCEEDS');

    engine.quotaBytes = Number.POSITIVE_INFINITY;
    await store.write('countOpen', 1);
    // A newly opened store has none of the first one's memory, so finding both values shows that
    // the write of countOpen also sent the likes that had failed earlier.
    const restarted = await KeyValueStore.open(engine);
    expect([restarted.read('likes'), restarted.read('countOpen')]).toEqual(['[1,2,3]', 1]);
  });

  it('drops nothing when a write fails for another reason', async () => {
    const engine = fullDevice(4, 1_000);
    const store = await KeyValueStore.open(engine);
    // There are 1,000 bytes free, so this failure has nothing to do with room, and giving up
    // cached responses would not help.
    engine.failNext(new Error('device write failed'));
    await expect(store.write('likes', '[1]')).rejects.toThrow('device write failed');
    expect(engine.calls.some((call) => call.kind === 'removeCached' || call.kind === 'cachedKeys')).toBe(false);
    expect(engine.cachedContents().size).toBe(4);
    await store.write('countInter', 1);
    // The likes rejected above were kept and went out with the write of countInter.
    expect(engine.fixedContents().get('likes')).toBe('[1]');
  });
});

/** One tab of a browser: its own engine object over the shared device, with its own channel to the others. */
function tab(device: MemoryEngine, hub: MemoryPeerHub): KeyValueEngine {
  // Storage calls go to the one shared device, so tabs see the same contents, while each call of
  // tab joins the hub once and gets a channel of its own.
  return {
    peers: hub.join(),
    load: () => device.load(),
    readCached: (key) => device.readCached(key),
    write: (changes) => device.write(changes),
    cachedKeys: () => device.cachedKeys(),
    removeCached: (keys) => device.removeCached(keys),
    moveToCache: (entries) => device.moveToCache(entries),
    clear: () => device.clear(),
  };
}

async function openTab(device: MemoryEngine, hub: MemoryPeerHub) {
  const store = await KeyValueStore.open(tab(device, hub));
  // The repository and the returned store work on the same KeyValueStore, so a test can act
  // through one and check through the other.
  return { store, repository: new StorageRepositoryImpl(new StorageDataSourceImpl(store)) };
}

/** Lets the announcements of the tabs arrive. */
const messages = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

describe('tabs of one browser', () => {
  it('keep likes, searches and views made in either tab: nothing is lost across a reload of both', async () => {
    const device = new MemoryEngine();
    const hub = new MemoryPeerHub();
    const a = await openTab(device, hub);
    const b = await openTab(device, hub);

    await a.repository.like_add(1);
    await messages();
    await b.repository.like_add(2);
    await b.repository.searchHistory_save(['castle']);
    await messages();
    // The saved list replaces the stored one, so it is built from what this tab currently knows.
    // Without the wait before it, tab a would not yet have 'castle' and would overwrite it.
    await a.repository.searchHistory_save(['parkour', ...a.repository.searchHistory_list()]);
    await a.repository.viewedGames_save([{ id: 7, url: 'null' }]);
    await messages();
    await b.repository.viewedGames_save([{ id: 8, url: 'null' }, ...b.repository.viewedGames_list()]);
    await b.repository.upCountViewedGames();
    await messages();
    await a.repository.upCountViewedGames();
    await messages();

    // The two tabs already open show what arrived through announcements. The two opened here load
    // from the device, which stands for a reload of both.
    for (const { repository } of [a, b, await openTab(device, hub), await openTab(device, hub)]) {
      expect(repository.like_list()).toEqual([1, 2]);
      expect(repository.searchHistory_list()).toEqual(['parkour', 'castle']);
      expect(repository.viewedGames_list()).toEqual([{ id: 8, url: 'null' }, { id: 7, url: 'null' }]);
      expect(repository.getCountViewedGames()).toBe(2);
    }
  });

  it('end on the value the device took last when both write one key before hearing of each other', async () => {
    // The delay keeps both writes under way together. With equal delays, the one started second,
    // from tab b, is also the last the device takes.
    const device = new MemoryEngine([], { latencyMs: () => 3 });
    const hub = new MemoryPeerHub();
    const a = await openTab(device, hub);
    const b = await openTab(device, hub);
    // Announcements are held until both writes are done, so neither tab can learn of the other's
    // value beforehand. After delivery a must give up '[1]' for '[2]', and b must not go back to
    // '[1]'.
    hub.holding = true;
    const writes = [a.store.write('likes', '[1]'), b.store.write('likes', '[2]')];
    await Promise.all(writes);
    hub.deliver();
    await messages();
    const onDevice = device.fixedContents().get('likes');
    expect(onDevice).toBe('[2]');
    expect([a.store.read('likes'), b.store.read('likes')]).toEqual([onDevice, onDevice]);
  });

  it('keep a tab its own value while its write of the key is unfinished', async () => {
    const device = new MemoryEngine();
    const hub = new MemoryPeerHub();
    const a = await openTab(device, hub);
    const b = await openTab(device, hub);
    hub.holding = true;
    await a.store.write('countInter', 3);
    // Set after a's write has finished, so that the failure falls on b's write and not on a's.
    device.failNext();
    await expect(b.store.write('countInter', 9)).rejects.toThrow();
    hub.deliver();
    await messages();
    // b's value waits for b's next write; a's older announcement must not replace it.
    expect(b.store.read('countInter')).toBe(9);
    hub.holding = false;
    // Writing another key also sends b's waiting 9. Holding was switched off first so that the
    // announcement can reach a.
    await b.store.write('countOpen', 1);
    await messages();
    expect(a.store.read('countInter')).toBe(9);
    expect(device.fixedContents().get('countInter')).toBe(9);
  });

  it('hear of an erase: the other tab forgets the erased keys and takes the language written back after it', async () => {
    const device = new MemoryEngine({ likes: '[1]', currentLocale: 'de', countInter: 3 });
    const hub = new MemoryPeerHub();
    const a = await openTab(device, hub);
    const b = await openTab(device, hub);
    await a.store.flushAll();
    // The erase removes the language too, so it is written back afterwards. Tab b has to apply the
    // two in that order, or it would end without a language.
    await a.store.write('currentLocale', 'de');
    await messages();
    expect([b.store.read('likes'), b.store.read('countInter'), b.store.read('currentLocale')]).toEqual([undefined, undefined, 'de']);
    // Either tab counts the erase: an answer it requested before it is not cached.
    expect([a.repository.erasures, b.repository.erasures]).toEqual([1, 1]);
    // Tab b adds to the list it has in memory. Had it kept '[1]' from before the erase, this would
    // bring the erased like back and the reload would show 1 and 5.
    await b.repository.like_add(5);
    const reloaded = await openTab(device, hub);
    expect(reloaded.repository.like_list()).toEqual([5]);
  });
});
