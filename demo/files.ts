// How the demo backend delivers item files, so every status of the install
// screen can be watched: most files come at once with their exact length;
// items whose id ends in 2 come without a length (chunked, no percentage),
// in 3 slowly (about eight seconds), in 4 break off half-way. Every file can
// be fetched in every way under its own path; the item's record links to
// the one its id picks.
import type { ServerResponse } from 'node:http';

export const FILE_DELIVERIES = ['length', 'nolength', 'slow', 'broken'] as const;
export type FileDelivery = (typeof FILE_DELIVERIES)[number];

/** `/files/{id}.{ext}`, or `/files/{delivery}/{id}.{ext}` for the other deliveries. */
export const FILE_PATTERN = /^\/files\/(?:(nolength|slow|broken)\/)?(\d+)\.([a-z0-9]+)$/;

export function filePath(delivery: FileDelivery, itemId: number, extension: string): string {
  return delivery === 'length' ? `/files/${itemId}.${extension}` : `/files/${delivery}/${itemId}.${extension}`;
}

/** The delivery an item's record links to, by the last digit of its id. */
export function deliveryOf(itemId: number): FileDelivery {
  switch (itemId % 10) {
    case 2:
      return 'nolength';
    case 3:
      return 'slow';
    case 4:
      return 'broken';
    default:
      return 'length';
  }
}

/** The delivery a matched path names. */
export function deliveryOfPath(segment: string | undefined): FileDelivery {
  return segment === 'nolength' || segment === 'slow' || segment === 'broken' ? segment : 'length';
}

export interface Pace {
  /** Pieces the bytes are sent in. */
  pieces: number;
  /** Pause before each piece. */
  pauseMs: number;
}

const PACES: Readonly<Record<Exclude<FileDelivery, 'length'>, Pace>> = {
  nolength: { pieces: 8, pauseMs: 150 },
  slow: { pieces: 20, pauseMs: 400 },
  broken: { pieces: 10, pauseMs: 300 },
};

/**
 * Sends `bytes` the way `delivery` says, after the headers (which carry no
 * Content-Length for "nolength"). "broken" announces the whole length, sends
 * the first half and then drops the connection. A client that goes away
 * ends the sending; no timer outlives the response. `pace` replaces the
 * delivery's own (tests).
 */
export function sendFile(res: ServerResponse, status: number, headers: Record<string, string>, bytes: Buffer, delivery: FileDelivery, pace?: Pace): void {
  if (delivery === 'length') {
    res.writeHead(status, { ...headers, 'content-length': String(bytes.length) });
    res.end(bytes);
    return;
  }
  const { pieces, pauseMs } = pace ?? PACES[delivery];
  const sent = delivery === 'broken' ? bytes.subarray(0, Math.floor(bytes.length / 2)) : bytes;
  const { 'content-length': _announced, ...unsized } = headers;
  res.writeHead(status, delivery === 'nolength' ? unsized : { ...unsized, 'content-length': String(bytes.length) });
  const size = Math.max(1, Math.ceil(sent.length / pieces));
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  res.once('close', () => clearTimeout(timer));
  const next = (): void => {
    if (res.destroyed) return;
    if (at >= sent.length) {
      if (delivery === 'broken') res.destroy();
      else res.end();
      return;
    }
    const piece = sent.subarray(at, at + size);
    at += piece.length;
    res.write(piece);
    timer = setTimeout(next, pauseMs);
  };
  timer = setTimeout(next, pauseMs);
}

/** A strong validator of a file's bytes: the same bytes give the same tag on every start. */
export function fileEtag(bytes: Buffer): string {
  let hash = 0x811c9dc5;
  // FNV-1a over a sample of the bytes and the size: cheap for large files, distinct for the catalogue's.
  const step = Math.max(1, Math.floor(bytes.length / 4096));
  for (let at = 0; at < bytes.length; at += step) {
    hash ^= bytes[at] ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `"${bytes.length.toString(16)}-${hash.toString(16)}"`;
}

/** The validator dates of every demo file: the backend's catalogue does not change while it runs. */
export const FILE_LAST_MODIFIED = 'Mon, 01 Jan 2024 00:00:00 GMT';

/** The validators of a file's `version` (0: the first): a later version has its own tag and a later date. */
export function versionValidators(etag: string, version: number): { etag: string; lastModified: string } {
  if (version <= 0) return { etag, lastModified: FILE_LAST_MODIFIED };
  return { etag: `${etag.slice(0, -1)}-v${version}"`, lastModified: new Date(Date.parse(FILE_LAST_MODIFIED) + version * 86_400_000).toUTCString() };
}

export type RangeAnswer =
  | { kind: 'whole' }
  | { kind: 'partial'; start: number; end: number }
  | { kind: 'unsatisfiable' };

/**
 * What a GET with these headers gets from a file of `size` bytes: the
 * whole file (no Range, an If-Range that names another version, or a form
 * the demo does not serve, such as several ranges), one range ("bytes=N-",
 * "bytes=N-M", "bytes=-K"), or 416 for a range that starts past the end.
 */
export function rangeAnswer(range: string | undefined, ifRange: string | undefined, size: number, etag: string, lastModified: string = FILE_LAST_MODIFIED): RangeAnswer {
  if (range === undefined) return { kind: 'whole' };
  if (ifRange !== undefined && ifRange.trim() !== etag && ifRange.trim() !== lastModified) return { kind: 'whole' };
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(range);
  if (!match || (match[1] === '' && match[2] === '')) return { kind: 'whole' };
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end };
}
