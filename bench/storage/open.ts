// What opening the store costs as the response cache grows, and what a
// cached read costs once the cache is no longer loaded at open.
//
// For devices holding 0, 500, 2,000 and 10,000 cached responses of about
// 20 KB (plus the fixed keys of a used device), it reports next to each
// other, for the store and for a copy of the earlier load-everything store:
//   - open: the time until the store is usable (median of several opens);
//   - heap after open: the JS heap the opened store holds (heap used after a
//     full collection, minus the same before opening);
//   - cold read: the time of a cached read that memory does not hold
//     (median and slowest of a sample of different keys). The
//     load-everything store has every response in memory, so its read is a
//     map lookup.
// It also times the first start of this version over a device of the
// one-container layout: the open, and the move of the responses into their
// own container, which runs once, behind the open.
//
// The "device" keeps every value as UTF-8 bytes outside the JS heap and
// decodes a value when it is read, as a real engine hands back fresh strings;
// its own bytes are not part of the heap figures. Figures are printed, never
// asserted.
//
//   npx tsx bench/storage/open.ts [sizes, default 0,500,2000,10000]
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { KeyValueStore } from '@/feature/data/data_sources/storage/key_value_store';
import type { Changes, EngineWrite, KeyValueEngine, StoredValue } from '@/platform/kv_engine/types';
import { printTable } from '../figures';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const SIZES = (process.argv[2] ?? '0,500,2000,10000').split(',').map(Number);
const RESPONSE_BYTES = 20_000;
/** Opens per figure: the store opens in microseconds, so it takes more to see past the noise. */
const OPENS = { store: 101, loadEverything: 7 };
const COLD_READS = 200;

/** A deterministic JSON body of about RESPONSE_BYTES, different per URL. */
function cachedResponse(n: number): string {
  const items: string[] = [];
  let length = 12;
  for (let i = 0; length < RESPONSE_BYTES; i++) {
    const item = JSON.stringify({ id: n * 1000 + i, title: `Castle ${n}-${i}`, description: 'Stone walls, towers and a moat. '.repeat(4), likes: (n * 31 + i) % 997 });
    items.push(item);
    length += item.length + 1;
  }
  return `{"items":[${items.join(',')}]}`;
}

function cacheUrl(n: number): string {
  return `https://catalogue.example/api/categories/${n % 7}/games?page=${n}`;
}

const fixedKeys: Record<string, StoredValue> = {
  currentLocale: 'en',
  likes: JSON.stringify(Array.from({ length: 40 }, (_, i) => i * 3)),
  searchHistory: JSON.stringify(['castle', 'parkour', 'skyblock', 'red house']),
  viewedGames: JSON.stringify(Array.from({ length: 30 }, (_, i) => ({ id: i, title: `Castle ${i}`, url: `https://catalogue.example/api/games/${i}` }))),
  countInter: 17,
  countOpen: 5,
  countReviewAsk: 2,
  factorReview: 3,
  countSearchQueries: 12,
  countViewedGames: 30,
};

/** A stored value as the device keeps it: bytes, decoded again on every read. */
type Cell = { kind: 'text'; bytes: Buffer } | { kind: 'number'; value: number };

function encode(value: StoredValue): Cell {
  return typeof value === 'number' ? { kind: 'number', value } : { kind: 'text', bytes: Buffer.from(value, 'utf8') };
}

function decode(cell: Cell): StoredValue {
  return cell.kind === 'number' ? cell.value : cell.bytes.toString('utf8');
}

/** The device of this version: a fixed container and a cache container. */
class BytesEngine implements KeyValueEngine {
  readonly fixed = new Map<string, Cell>();
  readonly cached = new Map<string, Cell>();

  async load(): Promise<Map<string, StoredValue>> {
    return new Map([...this.fixed].map(([key, cell]) => [key, decode(cell)]));
  }

  async readCached(key: string): Promise<StoredValue | undefined> {
    const cell = this.cached.get(key);
    return cell && decode(cell);
  }

  async write(changes: EngineWrite): Promise<void> {
    for (const [key, value] of changes.cached) this.cached.set(key, encode(value));
    for (const [key, value] of changes.fixed) this.fixed.set(key, encode(value));
  }

  async moveToCache(entries: Changes): Promise<void> {
    for (const [key, value] of entries) this.cached.set(key, encode(value));
    for (const [key] of entries) this.fixed.delete(key);
  }

  async clear(): Promise<void> {
    this.fixed.clear();
    this.cached.clear();
  }
}

/**
 * The earlier store, kept here only to compare with: one container, loaded
 * whole into memory at open, every read a map lookup.
 */
class LoadEverythingStore {
  private constructor(private readonly memory: Map<string, StoredValue>) {}

  static async open(engine: BytesEngine): Promise<LoadEverythingStore> {
    return new LoadEverythingStore(await engine.load());
  }

  read(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }
}

