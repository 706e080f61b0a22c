// The check a downloaded file gets before the game does, on large files read
// through a Node file handle, as the app reads its downloads in parts: a
// 200 MB world (a ZIP archive of 5,000 entries, written here streaming into
// a temporary folder), the same archive with ZIP64 end records, and an
// 8 MB gzip schematic (which is inflated whole). For each it prints the
// bytes the check read, their share of the file (goal for archives: under
// 1 %), the reads made and the time (median of 5 runs, after one warm-up).
// Figures are printed, never asserted.
//
//   npx tsx bench/file_check/run.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ZipWriter } from '@demo/archives';
import { seededBytes } from '@demo/item_files';
import { crc32 } from '@demo/png';
import { checkInstallFile } from '@/core/file_check';
import type { RandomAccessFile } from '@/platform/file_system/random_access';
import { median, printTable } from '../figures';

const ARCHIVE_BYTES = 200 * 1024 * 1024;
const ENTRIES = 5000;
const RUNS = 5;

/** A file handle read in parts, counting the reads. */
async function openNodeFile(file: string): Promise<RandomAccessFile & { reads: number; close(): Promise<void> }> {
  const handle = await fs.promises.open(file, 'r');
  const { size } = await handle.stat();
  const opened = {
    size,
    reads: 0,
    async read(offset: number, length: number): Promise<Uint8Array> {
      opened.reads++;
      const buffer = Buffer.alloc(Math.max(0, Math.min(length, size - offset)));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, offset);
      return buffer.subarray(0, bytesRead);
    },
    close: () => handle.close(),
  };
  return opened;
}

/** Writes a world of `ENTRIES` stored entries (random-looking bytes) to `file`, never holding more than one entry. */
function writeWorld(file: string, zip64: boolean): void {
  const out = fs.openSync(file, 'w');
  const writer = new ZipWriter((chunk) => fs.writeSync(out, chunk), { zip64 });
  writer.add({ name: 'levelname.txt', data: Buffer.from('Benchmark world') });
  writer.add({ name: 'level.dat', data: seededBytes('level', 2000), deflate: true });
  const entryBytes = Math.floor((ARCHIVE_BYTES - 200 * ENTRIES) / (ENTRIES - 2));
  const pool = seededBytes('bench-pool', entryBytes + 4096);
  for (let i = 0; i < ENTRIES - 2; i++) {
    const data = pool.subarray(i % 4096, (i % 4096) + entryBytes);
    writer.addStored(`db/${String(i).padStart(6, '0')}.ldb`, data.length, crc32(data), [data]);
  }
  writer.finish();
  fs.closeSync(out);
}

interface Row {
  what: string;
  size: number;
  bytesRead: number;
  reads: number;
  ms: number;
  ok: boolean;
}

async function measure(what: string, file: string, localExt: string): Promise<Row> {
  const times: number[] = [];
  let last: { ok: boolean; bytesRead: number } = { ok: false, bytesRead: 0 };
  let reads = 0;
  let size = 0;
  for (let run = 0; run <= RUNS; run++) {
    const opened = await openNodeFile(file);
    const started = performance.now();
    last = await checkInstallFile(opened, localExt);
    const ms = performance.now() - started;
    await opened.close();
    if (run > 0) times.push(ms);
    reads = opened.reads;
    size = opened.size;
  }
  return { what, size, bytesRead: last.bytesRead, reads, ms: median(times), ok: last.ok };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'file-check-bench-'));
  try {
    const world = path.join(dir, 'world.mcworld');
    const world64 = path.join(dir, 'world64.mcworld');
    const schematic = path.join(dir, 'building.schematic');
    let started = performance.now();
    writeWorld(world, false);
    writeWorld(world64, true);
    const text = Buffer.from(Array.from({ length: 400_000 }, (_, i) => `block ${i % 251} ${(i * 7) % 13};`).join(''));
    fs.writeFileSync(schematic, gzipSync(Buffer.concat([text, seededBytes('schematic', 2 * 1024 * 1024)])));
    console.log(`Files written in ${((performance.now() - started) / 1000).toFixed(1)} s to ${dir}`);
    started = performance.now();
    const rows = [await measure('ZIP, 5,000 entries', world, 'mcworld'), await measure('ZIP64 records, 5,000 entries', world64, 'mcworld'), await measure('gzip schematic', schematic, 'schematic')];
    printTable(
      ['file', 'size MB', 'bytes read', 'share of file', 'reads', 'ms (median)', 'passes'],
      rows.map((r) => [r.what, (r.size / 1024 / 1024).toFixed(1), String(r.bytesRead), `${((r.bytesRead / r.size) * 100).toFixed(3)} %`, String(r.reads), r.ms.toFixed(1), r.ok ? 'yes' : 'NO']),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
