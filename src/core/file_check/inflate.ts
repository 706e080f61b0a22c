// A raw DEFLATE decoder (RFC 1951) that counts the bytes a stream inflates
// to and their CRC-32, without keeping them: the output only passes through
// the 32 KiB window that back-references read from. Stored, fixed-Huffman
// and dynamic-Huffman blocks; any malformed or cut-short stream fails with
// a reason. Plain TypeScript, since the app's engine has no zlib.
import { CRC_START, CRC_TABLE, crcFinish } from './crc32';
import { fail } from './reader';

export interface InflateCount {
  /** Bytes the stream inflates to. */
  length: number;
  /** CRC-32 of those bytes. */
  crc: number;
  /** Index of the first input byte after the stream. */
  end: number;
}

const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DIST_BASE = [1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577];
const DIST_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
/** The order code-length code lengths come in, in a dynamic block's header. */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

const WINDOW = 32768;
const WINDOW_MASK = WINDOW - 1;

/**
 * A canonical Huffman code as a lookup table indexed by the next `bits`
 * input bits (least significant first); an entry is symbol << 4 | code
 * length, 0 where no code starts with those bits.
 */
interface Code {
  table: Uint32Array;
  bits: number;
}

/**
 * Builds the code of `lengths`. An over-subscribed set fails; an incomplete
 * one too, but for a single code of one bit (allowed for distances) and an
 * empty set (a block of literals only), whose missing codes fail when met.
 */
function buildCode(lengths: ArrayLike<number>, what: string): Code {
  const count = new Array<number>(16).fill(0);
  let maxLength = 0;
  for (let i = 0; i < lengths.length; i++) {
    const length = lengths[i] as number;
    count[length] = (count[length] as number) + 1;
    if (length > maxLength) maxLength = length;
  }
  count[0] = 0;
  let left = 1;
  for (let length = 1; length <= 15; length++) {
    left = left * 2 - (count[length] as number);
    if (left < 0) fail(`the stream's ${what} code is over-subscribed`);
  }
  if (left > 0 && maxLength > 1) fail(`the stream's ${what} code is incomplete`);
  const bits = Math.max(1, maxLength);
  const table = new Uint32Array(1 << bits);
  const next = new Array<number>(16).fill(0);
  let code = 0;
  for (let length = 1; length <= 15; length++) {
    code = (code + (count[length - 1] as number)) << 1;
    next[length] = code;
  }
  for (let symbol = 0; symbol < lengths.length; symbol++) {
    const length = lengths[symbol] as number;
    if (length === 0) continue;
    const assigned = next[length] as number;
    next[length] = assigned + 1;
    let reversed = 0;
    for (let k = 0; k < length; k++) reversed |= ((assigned >>> k) & 1) << (length - 1 - k);
    for (let at = reversed; at < table.length; at += 1 << length) table[at] = (symbol << 4) | length;
  }
  return { table, bits };
}

let fixedCodes: { literals: Code; distances: Code } | undefined;

function fixed(): { literals: Code; distances: Code } {
  if (!fixedCodes) {
    const literals = new Array<number>(288);
    for (let i = 0; i < 288; i++) literals[i] = i < 144 ? 8 : i < 256 ? 9 : i < 280 ? 7 : 8;
    fixedCodes = { literals: buildCode(literals, 'literal'), distances: buildCode(new Array<number>(32).fill(5), 'distance') };
  }
  return fixedCodes;
}

/** Output past which a stream is taken for damage (or a decompression bomb) rather than inflated on. */
export const MAX_INFLATED = 1024 * 1024 * 1024;

