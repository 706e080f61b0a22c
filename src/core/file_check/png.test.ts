/**
 * @jest-environment node
 */
import { createRaster, encodePng, fillRect } from '@demo/png';
import { skinPng } from '@demo/pictures';
import { memoryFile } from '@test/random_access';
import { checkInstallFile } from './index';

const skin = skinPng(12);

/** The offset of the first chunk of `type`. */
function chunkAt(png: Buffer, type: string): number {
  // The walk starts past the 8-byte signature and steps over length, type, data and CRC. From
  // IHDR, whose data is 13 bytes, it moves from 8 to 8 + 12 + 13 = 33. A type that is absent ends
  // in a range error from readUInt32BE, not in an endless loop.
  let at = 8;
  while (png.toString('latin1', at + 4, at + 8) !== type) at += 12 + png.readUInt32BE(at);
  return at;
}

/**
 * Edits go to a copy because `skin` is shared by the whole table, whose rows are built before the
 * first test runs.
 */
function changed(edit: (copy: Buffer) => void): Buffer {
  const copy = Buffer.from(skin);
  edit(copy);
  return copy;
}

/** A chunk with a right CRC, spliced in after IHDR. */
function withChunkAfterHeader(chunk: Buffer): Buffer {
  // Offset 33 is the end of IHDR: 8 bytes of signature, 8 of length and type, 13 of data and 4 of
  // CRC.
  return Buffer.concat([skin.subarray(0, 33), chunk, skin.subarray(33)]);
}

describe('PNG pictures (skins)', () => {
  it.each([
    ['a 64x64 skin of the demo', skin],
    ['a tiny RGB picture', (() => {
      const raster = createRaster(2, 1, 3);
      fillRect(raster, 0, 0, 2, 1, [1, 2, 3]);
      return encodePng(raster);
    })()],
  ])('%s passes, read whole', async (_case, png) => {
    expect(await checkInstallFile(memoryFile(png), 'png')).toEqual({ ok: true, bytesRead: png.length });
  });

  // The XOR edits change the byte whatever its value was. The two spliced chunks fail before their
  // CRC would be compared, since type and length are checked first.
  it.each([
    ['cut in half', skin.subarray(0, skin.length / 2), 'cut short'],
    ['without IEND', skin.subarray(0, chunkAt(skin, 'IEND')), 'cut short'],
    ['with a byte of its pixels changed', changed((b) => (b[chunkAt(skin, 'IDAT') + 20] = (b[chunkAt(skin, 'IDAT') + 20] as number) ^ 0x10)), 'CRC of the PNG IDAT chunk'],
    ['with a wrong IEND CRC', changed((b) => (b[b.length - 1] = (b[b.length - 1] as number) ^ 1)), 'CRC of the PNG IEND chunk'],
    ['zeroed in the middle', changed((b) => b.fill(0, 100, 200)), ''],
    ['with a damaged signature', changed((b) => (b[1] = 0x51)), 'not a PNG'],
    ['starting with another chunk', Buffer.concat([skin.subarray(0, 8), skin.subarray(chunkAt(skin, 'IDAT'))]), 'IHDR'],
    ['with a chunk of a bad type', withChunkAfterHeader(Buffer.from([0, 0, 0, 0, 0x31, 0x32, 0x33, 0x34, 0, 0, 0, 0])), 'invalid type'],
    ['with a chunk longer than the file', withChunkAfterHeader(Buffer.from([0, 0x10, 0, 0, 0x74, 0x45, 0x58, 0x74])), 'cut short'],
    ['that is an HTML page', Buffer.from('<html>Login required</html>'), 'a web page instead of the file'],
  ])('a skin %s fails', async (_case, png, reason) => {
    const result = await checkInstallFile(memoryFile(png), 'png');
    expect(result).toEqual({ ok: false, reason: expect.stringContaining(reason), bytesRead: expect.any(Number) });
  });

  it('does not read a "skin" of more than 32 MB', async () => {
    // Only the reported size is 33 MB; the bytes behind it are still the small skin.
    const file = memoryFile(skin, { size: 33 * 1024 * 1024 });
    expect(await checkInstallFile(file, 'png')).toMatchObject({ ok: false, reason: 'too large for a skin picture' });
    // This leaves room for a short look at the file but not for loading it.
    expect(file.reads.every((r) => r.length <= 512)).toBe(true);
  });
});
