// What a write costs on a full device.
//
// For devices holding 0, 500 and 2,000 cached responses of about 20 KB and
// no room left, it writes a like list that needs a few kilobytes and reports
// the time of that first write (which makes room from the cached responses)
// and how many responses it dropped; then, with the room used up again, the
// time per counter bump that can only go to the spare container, and per
// bump that finds no room anywhere (kept in memory). Figures are printed,
// never asserted.
//
//   npx tsx bench/storage/full.ts [writes per row, default 200]
import { performance } from 'node:perf_hooks';
import { KeyValueStore } from '@/feature/data/data_sources/storage/key_value_store';
import { MemoryEngine, utf8Length } from '@/platform/kv_engine/memory';
import type { Changes, KeyValueEngine } from '@/platform/kv_engine/types';
import { StorageFullError } from '@/platform/kv_engine/types';
import { printTable } from '../figures';

const SIZES = [0, 500, 2000];
const WRITES = Number(process.argv[2] ?? 200);

const body = (n: number) => JSON.stringify({ items: Array.from({ length: 120 }, (_, i) => ({ id: n * 1000 + i, title: `Castle ${n}-${i}`, text: 'Stone walls and a moat. '.repeat(5) })) });
const url = (n: number) => `https://catalogue.example/v1/categories/${n % 7}/games?page=${n}`;

/** The memory engine with a spare container that takes anything, or nothing. */
function withSpare(engine: MemoryEngine, takes: boolean): KeyValueEngine {
  const spare = new Map<string, string | number>();
  return {
    load: () => engine.load(),
    readCached: (key) => engine.readCached(key),
    write: (changes) => engine.write(changes),
    cachedKeys: () => engine.cachedKeys(),
    removeCached: (keys) => engine.removeCached(keys),
    moveToCache: (entries) => engine.moveToCache(entries),
    clear: () => engine.clear(),
    spill: async (changes: Changes) => {
      if (!takes) throw new StorageFullError();
      for (const [key, value] of changes) spare.set(key, value);
    },
  };
}

async function row(cached: number): Promise<string[]> {
  const responses = Array.from({ length: cached }, (_, n) => [url(n), body(n)] as const);
  let bytes = 0;
  for (const [key, value] of responses) bytes += utf8Length(key) + utf8Length(value);
  const likes = JSON.stringify(Array.from({ length: 800 }, (_, i) => i));
  const engine = new MemoryEngine([], { cached: responses, quotaBytes: bytes + 100 });
  const store = await KeyValueStore.open(withSpare(engine, true));

  let start = performance.now();
  await store.write('likes', likes);
  const firstMs = performance.now() - start;
  const dropped = cached - engine.cachedContents().size;

  // No room at all from here on.
  engine.quotaBytes = 0;
  start = performance.now();
  for (let i = 0; i < WRITES; i++) await store.write('countInter', i);
  const spareMicros = ((performance.now() - start) * 1000) / WRITES;

  const stuck = await KeyValueStore.open(withSpare(engine, false));
  start = performance.now();
  for (let i = 0; i < WRITES; i++) await stuck.write('countInter', i).catch(() => undefined);
  const memoryMicros = ((performance.now() - start) * 1000) / WRITES;
  return [String(cached), firstMs.toFixed(2), String(dropped), spareMicros.toFixed(0), memoryMicros.toFixed(0)];
}

async function main(): Promise<void> {
  const rows: string[][] = [];
  for (const size of SIZES) rows.push(await row(size));
  console.log(`Writes on a full device (${WRITES} counter bumps per row)`);
  printTable(['cached', 'first write ms', 'dropped', 'to spare us/write', 'kept in memory us/write'], rows);
}

void main();
