// The configured HTTP client every backend call and file download goes
// through. Each request to the backend's own origin (the configuration
// address's) carries the build and device facts as query parameters and
// headers; a request to any other host (a file or picture kept elsewhere)
// carries none of them. A new client is made for every request, so each one
// carries the language current when it is made.
import { abortError } from '../platform/downloader/abort_error';
import type { DownloadOptions, DownloadProgress, DownloadResult } from '../platform/downloader/types';
import { Core } from './core';
import { ClientException } from './errors/exception';
import { Connectivity } from './models/connectivity';
import { canonicalLanguage } from './helpers/locale_helper';
import type { JsonValue } from './util/json';
import { parseJson, stringifyJson } from './util/json';
import { errorMessage, log } from './util/log';
import { RecordParseError } from './errors/parse_error';
import { bypassHttpCache } from './request_cache';

export interface ApiResponse {
  status: number;
  /** The decoded JSON body; null for an empty body; the raw text when it is not JSON. */
  data: JsonValue;
}

export interface ApiClient {
  readonly query: ReadonlyArray<readonly [string, string]>;
  readonly headers: Readonly<Record<string, string>>;
  get(url: string): Promise<ApiResponse>;
  post(url: string, body?: unknown): Promise<ApiResponse>;
  delete(url: string): Promise<ApiResponse>;
  /**
   * Asks for the headers of `url` alone (HEAD): a file's size without
   * fetching it. A status outside 200-299 fails like any request.
   */
  head(url: string): Promise<ApiHeadResponse>;
  /**
   * Downloads through the platform's downloader. `options` carries the
   * resume of kept bytes and the caller's own signal, whose abort gives the
   * transfer up and rejects with an AbortError.
   */
  download(url: string, file: string, onProgress: (p: DownloadProgress) => void, options?: ClientDownloadOptions): Promise<DownloadResult>;
}

export interface ApiHeadResponse {
  status: number;
  /** A header of the answer; null when it has none. */
  header(name: string): string | null;
}

export interface ClientDownloadOptions extends DownloadOptions {
  signal?: AbortSignal;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** How long a request may wait for its whole answer, and a download may go without receiving bytes. */
export const defaultTimeoutMs = 30_000;

/**
 * After a stalled download is aborted, how long to wait for the downloader
 * to close it and remove its partial file before failing anyway.
 */
const abortGraceMs = 5_000;

/**
 * The process-wide transport of every client: the platform's own fetch, with
 * its default settings. Tests swap it for a loopback one. File downloads go
 * through the platform's downloader port.
 *
 * `timeoutMs` bounds every exchange: a request without its complete answer
 * after that long, or a download that has received nothing for that long,
 * is aborted and fails like an unreachable host. The entry point sets it
 * from the build settings.
 */
export const MyHttpOverrides = {
  fetch: ((input, init) => fetch(input, init)) as FetchLike,
  timeoutMs: defaultTimeoutMs,
};

/**
 * The caller's URL with its own query first, then the common parameters,
 * with "." and ".." path segments resolved. A URL that does not parse fails
 * the request like a transport error.
 */
export function buildRequestUrl(url: string, query: ReadonlyArray<readonly [string, string]>): string {
  const hashAt = url.indexOf('#');
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  // Form-encoded: a space becomes "+".
  const common = new URLSearchParams(Array.from(query, ([k, v]) => [k, v])).toString();
  const joined = common ? `${base}${base.includes('?') ? '&' : '?'}${common}` : base;
  return parseHttpUrl(joined, url).href;
}

/**
 * `text` parsed as an absolute http(s) address; anything else fails like a
 * transport error, naming `url` (the address as the caller gave it).
 */
export function parseHttpUrl(text: string, url: string = text): URL {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch (error) {
    throw new ClientException(`invalid URL "${url}"`, url, undefined, error);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new ClientException(`unsupported URL "${url}"`, url);
  }
  return parsed;
}

/**
 * Whether `url` is on the backend's own origin, that of the configuration
 * address `startUrl`: scheme, host and port alike. None is when `startUrl`
 * does not parse.
 */
export function isBackendUrl(url: URL, startUrl: string): boolean {
  let backend: URL;
  try {
    backend = new URL(startUrl);
  } catch {
    return false;
  }
  return url.origin === backend.origin;
}

/** The largest response body the client reads; a larger one fails like a body that does not parse. */
export const maxResponseBytes = 5 * 1024 * 1024;

/** The wait before a read answered 429 or 503 is asked again, when the answer names none (or one we cannot read). */
const defaultRetryAfterMs = 2_000;
/** The longest wait a backend may ask for before the one repeat. */
const maxRetryAfterMs = 10_000;

/**
 * The wait a Retry-After header asks for: delay seconds ("120") or an HTTP
 * date, at most 10 s; 2 s when the header is absent or unreadable, none for a
 * date already past.
 */
export function retryAfterMs(value: string | null | undefined, now: number = Date.now()): number {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Math.min(Number(text) * 1000, maxRetryAfterMs);
  // An HTTP date starts with the day's name ("Sun, 06 Nov 1994 08:49:37 GMT");
  // the check keeps Date.parse from reading a stray number as a date.
  if (/^[A-Za-z]{3,9},? /.test(text)) {
    const at = Date.parse(text);
    if (!Number.isNaN(at)) return Math.min(Math.max(at - now, 0), maxRetryAfterMs);
  }
  return defaultRetryAfterMs;
}

function headerOf(response: Response, name: string): string | null {
  // A transport may hand over a response without headers at all.
  const found = (response.headers as Headers | undefined)?.get?.(name);
  return typeof found === 'string' ? found : null;
}

/** Lets go of a body nobody reads, so the connection is not held for it. */
function discardBody(response: Response): void {
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (stream && typeof stream.cancel === 'function' && !stream.locked) stream.cancel().catch(() => undefined);
}

/** Resolves after `ms`, or at once when `signal` aborts (the caller checks which). */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

function utf8Bytes(text: string): number {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text).length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code >= 0xd800 && code < 0xdc00 ? (i++, 4) : 3;
  }
  return bytes;
}

