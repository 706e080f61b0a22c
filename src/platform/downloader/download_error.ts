// The failures a downloader port tells apart, the same on every platform.

export interface DownloadErrorDetails {
  /** The HTTP status of an answer outside 200-299. */
  status?: number;
  /** The kept bytes cannot be continued: the next transfer starts from the beginning. */
  restart?: boolean;
  /** The body ran past its announced size; no retry gives a better file. */
  overlong?: boolean;
}

export class DownloadError extends Error implements DownloadErrorDetails {
  readonly status?: number;
  readonly restart?: boolean;
  readonly overlong?: boolean;

  constructor(message: string, details: DownloadErrorDetails = {}) {
    super(message);
    this.name = 'DownloadError';
    this.status = details.status;
    this.restart = details.restart;
    this.overlong = details.overlong;
  }
}

/** The error itself or the first `DownloadError` in its chain of causes. */
export function findDownloadError(error: unknown): DownloadError | undefined {
  for (let at: unknown = error, depth = 0; at instanceof Error && depth < 8; at = at.cause, depth++) {
    if (at instanceof DownloadError) return at;
  }
  return undefined;
}

/** The answer's ETag when it is a strong one; a weak ("W/") tag does not vouch for the bytes. */
export function strongEtagOf(headers: { get(name: string): string | null }): string | undefined {
  const tag = headers.get('etag')?.trim();
  return tag && !/^w\//i.test(tag) ? tag : undefined;
}

/**
 * The validator a resume may send as If-Range: the answer's strong ETag,
 * else its Last-Modified; undefined when it carries neither, and then the
 * kept bytes cannot be continued.
 */
export function validatorOf(headers: { get(name: string): string | null }): string | undefined {
  const tag = strongEtagOf(headers);
  if (tag) return tag;
  const modified = headers.get('last-modified')?.trim();
  return modified || undefined;
}

/**
 * Whether an answer is of the version `validator` names, as far as its
 * headers tell: an ETag is compared with its ETag, a date with its
 * Last-Modified; an answer silent on it is taken at its word.
 */
export function isSameVersion(validator: string, headers: { get(name: string): string | null }): boolean {
  const isTag = validator.startsWith('"');
  const theirs = isTag ? strongEtagOf(headers) : headers.get('last-modified')?.trim() || undefined;
  return theirs === undefined || theirs === validator;
}

/** "bytes 100-199/200" → start 100, total 200 ("*" → -1); undefined for anything else. */
export function parseContentRange(text: string | null): { start: number; end: number; total: number } | undefined {
  if (text === null) return undefined;
  const match = /^\s*bytes\s+(\d+)-(\d+)\/(\d+|\*)\s*$/i.exec(text);
  if (!match) return undefined;
  const start = Number(match[1]);
  const end = Number(match[2]);
  const total = match[3] === '*' ? -1 : Number(match[3]);
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || end < start) return undefined;
  if (total !== -1 && (!Number.isSafeInteger(total) || end >= total)) return undefined;
  return { start, end, total };
}
