// A PNG picture, the form of a skin: the signature, an IHDR chunk first,
// then every chunk by its length up to IEND, each with a CRC-32 that holds.
// Skins are small, so the picture is read whole.
import { crc32 } from './crc32';
import type { CountingReader } from './reader';
import { fail, latin1, u32be } from './reader';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** No skin comes near this; a larger "PNG" is not read. */
export const PNG_SIZE_LIMIT = 32 * 1024 * 1024;

function isChunkType(bytes: Uint8Array, at: number): boolean {
  for (let i = at; i < at + 4; i++) {
    const c = bytes[i] as number;
    if (!((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a))) return false;
  }
  return true;
}

export async function checkPng(reader: CountingReader): Promise<void> {
  const size = reader.size;
  if (size > PNG_SIZE_LIMIT) fail('too large for a skin picture');
  if (size < SIGNATURE.length) fail('too short for a PNG picture');
  const bytes = await reader.read(0, size);
  if (SIGNATURE.some((byte, i) => bytes[i] !== byte)) fail('not a PNG picture');
  let at = SIGNATURE.length;
  let first = true;
  for (;;) {
    if (size - at < 12) fail('the PNG picture is cut short');
    const length = u32be(bytes, at);
    if (length > 0x7fffffff) fail('a PNG chunk has an invalid length');
    if (!isChunkType(bytes, at + 4)) fail('a PNG chunk has an invalid type');
    const type = latin1(bytes, at + 4, at + 8);
    if (first && (type !== 'IHDR' || length !== 13)) fail('the PNG picture does not start with its IHDR chunk');
    if (first && (u32be(bytes, at + 8) === 0 || u32be(bytes, at + 12) === 0)) fail('the PNG picture has no pixels');
    const end = at + 8 + length;
    if (end + 4 > size) fail('the PNG picture is cut short');
    if (crc32(bytes, at + 4, end) !== u32be(bytes, end)) fail(`the CRC of the PNG ${type} chunk does not match`);
    if (type === 'IEND') return;
    first = false;
    at = end + 4;
  }
}