function tooLarge(url: string): RecordParseError {
  return new RecordParseError(`the answer of ${url} is larger than ${maxResponseBytes} bytes`);
}

/**
 * The body as text, failing as a parse failure once it passes
 * `maxResponseBytes`: a declared length above it is refused before reading,
 * a streamed body is given up (and the connection closed) as soon as it
 * passes it. A transport without streams (React Native's fetch) hands over
 * the whole text, which is measured before anything parses it.
 */
async function readLimitedBody(response: Response, url: string, controller: AbortController): Promise<string> {
  const declared = Number(headerOf(response, 'content-length'));
  if (Number.isFinite(declared) && declared > maxResponseBytes) {
    controller.abort();
    throw tooLarge(url);
  }
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (stream && typeof stream.getReader === 'function' && typeof TextDecoder !== 'undefined') {
    const reader = stream.getReader();
    const decoder = new TextDecoder();
    let received = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxResponseBytes) {
        reader.cancel().catch(() => undefined);
        controller.abort();
        throw tooLarge(url);
      }
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }
  const text = await response.text();
  if (text.length > maxResponseBytes || utf8Bytes(text) > maxResponseBytes) throw tooLarge(url);
  return text;
}

function decodeBody(text: string): JsonValue {
  if (text.trim() === '') return null;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/**
 * A client whose requests speak `interfaceLanguage`, by default the interface
 * language of the moment (start-up's first request names the one it guessed
 * before the store had opened).
 */
export function createApiClient(interfaceLanguage?: string): ApiClient {
  const core = Core.instance;
  const info = core.packageInfo;
  const language = canonicalLanguage(interfaceLanguage ?? core.getLocale());
  const query: Array<readonly [string, string]> = [
    ['app_name', info.packageName],
    ['build', info.buildNumber],
    ['version', info.version],
    ['language', language],
    ['cache', 'yes'],
  ];
  const headers: Record<string, string> = {
    'accept-language': language,
    'X-Device-Uid': core.deviceUid,
    'X-Package-Name': info.packageName,
    'X-Package-Version': info.version,
    'X-Package-Build-Number': info.buildNumber,
  };

  /** The full address of a request for `url` and the headers it carries: the common ones only on the backend's origin. */
  function addressed(url: string): { full: string; own: Record<string, string> } {
    const toBackend = isBackendUrl(parseHttpUrl(url), core.startUrl);
    return { full: buildRequestUrl(url, toBackend ? query : []), own: toBackend ? { ...headers } : {} };
  }

  async function send(method: string, url: string, body?: unknown): Promise<ApiResponse> {
    const { full, own } = addressed(url);
    const init: RequestInit = { method, headers: own };
    if (body !== undefined) {
      init.body = stringifyJson(body);
      (init.headers as Record<string, string>)['content-type'] = 'application/json; charset=utf-8';
    }
    bypassHttpCache(init);
    const limit = MyHttpOverrides.timeoutMs;
    const deadline = Date.now() + limit;
    const controller = new AbortController();
    init.signal = controller.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The limit covers the status line and the whole body, and a repeat of a
    // read that was asked to wait. Once it has passed, the connection is
    // aborted and whatever the transport still delivers is dropped: the
    // caller has already seen the failure.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ClientException(`${method} ${url} got no complete answer within ${limit} ms`, url));
      }, limit);
    });
    const exchange = (async () => {
      let answered = await MyHttpOverrides.fetch(full, init);
      // A busy backend (429, 503) is asked once more, after the wait it names,
      // for reads only: repeating a POST could do its work twice.
      if (method === 'GET' && (answered.status === 429 || answered.status === 503)) {
        const wait = retryAfterMs(headerOf(answered, 'retry-after'));
        if (Date.now() + wait < deadline) {
          log(`HTTP ${answered.status}, ASKING AGAIN IN ${wait} MS`);
          discardBody(answered);
          if (wait > 0) await pause(wait, controller.signal);
          if (controller.signal.aborted) throw new ClientException(`${method} ${url} was given up while waiting to ask again`, url);
          answered = await MyHttpOverrides.fetch(full, init);
        }
      }
      if (answered.status < 200 || answered.status > 299) {
        discardBody(answered);
        throw new ClientException(`${method} ${url} answered ${answered.status}`, url, answered.status);
      }
      return { answered, body: await readLimitedBody(answered, url, controller) };
    })();
    exchange.catch(() => undefined);
    let response: Response;
    let text: string;
    try {
      ({ answered: response, body: text } = await Promise.race([exchange, expired]));
    } catch (error) {
      // A backend that answered (an error status, a body too large) is
      // reachable; only no answer at all may show the offline banner.
      const answeredAtAll = error instanceof RecordParseError || (error instanceof ClientException && error.status !== undefined);
      if (!answeredAtAll) Connectivity.maybe()?.noteNetworkFailure();
      if (error instanceof ClientException || error instanceof RecordParseError) throw error;
      throw new ClientException(`${method} ${url} failed: ${errorMessage(error)}`, url, undefined, error);
    } finally {
      clearTimeout(timer);
    }
    Connectivity.maybe()?.noteAnswered();
    return { status: response.status, data: decodeBody(text) };
  }

  async function head(url: string): Promise<ApiHeadResponse> {
    const { full, own } = addressed(url);
    const controller = new AbortController();
    const init: RequestInit = { method: 'HEAD', headers: own, signal: controller.signal };
    bypassHttpCache(init);
    const limit = MyHttpOverrides.timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ClientException(`HEAD ${url} got no answer within ${limit} ms`, url));
      }, limit);
    });
    let answered: Response;
    try {
      const exchange = MyHttpOverrides.fetch(full, init);
      exchange.catch(() => undefined);
      answered = await Promise.race([exchange, expired]);
    } catch (error) {
      if (error instanceof ClientException) throw error;
      throw new ClientException(`HEAD ${url} failed: ${errorMessage(error)}`, url, undefined, error);
    } finally {
      clearTimeout(timer);
    }
    discardBody(answered);
    if (answered.status < 200 || answered.status > 299) throw new ClientException(`HEAD ${url} answered ${answered.status}`, url, answered.status);
    const response = answered;
    return { status: response.status, header: (name) => headerOf(response, name) };
  }

  return {
    query,
    headers,
    head,
    get: (url) => send('GET', url),
    post: (url, body) => send('POST', url, body),
    delete: (url) => send('DELETE', url),
    async download(url, file, onProgress, options = {}) {
      const downloader = core.ports.downloader;
      if (!downloader) throw new ClientException('this platform cannot download files', url);
      const { full, own } = addressed(url);
      const { signal: callerSignal, ...portOptions } = options;
      return watchDownload(url, MyHttpOverrides.timeoutMs, (signal, onBytes) =>
        downloader.download(full, own, file, onBytes, signal, portOptions), onProgress, callerSignal);
    },
  };
}

