// Small writers of the archive forms the demo's item files take: ZIP (worlds,
// packs, add-ons), written in one piece or streamed for large ones, and gzip
// (buildings). Entries are stored or deflated with node:zlib; the writers
// take no dates from the clock, so the same entries give the same bytes.
import { constants, deflateRawSync } from 'node:zlib';
import { crc32 } from './png';

export interface ZipEntry {
  name: string;
  data: Uint8Array;
  /** Deflates the entry (method 8); stored (method 0) otherwise. */
  deflate?: boolean;
}

export interface ZipOptions {
  /**
   * Writes the ZIP64 end records and locator, with the 32-bit fields of the
   * end record and the directory's offsets set to their "see ZIP64" value,
   * as writers do for archives past 4 GB.
   */
  zip64?: boolean;
}

/** 1 January 2024, 00:00, in the DOS form ZIP headers carry. */
const DOS_TIME = 0;
const DOS_DATE = ((2024 - 1980) << 9) | (1 << 5) | 1;

interface Written {
  name: Buffer;
  crc: number;
  compressedSize: number;
  size: number;
  method: number;
  offset: number;
}

/** Streams a ZIP archive out through `write`, entry by entry. */
export class ZipWriter {
  private readonly _written: Written[] = [];
  private _at = 0;

  constructor(
    private readonly _write: (chunk: Buffer) => void,
    private readonly _options: ZipOptions = {},
  ) {}

  private _out(chunk: Buffer): void {
    this._write(chunk);
    this._at += chunk.length;
  }

  /** Adds an entry whose data is already known. */
  add(entry: ZipEntry): void {
    const data = Buffer.from(entry.data.buffer, entry.data.byteOffset, entry.data.byteLength);
    const body = entry.deflate ? deflateRawSync(data) : data;
    this.addStored(entry.name, body.length, crc32(data), [body], entry.deflate ? 8 : 0, data.length);
  }

  /**
   * Adds an entry whose data comes in `pieces` (any iterable, so a large
   * entry need not be in memory at once); its CRC must be known beforehand.
   */
  addStored(name: string, compressedSize: number, crc: number, pieces: Iterable<Buffer>, method = 0, size = compressedSize): void {
    const nameBytes = Buffer.from(name, 'utf8');
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(method === 8 ? 20 : 10, 4);
    header.writeUInt16LE(0x0800, 6); // names in UTF-8
    header.writeUInt16LE(method, 8);
    header.writeUInt16LE(DOS_TIME, 10);
    header.writeUInt16LE(DOS_DATE, 12);
    header.writeUInt32LE(crc, 14);
    header.writeUInt32LE(compressedSize, 18);
    header.writeUInt32LE(size, 22);
    header.writeUInt16LE(nameBytes.length, 26);
    header.writeUInt16LE(0, 28);
    this._written.push({ name: nameBytes, crc, compressedSize, size, method, offset: this._at });
    this._out(header);
    this._out(nameBytes);
    let sent = 0;
    for (const piece of pieces) {
      this._out(piece);
      sent += piece.length;
    }
    if (sent !== compressedSize) throw new Error(`entry ${name}: ${sent} bytes written, ${compressedSize} announced`);
  }

