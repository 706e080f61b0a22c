// A ZIP archive, the form of worlds, packs and add-ons. The check reads the
// end of the file (the end-of-central-directory record, and the ZIP64
// locator and record where the archive has them), the central directory,
// and of each entry only its local header, which must stand where the
// directory says, carry the same name and leave room for the entry's data
// before the next entry. The directory's names must hold what the kind
// needs: a world its level.dat, a pack its manifest.json, an add-on packs.
import type { CountingReader } from './reader';
import { fail, latin1, u16le, u32le, u64le } from './reader';

export type ZipContent = 'world' | 'pack' | 'addon';

const END_SIGNATURE = 0x06054b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_END_SIGNATURE = 0x06064b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const END_SIZE = 22;
/** The first look for the end record: enough for an archive comment of a few KiB. */
const SHORT_TAIL = 4096;
const MAX_COMMENT = 0xffff;
const ZIP64_LOCATOR_SIZE = 20;
const ZIP64_END_SIZE = 56;
const CENTRAL_SIZE = 46;
const LOCAL_SIZE = 30;
const ZIP64_EXTRA_ID = 0x0001;

/** Local headers closer than this are read together, in one read of at most LOCAL_READ_SPAN bytes. */
const LOCAL_READ_GAP = 8 * 1024;
const LOCAL_READ_SPAN = 256 * 1024;

interface Directory {
  entries: number;
  offset: number;
  size: number;
  /** Where the records after the directory begin: the directory must end by then. */
  limit: number;
}

interface Entry {
  name: Uint8Array;
  text: string;
  offset: number;
  compressedSize: number;
}

async function findDirectory(reader: CountingReader): Promise<Directory> {
  const size = reader.size;
  if (size < END_SIZE) fail('too short for a ZIP archive');
  // The record closes the file but for its comment, whose length it gives;
  // most archives have none, so a short tail is tried before the longest.
  let tailStart = 0;
  let tail: Uint8Array = new Uint8Array(0);
  let at = -1;
  for (const span of [SHORT_TAIL, END_SIZE + MAX_COMMENT + ZIP64_LOCATOR_SIZE]) {
    const tailLength = Math.min(size, span);
    if (tailLength <= tail.length) break;
    tailStart = size - tailLength;
    tail = await reader.read(tailStart, tailLength);
    for (let i = tailLength - END_SIZE; i >= 0; i--) {
      if (u32le(tail, i) === END_SIGNATURE && i + END_SIZE + u16le(tail, i + 20) === tailLength) {
        at = i;
        break;
      }
    }
    if (at >= 0) break;
  }
  if (at < 0) fail('no end of central directory: not a ZIP archive, or cut short');
  const endAt = tailStart + at;
  let disk = u16le(tail, at + 4);
  let directoryDisk = u16le(tail, at + 6);
  let diskEntries = u16le(tail, at + 8);
  let entries = u16le(tail, at + 10);
  let directorySize = u32le(tail, at + 12);
  let directoryOffset = u32le(tail, at + 16);
  let limit = endAt;
  const locatorAt = endAt - ZIP64_LOCATOR_SIZE;
  const locatorBytes = locatorAt < 0 ? undefined : locatorAt >= tailStart ? tail.subarray(locatorAt - tailStart, at) : await reader.read(locatorAt, ZIP64_LOCATOR_SIZE);
  const locator = locatorBytes !== undefined && u32le(locatorBytes, 0) === ZIP64_LOCATOR_SIGNATURE;
  if (locator) {
    const recordAt = u64le(locatorBytes, 8);
    if (u32le(locatorBytes, 4) !== 0 || u32le(locatorBytes, 16) > 1) fail('a split archive');
    if (recordAt + ZIP64_END_SIZE > endAt - ZIP64_LOCATOR_SIZE) fail('the ZIP64 end of central directory is not where its locator says');
    const record = await reader.read(recordAt, ZIP64_END_SIZE);
    if (u32le(record, 0) !== ZIP64_END_SIGNATURE) fail('the ZIP64 end of central directory is not where its locator says');
    disk = u32le(record, 16);
    directoryDisk = u32le(record, 20);
    diskEntries = u64le(record, 24);
    entries = u64le(record, 32);
    directorySize = u64le(record, 40);
    directoryOffset = u64le(record, 48);
    limit = recordAt;
  }
  // Without ZIP64 records a field at its 16- or 32-bit maximum is taken as it stands (some writers
  // fill 65,535 entries so); a field that was cut to fit fails the checks that follow.
  if (disk !== 0 || directoryDisk !== 0 || diskEntries !== entries) fail('a split archive');
  if (entries === 0) fail('the archive is empty');
  if (directoryOffset + directorySize > limit) fail('the central directory runs past its end record');
  if (directorySize < entries * CENTRAL_SIZE) fail('the central directory is too small for its entries');
  return { entries, offset: directoryOffset, size: directorySize, limit };
}

