// Reading helpers shared by the checks: a file wrapper that counts what it
// reads and turns short or failed reads into a check failure, and
// little/big-endian field readers over byte arrays.
import type { RandomAccessFile } from './types';

/** Thrown inside a check when the file is not what its kind says; the reason goes to the caller. */
export class CheckFailure extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'CheckFailure';
  }
}

export function fail(reason: string): never {
  throw new CheckFailure(reason);
}

/** Largest block asked of the file at once. */
export const READ_BLOCK = 1024 * 1024;

export class CountingReader {
  bytesRead = 0;
  reads = 0;
  readonly size: number;

  constructor(private readonly _file: RandomAccessFile) {
    const size = _file.size;
    this.size = typeof size === 'number' && Number.isSafeInteger(size) && size >= 0 ? size : -1;
  }

  /**
   * Exactly `length` bytes from `offset` (the range must lie inside the
   * file); a file that answers fewer is shorter than it says.
   */
  async read(offset: number, length: number): Promise<Uint8Array> {
    if (length === 0) return new Uint8Array(0);
    if (offset < 0 || length < 0 || offset + length > this.size) fail('a part of the file lies past its end');
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const want = Math.min(READ_BLOCK, length - filled);
      let piece: Uint8Array;
      try {
        piece = await this._file.read(offset + filled, want);
      } catch {
        fail('the file could not be read');
      }
      this.reads++;
      if (!(piece instanceof Uint8Array)) fail('the file could not be read');
      const taken = Math.min(piece.length, want);
      this.bytesRead += taken;
      if (taken === 0) fail('the file is shorter than its size');
      out.set(taken === piece.length ? piece : piece.subarray(0, taken), filled);
      filled += taken;
    }
    return out;
  }
}

export function u16le(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

export function u32le(bytes: Uint8Array, at: number): number {
  return (((bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16)) >>> 0) + (bytes[at + 3] ?? 0) * 0x1000000;
}

/** A 64-bit little-endian field as a number; values past 2^53 are not exact, and no file is that large. */
export function u64le(bytes: Uint8Array, at: number): number {
  return u32le(bytes, at) + u32le(bytes, at + 4) * 0x100000000;
}

export function u32be(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) * 0x1000000 + (((bytes[at + 1] ?? 0) << 16) | ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0));
}

/** Bytes as text, one character a byte; enough for the ASCII names the checks look for. */
export function latin1(bytes: Uint8Array, from = 0, to = bytes.length): string {
  let text = '';
  for (let i = from; i < to; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, Math.min(to, i + 4096)));
  }
  return text;
}