/**
 * Runs a download and gives it up once `limit` ms pass without its received
 * count growing, however long it takes overall, or once `callerSignal`
 * aborts. Giving up aborts the transfer, waits (briefly) for the downloader
 * to close its file, and fails like a transport error (an AbortError for the
 * caller's abort); later progress or a late result of the abandoned transfer
 * reaches no one.
 */
function watchDownload(
  url: string,
  limit: number,
  start: (signal: AbortSignal, onBytes: (p: DownloadProgress) => void) => Promise<DownloadResult>,
  onProgress: (p: DownloadProgress) => void,
  callerSignal?: AbortSignal,
): Promise<DownloadResult> {
  return new Promise<DownloadResult>((resolve, reject) => {
    if (callerSignal?.aborted) {
      reject(abortError());
      return;
    }
    const controller = new AbortController();
    let given = false;
    let received = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let transfer: Promise<DownloadResult> | undefined;
    const onCallerAbort = () => {
      if (!given) giveUp(abortError());
    };
    callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
    const done = () => {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    };

    const giveUp = (reason?: Error) => {
      given = true;
      done();
      controller.abort();
      const failure = reason ?? new ClientException(`download of ${url} received nothing for ${limit} ms`, url);
      let failed = false;
      const fail = () => {
        if (failed) return;
        failed = true;
        clearTimeout(grace);
        reject(failure);
      };
      const grace = setTimeout(fail, abortGraceMs);
      if (transfer) transfer.then(fail, fail);
      else fail();
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => giveUp(), limit);
    };

    arm();
    try {
      transfer = start(controller.signal, (progress) => {
        if (given) return;
        if (progress.received > received) {
          received = progress.received;
          arm();
        }
        onProgress(progress);
      });
    } catch (error) {
      done();
      reject(asClientException(url, error));
      return;
    }
    transfer.then(
      (result) => {
        if (given) return;
        done();
        resolve(result);
      },
      (error: unknown) => {
        if (given) return;
        done();
        reject(asClientException(url, error));
      },
    );
  });
}

function asClientException(url: string, error: unknown): ClientException {
  if (error instanceof ClientException) return error;
  return new ClientException(`download of ${url} failed: ${errorMessage(error)}`, url, undefined, error);
}