function readEntries(directory: Uint8Array, count: number): Entry[] {
  const entries: Entry[] = [];
  let at = 0;
  for (let n = 0; n < count; n++) {
    if (at + CENTRAL_SIZE > directory.length || u32le(directory, at) !== CENTRAL_SIGNATURE) fail(`central directory entry ${n + 1} is damaged`);
    let compressedSize = u32le(directory, at + 20);
    const uncompressedSize = u32le(directory, at + 24);
    const nameLength = u16le(directory, at + 28);
    const extraLength = u16le(directory, at + 30);
    const commentLength = u16le(directory, at + 32);
    let offset = u32le(directory, at + 42);
    const nameAt = at + CENTRAL_SIZE;
    const extraAt = nameAt + nameLength;
    const next = extraAt + extraLength + commentLength;
    if (next > directory.length) fail(`central directory entry ${n + 1} is damaged`);
    // Sizes and offsets that do not fit 32 bits are in the ZIP64 extra field, in this order.
    if (compressedSize === 0xffffffff || uncompressedSize === 0xffffffff || offset === 0xffffffff) {
      let field = extraAt;
      let found = false;
      while (field + 4 <= extraAt + extraLength) {
        const id = u16le(directory, field);
        const length = u16le(directory, field + 2);
        const end = field + 4 + length;
        if (end > extraAt + extraLength) break;
        if (id === ZIP64_EXTRA_ID) {
          let value = field + 4;
          const take = (): number => {
            if (value + 8 > end) fail(`the ZIP64 sizes of central directory entry ${n + 1} are damaged`);
            value += 8;
            return u64le(directory, value - 8);
          };
          if (uncompressedSize === 0xffffffff) take(); // the inflated size, which the check does not need
          if (compressedSize === 0xffffffff) compressedSize = take();
          if (offset === 0xffffffff) offset = take();
          found = true;
          break;
        }
        field = end;
      }
      if (!found) fail(`the ZIP64 sizes of central directory entry ${n + 1} are missing`);
    }
    const name = directory.subarray(nameAt, extraAt);
    entries.push({ name, text: latin1(name), offset, compressedSize });
    at = next;
  }
  if (at !== directory.length) fail('the central directory is larger than its entries');
  return entries;
}

/** The entry's path parts, with "\" read as "/" and a leading "/" or "./" dropped. */
function pathParts(text: string): string[] {
  const parts = text.replace(/\\/g, '/').split('/');
  while (parts.length > 1 && (parts[0] === '' || parts[0] === '.')) parts.shift();
  return parts;
}

function holdsFile(entries: readonly Entry[], file: string, maxDepth: number): boolean {
  return entries.some((entry) => {
    const parts = pathParts(entry.text);
    return parts.length - 1 <= maxDepth && (parts[parts.length - 1] ?? '').toLowerCase() === file;
  });
}

function checkContent(entries: readonly Entry[], content: ZipContent): void {
  switch (content) {
    case 'world':
      if (!holdsFile(entries, 'level.dat', 1)) fail('the world holds no level.dat');
      return;
    case 'pack':
      if (!holdsFile(entries, 'manifest.json', 1)) fail('the pack holds no manifest.json');
      return;
    case 'addon': {
      const packs = entries.some((entry) => /\.(mcpack|mcaddon)$/i.test(entry.text));
      if (!packs && !holdsFile(entries, 'manifest.json', 2)) fail('the add-on holds no pack');
      return;
    }
  }
}

/** Reads the local headers, neighbours together, and checks each against its directory entry. */
async function checkLocalHeaders(reader: CountingReader, entries: Entry[], directoryOffset: number): Promise<void> {
  const sorted = [...entries].sort((a, b) => a.offset - b.offset);
  let first = 0;
  while (first < sorted.length) {
    const start = (sorted[first] as Entry).offset;
    let end = start + LOCAL_SIZE + (sorted[first] as Entry).name.length;
    let last = first + 1;
    while (last < sorted.length) {
      const entry = sorted[last] as Entry;
      const entryEnd = entry.offset + LOCAL_SIZE + entry.name.length;
      if (entry.offset - end > LOCAL_READ_GAP || entryEnd - start > LOCAL_READ_SPAN) break;
      end = Math.max(end, entryEnd);
      last++;
    }
    if (end > directoryOffset) fail(`the local header of "${(sorted[last - 1] as Entry).text}" runs into the central directory`);
    const bytes = await reader.read(start, end - start);
    for (let i = first; i < last; i++) {
      const entry = sorted[i] as Entry;
      const at = entry.offset - start;
      const nameLength = entry.name.length;
      if (u32le(bytes, at) !== LOCAL_SIGNATURE || u16le(bytes, at + 26) !== nameLength) fail(`the local header of "${entry.text}" is not where the directory says`);
      for (let k = 0; k < nameLength; k++) {
        if (bytes[at + LOCAL_SIZE + k] !== entry.name[k]) fail(`the local header of "${entry.text}" names another entry`);
      }
      const dataEnd = entry.offset + LOCAL_SIZE + nameLength + u16le(bytes, at + 28) + entry.compressedSize;
      const nextOffset = i + 1 < sorted.length ? (sorted[i + 1] as Entry).offset : directoryOffset;
      if (dataEnd > nextOffset) fail(`the data of "${entry.text}" runs into the next entry`);
    }
    first = last;
  }
}

export async function checkZip(reader: CountingReader, content: ZipContent): Promise<void> {
  const directory = await findDirectory(reader);
  const entries = readEntries(await reader.read(directory.offset, directory.size), directory.entries);
  checkContent(entries, content);
  await checkLocalHeaders(reader, entries, directory.offset);
}
