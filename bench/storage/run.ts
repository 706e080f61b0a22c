// What a counter bump costs the device as the response cache grows.
//
// For stores holding 0, 500 and 2,000 cached responses of about 20 KB, it
// bumps "countInter" through the repository and reports the bytes handed to
// the engine and the time per write (until the device write has finished),
// next to a naive store that serialises the whole container on every write.
// Figures are printed, never asserted.
//
//   npx tsx bench/storage/run.ts [writes per size, default 200]
//
// The naive store stops early at the larger sizes (a time budget), since each
// of its writes serialises tens of megabytes; its row says how many it made.
import { performance } from 'node:perf_hooks';
import { KeyValueStore } from '@/feature/data/data_sources/storage/key_value_store';
import { StorageDataSourceImpl } from '@/feature/data/data_sources/storage/storage_data_source_impl';
import { StorageRepositoryImpl } from '@/feature/data/repositories/storage_repository_impl';
import { MemoryEngine } from '@/platform/kv_engine/memory';
import type { StoredValue } from '@/platform/kv_engine/types';
import { printTable } from '../figures';

const SIZES = [0, 500, 2000];
const RESPONSE_BYTES = 20_000;
const WRITES = Number(process.argv[2] ?? 200);
const NAIVE_BUDGET_MS = 3000;
const MIN_NAIVE_WRITES = 5;

/** A deterministic JSON body of about RESPONSE_BYTES, different per URL. */
function cachedResponse(n: number): string {
  const items: string[] = [];
  let length = 2;
  for (let i = 0; length < RESPONSE_BYTES; i++) {
    const item = JSON.stringify({ id: n * 1000 + i, title: `Castle ${n}-${i}`, description: 'Stone walls, towers and a moat. '.repeat(4), likes: (n * 31 + i) % 997 });
    items.push(item);
    length += item.length + 1;
  }
  return `[${items.join(',')}]`;
}

function cacheUrl(n: number): string {
  return `https://catalogue.example/api/items?category=${n % 7}&page=${n}`;
}

/** The strategy the store avoids: memory plus one whole-container JSON blob per write. */
class WholeContainerStore {
  private readonly memory = new Map<string, StoredValue>();
  bytes = 0;
  writes = 0;

  writeInMemory(key: string, value: StoredValue): void {
    this.memory.set(key, value);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    const blob = JSON.stringify(Object.fromEntries(this.memory));
    await this.device(blob);
  }

  read(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }

  // The recording "device": counts what it is handed.
  private async device(blob: string): Promise<void> {
    this.bytes += Buffer.byteLength(blob, 'utf8');
    this.writes++;
  }
}

interface Row {
  cached: number;
  storeBytes: number;
  storeMicros: number;
  naiveWrites: number;
  naiveBytes: number;
  naiveMicros: number;
}

async function measureStore(cached: number): Promise<Pick<Row, 'storeBytes' | 'storeMicros'>> {
  const engine = new MemoryEngine();
  const store = await KeyValueStore.open(engine);
  const repository = new StorageRepositoryImpl(new StorageDataSourceImpl(store));
  for (let n = 0; n < cached; n++) store.writeInMemory(cacheUrl(n), cachedResponse(n));
  // One persistent write carries the whole cache to the device before measuring.
  await repository.write('currentLocale', 'en');
  const before = engine.writes.length;

  const start = performance.now();
  for (let i = 0; i < WRITES; i++) await repository.upCountInter();
  const elapsed = performance.now() - start;

  const measured = engine.writes.slice(before);
  const bytes = measured.reduce((sum, call) => sum + call.bytes, 0);
  if (measured.length !== WRITES || repository.getCountInter() !== WRITES) throw new Error('store bench did not write as expected');
  return { storeBytes: bytes / WRITES, storeMicros: (elapsed * 1000) / WRITES };
}

async function measureNaive(cached: number): Promise<Pick<Row, 'naiveWrites' | 'naiveBytes' | 'naiveMicros'>> {
  const naive = new WholeContainerStore();
  for (let n = 0; n < cached; n++) naive.writeInMemory(cacheUrl(n), cachedResponse(n));
  await naive.write('currentLocale', 'en');
  const bytesBefore = naive.bytes;

  // Each naive write re-serialises tens of megabytes at the larger sizes, so
  // it stops after a time budget; the figures are averages either way.
  const start = performance.now();
  let done = 0;
  while (done < WRITES && (done < MIN_NAIVE_WRITES || performance.now() - start < NAIVE_BUDGET_MS)) {
    const count = naive.read('countInter');
    await naive.write('countInter', (typeof count === 'number' ? count : 0) + 1);
    done++;
  }
  const elapsed = performance.now() - start;
  if (naive.writes !== done + 1) throw new Error('naive bench did not write as expected');
  return { naiveWrites: done, naiveBytes: (naive.bytes - bytesBefore) / done, naiveMicros: (elapsed * 1000) / done };
}

function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  if (bytes >= 1_000) return `${(bytes / 1_000).toFixed(1)} KB`;
  return `${bytes.toFixed(0)} B`;
}

function formatMicros(micros: number): string {
  return micros >= 1000 ? `${(micros / 1000).toFixed(1)} ms` : `${micros.toFixed(1)} µs`;
}

async function main(): Promise<void> {
  // A throw-away round first, so the first row does not carry the JIT's warm-up.
  await measureStore(0);
  await measureNaive(0);
  const rows: Row[] = [];
  for (const cached of SIZES) {
    rows.push({ cached, ...(await measureStore(cached)), ...(await measureNaive(cached)) });
  }

  console.log(`Counter writes: ${WRITES} per size through the store; cached responses of about ${RESPONSE_BYTES / 1000} KB each.`);
  console.log('Time per write runs until the device write has finished; the whole-container figures include its serialisation.');
  const header = ['cached', 'store bytes/write', 'store time/write', 'whole-container writes', 'whole-container bytes/write', 'whole-container time/write'];
  const lines = rows.map((row) => [
    String(row.cached),
    formatBytes(row.storeBytes),
    formatMicros(row.storeMicros),
    String(row.naiveWrites),
    formatBytes(row.naiveBytes),
    formatMicros(row.naiveMicros),
  ]);
  printTable(header, lines);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