/** Inflates the raw DEFLATE stream that starts at `input[start]`, counting its output (at most `maxOutput` bytes). */
export function inflateCount(input: Uint8Array, start: number, maxOutput = MAX_INFLATED): InflateCount {
  const size = input.length;
  let pos = start;
  let bitBuf = 0;
  let bitCount = 0;
  const window = new Uint8Array(WINDOW);
  let windowAt = 0;
  let out = 0;
  let crc = CRC_START;

  // Past the end of the input the bit buffer fills with zero bytes, so a
  // short code near the end can be looked up with a full-width peek; taking
  // any of those made-up bits means the stream is cut short.
  const need = (n: number): void => {
    while (bitCount < n) {
      if (pos < size) bitBuf |= (input[pos] as number) << bitCount;
      pos++;
      bitCount += 8;
    }
  };
  const drop = (n: number): void => {
    bitBuf >>>= n;
    bitCount -= n;
    if (pos > size && bitCount < (pos - size) * 8) fail('the compressed stream is cut short');
  };
  const bits = (n: number): number => {
    if (n === 0) return 0;
    need(n);
    const value = bitBuf & ((1 << n) - 1);
    drop(n);
    return value;
  };
  const decode = (code: Code): number => {
    need(code.bits);
    const entry = code.table[bitBuf & ((1 << code.bits) - 1)] as number;
    if (entry === 0) fail('the compressed stream holds an invalid code');
    drop(entry & 15);
    return entry >>> 4;
  };
  const emit = (byte: number): void => {
    if (out >= maxOutput) fail('the compressed stream inflates to more than a building can hold');
    window[windowAt] = byte;
    windowAt = (windowAt + 1) & WINDOW_MASK;
    crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
    out++;
  };

  const stored = (): void => {
    drop(bitCount & 7);
    const length = bits(16);
    const check = bits(16);
    if ((length ^ 0xffff) !== check) fail('a stored block of the stream has a wrong length');
    let remaining = length;
    while (remaining > 0 && bitCount >= 8) {
      emit(bitBuf & 0xff);
      drop(8);
      remaining--;
    }
    if (pos + remaining > size) fail('the compressed stream is cut short');
    for (let i = 0; i < remaining; i++) emit(input[pos + i] as number);
    pos += remaining;
  };

  const dynamicCodes = (): { literals: Code; distances: Code } => {
    const literalCount = bits(5) + 257;
    const distanceCount = bits(5) + 1;
    const lengthCodeCount = bits(4) + 4;
    if (literalCount > 286 || distanceCount > 30) fail('a block of the stream names too many codes');
    const codeLengths = new Array<number>(19).fill(0);
    for (let i = 0; i < lengthCodeCount; i++) codeLengths[CODE_LENGTH_ORDER[i] as number] = bits(3);
    const lengthCode = buildCode(codeLengths, 'code-length');
    const lengths = new Array<number>(literalCount + distanceCount).fill(0);
    let at = 0;
    while (at < lengths.length) {
      const symbol = decode(lengthCode);
      if (symbol < 16) {
        lengths[at++] = symbol;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (symbol === 16) {
        if (at === 0) fail('a block of the stream repeats a length before the first');
        value = lengths[at - 1] as number;
        repeat = 3 + bits(2);
      } else if (symbol === 17) {
        repeat = 3 + bits(3);
      } else {
        repeat = 11 + bits(7);
      }
      if (at + repeat > lengths.length) fail('a block of the stream has too many code lengths');
      for (let k = 0; k < repeat; k++) lengths[at++] = value;
    }
    if (lengths[256] === 0) fail('a block of the stream has no end code');
    return { literals: buildCode(lengths.slice(0, literalCount), 'literal'), distances: buildCode(lengths.slice(literalCount), 'distance') };
  };

  const compressed = (codes: { literals: Code; distances: Code }): void => {
    for (;;) {
      const symbol = decode(codes.literals);
      if (symbol < 256) {
        emit(symbol);
        continue;
      }
      if (symbol === 256) return;
      const lengthIndex = symbol - 257;
      if (lengthIndex >= LENGTH_BASE.length) fail('the compressed stream holds an invalid length');
      const length = (LENGTH_BASE[lengthIndex] as number) + bits(LENGTH_EXTRA[lengthIndex] as number);
      const distanceIndex = decode(codes.distances);
      if (distanceIndex >= DIST_BASE.length) fail('the compressed stream holds an invalid distance');
      const distance = (DIST_BASE[distanceIndex] as number) + bits(DIST_EXTRA[distanceIndex] as number);
      if (distance > out) fail('the compressed stream refers back before its start');
      for (let k = 0; k < length; k++) emit(window[(windowAt - distance) & WINDOW_MASK] as number);
    }
  };

  let last: number;
  do {
    last = bits(1);
    const type = bits(2);
    if (type === 0) stored();
    else if (type === 1) compressed(fixed());
    else if (type === 2) compressed(dynamicCodes());
    else fail('the compressed stream has a block of an unknown type');
  } while (last === 0);
  return { length: out, crc: crcFinish(crc), end: pos - (bitCount >>> 3) };
}
