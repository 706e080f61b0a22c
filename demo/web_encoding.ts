// How the web build travels, as a host in front of it would send it: text
// files compressed (brotli when the browser takes it, else gzip), files
// whose names carry their contents' hash kept by the browser for a year
// without asking again, and the rest (the page, the service worker, the
// favicon) checked on every use against their ETag and Last-Modified.
//
// The compressed copies are written once, at build time, beside each file
// ("index-<hash>.js.br", "index-<hash>.js.gz"), so serving costs no CPU.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

/** The encodings the server can send, best first, with the suffix of their precompressed copy. */
export const ENCODINGS: ReadonlyArray<{ name: ContentEncoding; suffix: string }> = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** Files worth compressing: text, and fonts in formats without compression of their own. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.table', '.svg', '.ico', '.ttf', '.otf']);

/** Files below this size gain less than the header costs. */
const MIN_COMPRESS_BYTES = 256;

/** A year, the longest caching browsers honour. */
export const IMMUTABLE_CACHE_CONTROL = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE_CONTROL = 'no-cache';

export function isCompressible(filePath: string): boolean {
  return COMPRESSIBLE.has(path.extname(filePath).toLowerCase());
}

/**
 * Whether the file's name carries a hash of its contents (the export names
 * scripts "index-<md5>.js" and assets "splash.<md5>.png"): a new build gives
 * changed contents a new name, so the browser may keep this one for good.
 */
export function hasContentHash(filePath: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(filePath));
}

export function cacheControlOf(filePath: string): string {
  return hasContentHash(filePath) ? IMMUTABLE_CACHE_CONTROL : REVALIDATE_CACHE_CONTROL;
}

/**
 * The encoding to answer with among `available`, by the request's
 * Accept-Encoding: the best one the browser takes (brotli before gzip), or
 * undefined for the file as it is. "q=0" refuses an encoding, "*" stands
 * for the ones not named.
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined, available: readonly ContentEncoding[]): ContentEncoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.toLowerCase().split(';');
    const token = name!.trim();
    if (!token) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) q = Number(match[1]);
    }
    weights.set(token, Number.isFinite(q) ? q : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  for (const { name } of ENCODINGS) if (available.includes(name) && weightOf(name) > 0) return name;
  return undefined;
}

/** The validator of a file's contents: its size and time, as common servers make it; each encoding of it has its own. */
export function etagOf(info: { size: number; mtimeMs: number }, encoding?: ContentEncoding): string {
  return `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

/**
 * Whether the browser's copy is still the current one: If-None-Match (any
 * of its tags, weak or not) when sent, else If-Modified-Since (to the
 * second, as Last-Modified goes).
 */
export function notModified(headers: { 'if-none-match'?: string; 'if-modified-since'?: string }, etag: string, mtimeMs: number): boolean {
  const match = headers['if-none-match'];
  if (match !== undefined) {
    const tags = match.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag);
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  return Number.isFinite(time) && Math.floor(mtimeMs / 1000) * 1000 <= time;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : entry.isFile() ? [full] : [];
  });
}

const compressors: Record<ContentEncoding, (bytes: Buffer) => Buffer> = {
  br: (bytes) =>
    zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

/**
 * Writes the brotli and gzip copies of every compressible file in `dir`
 * whose copy is missing or older than the file. A copy that would not be
 * smaller is not written (the file then travels as it is). Gives the
 * number of copies written.
 */
export function precompressWebBuild(dir: string): number {
  let written = 0;
  for (const file of filesUnder(dir)) {
    if (!isCompressible(file)) continue;
    const info = fs.statSync(file);
    if (info.size < MIN_COMPRESS_BYTES) continue;
    let bytes: Buffer | undefined;
    for (const { name, suffix } of ENCODINGS) {
      const copy = file + suffix;
      const copyInfo = fs.statSync(copy, { throwIfNoEntry: false });
      if (copyInfo && copyInfo.mtimeMs >= info.mtimeMs) continue;
      bytes ??= fs.readFileSync(file);
      const packed = compressors[name](bytes);
      if (packed.length >= bytes.length) {
        fs.rmSync(copy, { force: true });
        continue;
      }
      fs.writeFileSync(copy, packed);
      written++;
    }
  }
  return written;
}

/** A JSON answer compressed on the fly, fast settings: answers are small and made per request. */
export function compressAnswer(bytes: Buffer, encoding: ContentEncoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
    : zlib.gzipSync(bytes, { level: 6 });
}

/** Answers below this size go as they are. */
export const MIN_ANSWER_COMPRESS_BYTES = 1024;
