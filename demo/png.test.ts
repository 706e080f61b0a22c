/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';

import { crc32, createRaster, encodePng, PNG_SIGNATURE, setPixel } from './png';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function readChunks(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  let at = PNG_SIGNATURE.length;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    chunks.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

describe('PNG encoder', () => {
  it('matches the CRC-32 check value', () => {
    expect(crc32(Buffer.from('123456789', 'ascii'))).toBe(0xcbf43926);
  });

  it.each([3, 4] as const)('writes %i-channel pixels that decode back unchanged', (channels) => {
    const raster = createRaster(5, 3, channels);
    setPixel(raster, 0, 0, [255, 0, 0, 128]);
    setPixel(raster, 4, 2, [1, 2, 3, 4]);
    const png = encodePng(raster);

    expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    const chunks = readChunks(png);
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const c of chunks) expect(c.crc).toBe(crc32(Buffer.concat([Buffer.from(c.type, 'latin1'), c.data])));

    const header = chunks[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([5, 3, 8, channels === 4 ? 6 : 2]);

    // Each scanline is a filter byte (0) followed by the row's pixels.
    const scanlines = inflateSync(chunks[1]!.data);
    const stride = 5 * channels;
    const rows = [0, 1, 2].map((y) => scanlines.subarray(y * (stride + 1), (y + 1) * (stride + 1)));
    expect(rows.map((row) => row[0])).toEqual([0, 0, 0]);
    expect(Buffer.concat(rows.map((row) => row.subarray(1))).equals(Buffer.from(raster.pixels))).toBe(true);
  });
});