  /** Writes the central directory and the end records. */
  finish(): void {
    const zip64 = this._options.zip64 === true;
    const directoryOffset = this._at;
    for (const entry of this._written) {
      const extra = zip64 ? Buffer.alloc(12) : Buffer.alloc(0);
      if (zip64) {
        extra.writeUInt16LE(0x0001, 0);
        extra.writeUInt16LE(8, 2);
        extra.writeBigUInt64LE(BigInt(entry.offset), 4);
      }
      const header = Buffer.alloc(46);
      header.writeUInt32LE(0x02014b50, 0);
      header.writeUInt16LE(zip64 ? 45 : 20, 4);
      header.writeUInt16LE(zip64 ? 45 : entry.method === 8 ? 20 : 10, 6);
      header.writeUInt16LE(0x0800, 8);
      header.writeUInt16LE(entry.method, 10);
      header.writeUInt16LE(DOS_TIME, 12);
      header.writeUInt16LE(DOS_DATE, 14);
      header.writeUInt32LE(entry.crc, 16);
      header.writeUInt32LE(entry.compressedSize, 20);
      header.writeUInt32LE(entry.size, 24);
      header.writeUInt16LE(entry.name.length, 28);
      header.writeUInt16LE(extra.length, 30);
      header.writeUInt32LE(zip64 ? 0xffffffff : entry.offset, 42);
      this._out(header);
      this._out(entry.name);
      this._out(extra);
    }
    const directorySize = this._at - directoryOffset;
    const count = this._written.length;
    if (zip64) {
      const recordAt = this._at;
      const record = Buffer.alloc(56);
      record.writeUInt32LE(0x06064b50, 0);
      record.writeBigUInt64LE(44n, 4);
      record.writeUInt16LE(45, 12);
      record.writeUInt16LE(45, 14);
      record.writeBigUInt64LE(BigInt(count), 24);
      record.writeBigUInt64LE(BigInt(count), 32);
      record.writeBigUInt64LE(BigInt(directorySize), 40);
      record.writeBigUInt64LE(BigInt(directoryOffset), 48);
      this._out(record);
      const locator = Buffer.alloc(20);
      locator.writeUInt32LE(0x07064b50, 0);
      locator.writeBigUInt64LE(BigInt(recordAt), 8);
      locator.writeUInt32LE(1, 16);
      this._out(locator);
    }
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(zip64 ? 0xffff : count, 8);
    end.writeUInt16LE(zip64 ? 0xffff : count, 10);
    end.writeUInt32LE(zip64 ? 0xffffffff : directorySize, 12);
    end.writeUInt32LE(zip64 ? 0xffffffff : directoryOffset, 16);
    this._out(end);
  }
}

/** A whole ZIP archive of `entries`, in their order. */
export function zipArchive(entries: readonly ZipEntry[], options: ZipOptions = {}): Buffer {
  const chunks: Buffer[] = [];
  const writer = new ZipWriter((chunk) => chunks.push(chunk), options);
  for (const entry of entries) writer.add(entry);
  writer.finish();
  return Buffer.concat(chunks);
}

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0, 0, 0, 0, 0x00, 0xff]);
const STORED_BLOCK_MAX = 0xffff;

/**
 * A gzip stream of `deflated` (compressed by zlib, as non-final blocks)
 * followed by `stored` in `blocks` stored blocks of at most 64 KiB (the
 * fewest that hold it unless told; extra ones are empty), the last one
 * final: what a compressor gives for a small structured head and a
 * random-looking rest.
 */
export function gzipStream(deflated: Uint8Array, stored: Uint8Array, blocks = Math.max(1, Math.ceil(stored.length / STORED_BLOCK_MAX))): Buffer {
  const head = Buffer.from(deflated.buffer, deflated.byteOffset, deflated.byteLength);
  const rest = Buffer.from(stored.buffer, stored.byteOffset, stored.byteLength);
  if (blocks * STORED_BLOCK_MAX < rest.length || blocks < 1) throw new Error('too few stored blocks');
  const parts: Buffer[] = [GZIP_HEADER, compressedHead(head)];
  for (let b = 0; b < blocks; b++) {
    const piece = rest.subarray(b * STORED_BLOCK_MAX, (b + 1) * STORED_BLOCK_MAX);
    const blockHeader = Buffer.alloc(5);
    blockHeader[0] = b === blocks - 1 ? 1 : 0;
    blockHeader.writeUInt16LE(piece.length, 1);
    blockHeader.writeUInt16LE(piece.length ^ 0xffff, 3);
    parts.push(blockHeader, piece);
  }
  const whole = Buffer.concat([head, rest]);
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc32(whole), 0);
  trailer.writeUInt32LE(whole.length >>> 0, 4);
  parts.push(trailer);
  return Buffer.concat(parts);
}

function compressedHead(head: Uint8Array): Buffer {
  return head.length > 0 ? deflateRawSync(head, { finishFlush: constants.Z_FULL_FLUSH }) : Buffer.alloc(0);
}

/**
 * The stored bytes and blocks that make `gzipStream(deflated, stored,
 * blocks)` exactly `size` bytes long; undefined for a size below the
 * stream's smallest.
 */
export function gzipStoredPart(deflated: Uint8Array, size: number): { stored: number; blocks: number } | undefined {
  const room = size - GZIP_HEADER.length - compressedHead(deflated).length - 8;
  if (room < 5) return undefined;
  // Each block costs 5 bytes beside its data; the last may be short or empty.
  const blocks = Math.ceil(room / (STORED_BLOCK_MAX + 5));
  return { stored: room - 5 * blocks, blocks };
}
