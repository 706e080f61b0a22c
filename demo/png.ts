// A minimal PNG encoder: 8-bit RGB or RGBA, one IDAT chunk, no filtering.
// The demo pictures are small and generated once, so size and speed of the
// encoding do not matter; being dependency-free does.
import { deflateSync } from 'node:zlib';
import { crc32 } from '@/core/file_check/crc32';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The CRC-32 (ISO 3309) that PNG chunks carry: the app's own, which checks them. */
export { crc32 };

function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  typeAndData.copy(out, 4);
  out.writeUInt32BE(crc32(typeAndData), 8 + data.length);
  return out;
}

/** A raster in row-major order; `channels` is 3 (RGB) or 4 (RGBA). */
export interface Raster {
  width: number;
  height: number;
  channels: 3 | 4;
  pixels: Uint8Array;
}

export function createRaster(width: number, height: number, channels: 3 | 4): Raster {
  return { width, height, channels, pixels: new Uint8Array(width * height * channels) };
}

/** Colour as [r, g, b] or [r, g, b, a]; alpha defaults to opaque. */
export type Rgba = readonly [number, number, number] | readonly [number, number, number, number];

export function setPixel(raster: Raster, x: number, y: number, colour: Rgba): void {
  if (x < 0 || y < 0 || x >= raster.width || y >= raster.height) return;
  const at = (y * raster.width + x) * raster.channels;
  raster.pixels[at] = colour[0];
  raster.pixels[at + 1] = colour[1];
  raster.pixels[at + 2] = colour[2];
  if (raster.channels === 4) raster.pixels[at + 3] = colour[3] ?? 255;
}

export function fillRect(raster: Raster, x: number, y: number, w: number, h: number, colour: Rgba): void {
  for (let yy = y; yy < y + h; yy++) {
    for (let xx = x; xx < x + w; xx++) setPixel(raster, xx, yy, colour);
  }
}

export function encodePng(raster: Raster): Buffer {
  const { width, height, channels, pixels } = raster;
  if (pixels.length !== width * height * channels) throw new Error('raster size does not match its pixels');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: truecolour with or without alpha
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering (every row uses filter 0, "none")
  header[12] = 0; // no interlace
  const stride = width * channels;
  const scanlines = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    scanlines[y * (stride + 1)] = 0;
    scanlines.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
