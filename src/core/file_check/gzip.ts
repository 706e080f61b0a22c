// A gzip stream (RFC 1952), the form of a building: each member's header,
// its DEFLATE data inflated (counted, not kept), and its trailer's CRC-32
// and length (modulo 2^32) compared with what inflating gave. Members may
// follow one another; anything else after the last is damage.
import { crc32 } from './crc32';
import { inflateCount, MAX_INFLATED } from './inflate';
import type { CountingReader } from './reader';
import { fail, u16le, u32le } from './reader';

const FTEXT_FHCRC = 0x02;
const FEXTRA = 0x04;
const FNAME = 0x08;
const FCOMMENT = 0x10;
const RESERVED_FLAGS = 0xe0;

/** Larger streams are read in part: their header only, as inflating them would hold the app too long. */
export const GZIP_WHOLE_LIMIT = 64 * 1024 * 1024;

const HEADER_ONLY_READ = 64 * 1024;

/** Index of the byte after the zero that ends a text field of the header. */
function textEnd(bytes: Uint8Array, at: number): number {
  const zero = bytes.indexOf(0, at);
  if (zero < 0) fail('the gzip header is cut short');
  return zero + 1;
}

/** Checks the member header at `start`; answers where its DEFLATE data begins. */
function memberHeader(bytes: Uint8Array, start: number): number {
  if (bytes.length - start < 10) fail('the gzip header is cut short');
  if (bytes[start] !== 0x1f || bytes[start + 1] !== 0x8b) fail('not a gzip stream');
  if (bytes[start + 2] !== 8) fail('the gzip stream uses an unknown compression method');
  const flags = bytes[start + 3] as number;
  if (flags & RESERVED_FLAGS) fail('the gzip header has reserved flags set');
  let at = start + 10;
  if (flags & FEXTRA) {
    if (bytes.length - at < 2) fail('the gzip header is cut short');
    at += 2 + u16le(bytes, at);
    if (at > bytes.length) fail('the gzip header is cut short');
  }
  if (flags & FNAME) at = textEnd(bytes, at);
  if (flags & FCOMMENT) at = textEnd(bytes, at);
  if (flags & FTEXT_FHCRC) {
    if (bytes.length - at < 2) fail('the gzip header is cut short');
    if ((crc32(bytes, start, at) & 0xffff) !== u16le(bytes, at)) fail('the gzip header CRC does not match');
    at += 2;
  }
  return at;
}

export async function checkGzip(reader: CountingReader): Promise<void> {
  const size = reader.size;
  if (size < 18) fail(size < 10 ? 'too short for a gzip stream' : 'the gzip stream is cut short');
  if (size > GZIP_WHOLE_LIMIT) {
    memberHeader(await reader.read(0, Math.min(size, HEADER_ONLY_READ)), 0);
    return;
  }
  const bytes = await reader.read(0, size);
  let at = 0;
  let total = 0;
  do {
    const dataStart = memberHeader(bytes, at);
    const inflated = inflateCount(bytes, dataStart, MAX_INFLATED - total);
    total += inflated.length;
    if (inflated.end + 8 > size) fail('the gzip stream is cut short before its trailer');
    if (u32le(bytes, inflated.end) !== inflated.crc) fail('the gzip trailer CRC does not match the data');
    if (u32le(bytes, inflated.end + 4) !== inflated.length % 0x100000000) fail('the gzip trailer length does not match the data');
    at = inflated.end + 8;
  } while (at < size && bytes[at] === 0x1f);
  if (at < size) fail('bytes follow the end of the gzip stream');
}
