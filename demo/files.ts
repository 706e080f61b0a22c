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