function device(cached: number, layout: 'two containers' | 'one container'): BytesEngine {
  const engine = new BytesEngine();
  for (const [key, value] of Object.entries(fixedKeys)) engine.fixed.set(key, encode(value));
  const responses = layout === 'two containers' ? engine.cached : engine.fixed;
  for (let n = 0; n < cached; n++) responses.set(cacheUrl(n), encode(cachedResponse(n)));
  return engine;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timeOpen(opens: number, open: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < opens; i++) {
    gc();
    const start = performance.now();
    await open();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Heap used by what `open` gives, after full collections on both sides. */
async function heapAfterOpen(open: () => Promise<unknown>): Promise<number> {
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  const opened = await open();
  gc();
  gc();
  const after = process.memoryUsage().heapUsed;
  if (opened === undefined) throw new Error('nothing opened');
  return after - before;
}

async function coldReads(store: KeyValueStore, cached: number): Promise<{ median: number; slowest: number }> {
  if (cached === 0) return { median: NaN, slowest: NaN };
  const times: number[] = [];
  for (let i = 0; i < Math.min(COLD_READS, cached); i++) {
    // Spread over the cache and never twice the same key, so every read misses memory.
    const n = Math.floor((i * cached) / Math.min(COLD_READS, cached));
    const start = performance.now();
    const value = await store.readCached(cacheUrl(n));
    times.push(performance.now() - start);
    if (typeof value !== 'string' || !value.startsWith('{"items":')) throw new Error('cold read gave the wrong value');
  }
  return { median: median(times), slowest: Math.max(...times) };
}

function lookups(store: LoadEverythingStore, cached: number): number {
  if (cached === 0) return NaN;
  const start = performance.now();
  for (let n = 0; n < cached; n++) if (store.read(cacheUrl(n)) === undefined) throw new Error('missing response');
  return (performance.now() - start) / cached;
}

interface Row {
  cached: number;
  storeOpen: number;
  storeHeap: number;
  coldMedian: number;
  coldSlowest: number;
  oldOpen: number;
  oldHeap: number;
  oldRead: number;
  firstStart: number;
  moveDone: number;
}

const ms = (value: number) => (Number.isNaN(value) ? '—' : value >= 10 ? `${value.toFixed(0)} ms` : value >= 0.1 ? `${value.toFixed(2)} ms` : `${(value * 1000).toFixed(1)} µs`);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

async function measure(cached: number): Promise<Row> {
  const current = device(cached, 'two containers');
  const storeOpen = await timeOpen(OPENS.store, () => KeyValueStore.open(current));
  const storeHeap = await heapAfterOpen(() => KeyValueStore.open(current));
  const cold = await coldReads(await KeyValueStore.open(current), cached);

  const earlier = device(cached, 'one container');
  const oldOpen = await timeOpen(OPENS.loadEverything, () => LoadEverythingStore.open(earlier));
  const oldHeap = await heapAfterOpen(() => LoadEverythingStore.open(earlier));
  const oldRead = lookups(await LoadEverythingStore.open(earlier), cached);

  // The first start of this version over the one-container device: the move happens once.
  gc();
  const start = performance.now();
  const moved = await KeyValueStore.open(earlier);
  const firstStart = performance.now() - start;
  await moved.whenIdle();
  const moveDone = performance.now() - start;
  if (moved.read('likes') !== fixedKeys.likes || earlier.cached.size !== cached) throw new Error('the move lost something');

  return { cached, storeOpen, storeHeap, coldMedian: cold.median, coldSlowest: cold.slowest, oldOpen, oldHeap, oldRead, firstStart, moveDone };
}

async function main(): Promise<void> {
  await measure(50); // warm-up, so the first row does not carry the JIT's
  const rows: Row[] = [];
  for (const cached of SIZES) rows.push(await measure(cached));

  console.log(`Cached responses of about ${RESPONSE_BYTES / 1000} KB each; open is the median of ${OPENS.store} opens (${OPENS.loadEverything} of the load-everything store); cold read over up to ${COLD_READS} different keys.`);
  const header = ['cached', 'open', 'heap after open', 'cold read (median)', 'cold read (slowest)', 'load-everything open', 'load-everything heap', 'load-everything read', 'first start: open', 'first start: move done'];
  const lines = rows.map((row) => [
    String(row.cached),
    ms(row.storeOpen),
    mb(row.storeHeap),
    ms(row.coldMedian),
    ms(row.coldSlowest),
    ms(row.oldOpen),
    mb(row.oldHeap),
    ms(row.oldRead),
    ms(row.firstStart),
    ms(row.moveDone),
  ]);
  printTable(header, lines);

  const empty = rows.find((row) => row.cached === 0);
  const largest = rows[rows.length - 1]!;
  if (empty && largest !== empty) {
    console.log(
      `At ${largest.cached}: open ${(largest.storeOpen / empty.storeOpen).toFixed(2)}× the empty store's, heap after open ${mb(largest.storeHeap - empty.storeHeap)} above it ` +
        `(load-everything: ${(largest.oldOpen / empty.oldOpen).toFixed(0)}×, ${mb(largest.oldHeap - empty.oldHeap)}).`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
