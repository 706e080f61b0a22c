// The demo backend: one HTTP server that speaks the catalogue API the app
// uses, serves generated pictures and downloads, serves the app's web build,
// and offers a small control API (/__demo/...) through which tests switch it
// into failure modes and read back the requests it received.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { isApiPath, isControlPath } from './api_paths';
import type { Catalogue, CatalogueItem } from './catalogue';
import { buildCatalogue, DEMO_DEVICE, FILE_EXTENSIONS } from './catalogue';
import { DeviceState } from './device_state';
import type { FileDelivery } from './files';
import { deliveryOfPath, FILE_PATTERN, fileEtag, rangeAnswer, sendFile, versionValidators } from './files';
import type { PictureGroup } from './media';
import { Media } from './media';
import type { DemoMode, EndpointName } from './mode';
import { defaultMode, isConfigVariant, mergeMode, parseModePatch } from './mode';
import type { Json, JsonObject, Viewer } from './records';
import { configText, DEFAULT_PACKAGE_NAME, malformedBody, pageOf, RecordBuilder } from './records';
import { serveStatic } from './static_files';
import { chooseEncoding, compressAnswer, MIN_ANSWER_COMPRESS_BYTES } from './web_encoding';

export type { ConfigVariant, DemoMode, EndpointName } from './mode';
export { CONFIG_VARIANTS, ENDPOINT_NAMES } from './mode';

export interface DemoServerOptions {
  /** Port to listen on; 0 (the default) picks a free one. */
  port?: number;
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Folder of the web build; a relative path is taken from the repository root. Default "dist". */
  webRoot?: string;
  /** No request log and no error log on stderr. */
  quiet?: boolean;
}

/**
 * An entry is taken once the body has been read and before any delay or hold, so a test can see
 * that a request arrived while its answer is still waiting. Control requests, preflights and web
 * build requests are not recorded.
 */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as received, still encoded. */
  path: string;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /**
   * Decoded as UTF-8. A body over the size limit is recorded as an empty string.
   */
  body: string;
}

export interface DemoServer {
  /** Base address without a trailing slash, e.g. http://127.0.0.1:8080 */
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  /**
   * Ends running delays and held requests and drops open connections. Calling it again returns the
   * same promise.
   */
  close(): Promise<void>;
  /** Replaces the given members of the mode, each as a whole; throws on an unknown name. */
  setMode(mode: Partial<DemoMode>): void;
  /** Mode back to the defaults; every like, favourite and install is forgotten too. */
  resetMode(): void;
  /** The recorded API requests, oldest first. */
  requests(): RecordedRequest[];
  /**
   * Leaves the mode, likes, favourites and installs as they are.
   */
  clearRequests(): void;
}

/** The repository root: the folder above demo/. */
export const REPO_ROOT = path.resolve(__dirname, '..');

/**
 * Upper bound of the request log; once it is passed, the oldest entries go first.
 */
const MAX_RECORDED = 500;
/** What a file host that wants a sign-in answers in a file's place (the `damagedFiles: "html"` switch). */
const LOGIN_PAGE = Buffer.from('<!DOCTYPE html>\n<html><head><title>Sign in</title></head><body><h1>Login required</h1><p>Sign in to download this file.</p></body></html>\n', 'utf8');

/** How long a cut file answer waits, after its bytes went out, before it drops the connection. */
const CUT_PAUSE_MS = 150;
/**
 * Counted in received bytes, not characters. A body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * A browser refuses a cross-origin request with a custom header that the preflight answer does not
 * list, so a new header sent by the app has to be added here as well.
 */
const ALLOWED_HEADERS = [
  'accept-language',
  'X-Device-Uid',
  'X-Package-Name',
  'X-Package-Version',
  'X-Package-Build-Number',
  'content-type',
  'range',
  'if-range',
].join(', ');

/** A well-formed answer that a handler gives for a bad request (unknown id, bad page number). */
class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Handlers return one of these descriptions and do not touch the response themselves. That lets
 * _answer damage the body or swap the status before _send writes anything. `delivery` picks how
 * the bytes are transferred, and `ranged` sends the answer through the Range and cut logic of
 * _sendFileAnswer.
 */
type Answer =
  | { kind: 'json'; status: number; body: Json; render?: (body: Json) => string }
  | { kind: 'empty'; status: number }
  /** `truncated`: announce the full length, send half, then drop the connection. */
  | { kind: 'bytes'; status: number; bytes: Buffer; contentType: string; fileName?: string; truncated?: boolean; delivery?: FileDelivery; ranged?: boolean };

interface Call {
  viewer: Viewer;
  query: URLSearchParams;
  body: string;
  /** The route pattern's captures. */
  params: string[];
}

/**
 * One API endpoint. `endpoint` is the name under which the mode's failure, delay and hold switches
 * find it.
 */
interface Route {
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * Tested several times per request and shared by all requests, so it must not carry the g flag:
   * that would keep a match position between calls and make some matches fail.
   */
  pattern: RegExp;
  endpoint: EndpointName;
  /**
   * May throw ApiError, which _answer turns into a JSON error; any other exception ends as a 500
   * in handle.
   */
  handle(call: Call): Answer;
}

function json(body: Json, status = 200): Answer {
  return { kind: 'json', status, body };
}

/**
 * The status appears twice, in the HTTP status line and inside the JSON body.
 */
function errorAnswer(status: number, message: string): Answer {
  return json({ error: { status, message } }, status);
}

/** "page" of a list request: 1 when absent, else a positive decimal integer. */
function pageParam(query: URLSearchParams): number {
  const text = query.get('page');
  if (text === null) return 1;
  // Refuses "", "0", "01", "-1" and "1.5". At most nine digits pass, so the largest page is
  // 999999999 and Number gives it exactly.
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new ApiError(400, `page must be a positive integer, got "${text}"`);
  return Number(text);
}

/**
 * A missing capture becomes NaN, which matches no ordinary id, so the lookup that follows ends in
 * a 404. Leading zeros vanish: "007" finds item 7.
 */
function idParam(text: string | undefined): number {
  return Number(text);
}

function jsonObjectBody(body: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new ApiError(400, 'the body must be JSON');
  }
  // null and arrays also have the type "object", so both need their own test before the cast below
  // holds.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError(400, 'the body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** Case-insensitive: every word of the query must occur in the title. */
function matchesQuery(title: string, words: readonly string[]): boolean {
  const lower = title.toLowerCase();
  // The words must already be in lower case, as only the title is lowered here. An empty list
  // matches every title, which is why the search route handles that case before calling.
  return words.every((word) => lower.includes(word));
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    // Node gives some repeated headers as an array; joining them keeps the recorded value a plain
    // string.
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is stored, so no more than the limit is ever kept in memory.
      // Further calls to resolve or reject have no effect after this first reject.
      if (size > MAX_BODY_BYTES) {
        reject(new ApiError(413, 'the body is too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two chunks and would come out broken if each were decoded alone.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The address the request reached, from its Host header; links are built from it. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  if (host && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return `http://${host}`;
  return fallback;
}

/**
 * Holds the state shared by all requests of one server: mode, device state, request log and
 * pending waits. Handlers read the mode when they run, so a change made while a request is waiting
 * still shapes its answer.
 */
class DemoBackend {
  private readonly _catalogue: Catalogue = buildCatalogue();
  private readonly _state = new DeviceState(this._catalogue.demoFavourites);
  private readonly _media = new Media(this._catalogue);
  /**
   * Files made at a size set by the mode, keyed by item id and size. _wholeFileBytes empties it
   * before each insert, so it holds one file at most.
   */
  private readonly _sizedFiles = new Map<string, Buffer>();
  /**
   * Field initialisers run from top to bottom, so the catalogue, state and media must stay above
   * this line.
   */
  private readonly _records = new RecordBuilder(this._catalogue, this._state, this._media);
  /**
   * Built before _mode has its value. This works because the handlers are closures that look up
   * the mode when called, not while the table is built.
   */
  private readonly _routes: readonly Route[] = this._buildRoutes();
  private readonly _recorded: RecordedRequest[] = [];
  /**
   * Running delays: each timer with the function that resolves its promise, so that wakeSleepers
   * can finish them early.
   */
  private readonly _sleepers = new Map<ReturnType<typeof setTimeout>, () => void>();
  /** Requests held back by the mode; each checks, when called, whether it may go on (`true`: all may). */
  private readonly _held = new Set<(all: boolean) => void>();
  private _mode: DemoMode = defaultMode();
  /**
   * Replaced by startDemoServer once the port is known; used for links when the Host header is
   * missing or malformed.
   */
  origin = 'http://127.0.0.1';

  constructor(
    private readonly _webRoot: string,
    private readonly _quiet: boolean,
  ) {}

  /** Throws on an unknown member, endpoint name or variant. */
  setMode(patch: Partial<DemoMode>): void {
    // The patch is parsed before anything is assigned, so one that throws leaves the old mode in
    // force.
    this._mode = mergeMode(this._mode, parseModePatch(patch));
    // Lets go those requests whose endpoint is no longer in holdBack; the others keep waiting.
    this._releaseHeld(false);
  }

  /**
   * The request log survives a reset; clearRequests empties it separately.
   */
  reset(): void {
    this._mode = defaultMode();
    this._state.reset();
    this._releaseHeld(false);
  }

  requests(): RecordedRequest[] {
    // Copies both levels, so a caller that edits the result cannot alter the log.
    return this._recorded.map((r) => ({ ...r, headers: { ...r.headers } }));
  }

  clearRequests(): void {
    // Empties the array in place, because the field is readonly and cannot be given a new one.
    this._recorded.length = 0;
  }

  /** Ends every pending delay at once, so closing never waits for a slow answer. */
  wakeSleepers(): void {
    for (const [timer, wake] of this._sleepers) {
      clearTimeout(timer);
      // The timer callback will no longer run, so the promise must be resolved here or its request
      // would wait forever.
      wake();
    }
    this._sleepers.clear();
    this._releaseHeld(true);
  }

  private _releaseHeld(all: boolean): void {
    // Runs over a copy, because a check that lets its request go removes itself from the set.
    for (const check of [...this._held]) check(all);
  }

  /** The extra wait the mode sets for the endpoint of the request. */
  private _endpointDelay(method: string, pathname: string): number {
    // HEAD shares the GET route, so both get the same wait.
    const asMethod = method === 'HEAD' ? 'GET' : method;
    const endpoint = this._routes.find((route) => route.method === asMethod && route.pattern.test(pathname))?.endpoint;
    // Added to the general delay by the caller: delayMs 100 with 250 for this endpoint makes 350
    // ms. A path or method without a route adds nothing.
    return endpoint ? (this._mode.endpointDelayMs[endpoint] ?? 0) : 0;
  }

  /** Waits while the mode holds back the endpoint of the request, or until its client goes away. */
  private _holdBack(method: string, pathname: string, res: ServerResponse): Promise<void> {
    const asMethod = method === 'HEAD' ? 'GET' : method;
    const endpoint = this._routes.find((route) => route.method === asMethod && route.pattern.test(pathname))?.endpoint;
    // A request that matches no route is not held and goes on to its 404 or 405.
    if (!endpoint || !this._mode.holdBack.includes(endpoint)) return Promise.resolve();
    return new Promise((resolve) => {
      const check = (all: boolean) => {
        // Keeps waiting while three things hold: no release of all was asked for, the client is
        // still there, and the current mode still names the endpoint. The mode is read afresh on
        // each call, so the check can be repeated after every mode change.
        if (!all && !res.destroyed && this._mode.holdBack.includes(endpoint)) return;
        this._held.delete(check);
        // Without removing the listener and the set entry, a finished request would stay
        // referenced and be checked again on later mode changes.
        res.off('close', onClose);
        resolve();
      };
      // Resolves rather than rejects when the client leaves; handle then sees the destroyed
      // response and stops.
      const onClose = () => check(true);
      this._held.add(check);
      res.once('close', onClose);
    });
  }

  /**
   * Sorts a request into preflight, control, web build or API. An API request then passes fixed
   * stages: read the body, record, delay, hold, answer, send.
   */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    // Set ahead of any branch, since writeHead merges headers set earlier. Error answers thus
    // carry them too, and a browser page on another origin can read the failure instead of seeing
    // a blocked request.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-methods', 'GET, HEAD, POST, DELETE, OPTIONS');
    res.setHeader('access-control-allow-headers', ALLOWED_HEADERS);
    // Page scripts on another origin cannot read headers such as etag or content-range unless they
    // are named here.
    res.setHeader('access-control-expose-headers', 'content-length, content-disposition, content-range, accept-ranges, etag, last-modified');
    res.setHeader('access-control-max-age', '600');
    const rawPath = req.url ?? '/';
    const method = req.method ?? 'GET';
    try {
      // The base is needed only to parse a relative path; its host is not used.
      const url = new URL(rawPath, 'http://demo.invalid');
      // Handled before the paths are sorted, so a preflight is not recorded, delayed or made to
      // fail by the mode.
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      // Control requests skip the delay and the hold; otherwise a test could not lift a hold it
      // had set.
      if (isControlPath(url.pathname)) {
        await this._control(req, res, url.pathname);
        return;
      }
      if (!isApiPath(url.pathname)) {
        await serveStatic(req, res, this._webRoot, url.pathname);
        return;
      }
      let body = '';
      let answer: Answer | undefined;
      try {
        body = await readBody(req);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        answer = errorAnswer(error.status, error.message);
      }
      this._record({ method, path: rawPath, headers: headerMap(req), body });
      // The length is fixed when the wait starts, so a later mode change does not shorten it.
      await this._sleep(this._mode.delayMs + this._endpointDelay(method, url.pathname));
      await this._holdBack(method, url.pathname, res);
      // Stops before the handler runs, so a client that gave up while waiting causes no like,
      // install or deletion.
      if (res.destroyed) return;
      const device = req.headers['x-device-uid'];
      // A request without a device header acts as the demo device. In the suffix, " [{language}]"
      // with ?language=de becomes " [de]", and with no language parameter " []".
      const viewer: Viewer = {
        origin: originOf(req, this.origin),
        device: typeof device === 'string' ? device : DEMO_DEVICE,
        titleSuffix: this._mode.titleSuffix.replaceAll('{language}', url.searchParams.get('language') ?? ''),
      };
      // An answer already set by the body step stays, and no route handler runs.
      answer ??= this._answer(method, url, body, viewer);
      this._send(req, res, answer);
      this._log(`${method} ${rawPath} ${answer.status} ${Date.now() - started}ms`);
    } catch (error) {
      this._log(`${method} ${rawPath} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      // Once headers are out the status can no longer change, so dropping the connection is the
      // remaining way to show the client a failure.
      if (!res.headersSent && !res.destroyed) this._send(req, res, errorAnswer(500, 'the demo backend failed'));
      else res.destroy();
    }
  }

  private _log(line: string): void {
    if (!this._quiet) process.stderr.write(line + '\n');
  }

  private _record(request: RecordedRequest): void {
    this._recorded.push(request);
    // Removes the surplus from the front: with 501 entries, the first one goes.
    if (this._recorded.length > MAX_RECORDED) this._recorded.splice(0, this._recorded.length - MAX_RECORDED);
  }

  private _sleep(ms: number): Promise<void> {
    // Without a delay no timer is made and there is nothing to wake.
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._sleepers.delete(timer);
        resolve();
      }, ms);
      this._sleepers.set(timer, resolve);
    });
  }

  /** Routes the request, then applies the failure switches of its endpoint. */
  private _answer(method: string, url: URL, body: string, viewer: Viewer): Answer {
    const asMethod = method === 'HEAD' ? 'GET' : method;
    // Remembers that some route knows the path, to tell a wrong method (405) from an unknown
    // address (404).
    let pathKnown = false;
    for (const route of this._routes) {
      const match = route.pattern.exec(url.pathname);
      if (!match) continue;
      pathKnown = true;
      if (route.method !== asMethod) continue;
      const forced = this._mode.failStatus[route.endpoint];
      // A forced status outside 2xx answers without calling the handler, so a failed like or
      // install leaves the state unchanged. A forced 2xx runs the handler and replaces just the
      // status afterwards.
      if (forced !== undefined && (forced < 200 || forced > 299)) {
        return errorAnswer(forced, `the "${route.endpoint}" endpoint is switched to fail with ${forced}`);
      }
      let answer: Answer;
      try {
        answer = route.handle({ viewer, query: url.searchParams, body, params: match.slice(1) });
      } catch (error) {
        // An error answer returns here and so keeps its own body and status, whatever the
        // malformed switch or a forced 2xx say.
        if (error instanceof ApiError) return errorAnswer(error.status, error.message);
        throw error;
      }
      // Damage comes before the forced status: a deleted favourite first becomes a JSON body with
      // 200, and then takes the forced code, if there is one.
      if (this._mode.malformed.includes(route.endpoint)) answer = this._malform(route.endpoint, answer);
      if (forced !== undefined) answer = this._withStatus(answer, forced);
      return answer;
    }
    return pathKnown ? errorAnswer(405, `${method} is not allowed here`) : errorAnswer(404, 'no such resource');
  }

  private _malform(endpoint: EndpointName, answer: Answer): Answer {
    switch (answer.kind) {
      case 'json':
        // The configuration keeps its text rendering (the "3.0" form survives).
        return { ...answer, body: malformedBody(endpoint, answer.body) };
      case 'empty':
        // An answer without a body (a deleted favourite) gets a body and a status the app does not count as done.
        return json(malformedBody(endpoint, null), 200);
      // A file keeps its bytes and is marked to break off halfway. A picture arrives complete with
      // status 200 and its image content type, but holds text, so the failure shows up when it is
      // decoded.
      case 'bytes':
        return endpoint === 'file'
          ? { ...answer, truncated: true }
          : { ...answer, bytes: Buffer.from('this is not a picture', 'utf8') };
    }
  }

  private _withStatus(answer: Answer, status: number): Answer {
    // These statuses carry no body in HTTP, so the answer's content is dropped.
    if (status === 204 || status === 205 || status === 304) return { kind: 'empty', status };
    return { ...answer, status };
  }

  /**
   * Writes an Answer to the response. HEAD gets the headers, including the content-length, that a
   * plain GET would get, but no body.
   */
  private _send(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
    const head = req.method === 'HEAD';
    switch (answer.kind) {
      case 'empty':
        res.writeHead(answer.status, { 'cache-control': 'no-store', 'content-length': '0' });
        res.end();
        return;
      case 'json': {
        const text = answer.render ? answer.render(answer.body) : JSON.stringify(answer.body);
        const plain = Buffer.from(text, 'utf8');
        // Records of any size go compressed when the client takes it, as an API host sends them.
        const encoding = plain.length >= MIN_ANSWER_COMPRESS_BYTES ? chooseEncoding(req.headers['accept-encoding'], ['br', 'gzip']) : undefined;
        // The content-length below must be that of the compressed bytes, since that is what
        // travels.
        const bytes = encoding ? compressAnswer(plain, encoding) : plain;
        res.writeHead(answer.status, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(bytes.length),
          'cache-control': 'no-store',
          vary: 'Accept-Encoding',
          ...(encoding ? { 'content-encoding': encoding } : {}),
        });
        res.end(head ? undefined : bytes);
        return;
      }
      case 'bytes': {
        const headers: Record<string, string> = {
          'content-type': answer.contentType,
          'content-length': String(answer.bytes.length),
          'cache-control': 'no-store',
        };
        if (answer.fileName) headers['content-disposition'] = `attachment; filename="${answer.fileName}"`;
        // A truncated file skips the Range logic and is broken off below, even when the client
        // asked for a range.
        if (answer.ranged && !answer.truncated) {
          this._sendFileAnswer(req, res, answer, headers);
          return;
        }
        if (!head && !answer.truncated && answer.delivery && answer.delivery !== 'length') {
          sendFile(res, answer.status, headers, answer.bytes, answer.delivery);
          return;
        }
        res.writeHead(answer.status, headers);
        if (head) {
          res.end();
        } else if (answer.truncated) {
          // A download that breaks off: half the announced bytes, then the connection drops.
          res.write(answer.bytes.subarray(0, Math.floor(answer.bytes.length / 2)), () => res.destroy());
        } else {
          res.end(answer.bytes);
        }
        return;
      }
    }
  }

  private async _control(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    // Method and path form one key, so a known path with the wrong method ends in the 404 below.
    // The query is not part of it.
    const route = `${req.method ?? 'GET'} ${pathname}`;
    const reply = (status: number, body?: Json): void => this._send(req, res, body === undefined ? { kind: 'empty', status } : json(body, status));
    switch (route) {
      case 'GET /__demo/mode':
        reply(200, this._modeJson());
        return;
      case 'POST /__demo/mode': {
        let patch: Partial<DemoMode>;
        try {
          // Reading, JSON parsing and validation share one catch: any failure answers 400 and the
          // mode stays as it was.
          patch = parseModePatch(JSON.parse(await readBody(req)));
        } catch (error) {
          reply(400, { error: { status: 400, message: error instanceof Error ? error.message : String(error) } });
          return;
        }
        this._mode = mergeMode(this._mode, patch);
        this._releaseHeld(false);
        reply(200, this._modeJson());
        return;
      }
      case 'POST /__demo/reset':
        this.reset();
        reply(200, this._modeJson());
        return;
      case 'GET /__demo/requests':
        reply(200, this.requests().map((r): JsonObject => ({ ...r, headers: { ...r.headers } })));
        return;
      case 'POST /__demo/requests/clear':
        this.clearRequests();
        reply(204);
        return;
      default:
        reply(404, { error: { status: 404, message: `unknown control request ${route}` } });
    }
  }

  /**
   * Lists and maps are copied. The `requests` count in fileCut is the number of cuts still to
   * come, because _sendFileAnswer counts it down in place.
   */
  private _modeJson(): JsonObject {
    const failStatus: JsonObject = {};
    for (const [name, status] of Object.entries(this._mode.failStatus)) failStatus[name] = status;
    return {
      failStatus,
      malformed: [...this._mode.malformed],
      delayMs: this._mode.delayMs,
      endpointDelayMs: { ...this._mode.endpointDelayMs },
      holdBack: [...this._mode.holdBack],
      configVariant: this._mode.configVariant,
      fileCut: { ...this._mode.fileCut },
      ignoreRange: this._mode.ignoreRange,
      fileBytes: this._mode.fileBytes,
      fileVersion: this._mode.fileVersion,
      damagedFiles: this._mode.damagedFiles,
    };
  }

  /** An item's file, at the size the mode asks for (large ones are made once), cut short when the mode says so. */
  private _fileBytes(item: CatalogueItem): Buffer {
    const bytes = this._wholeFileBytes(item);
    // Keeps three quarters, so 1000 bytes become 750. Length and etag are later taken from the
    // shortened buffer, so the transfer looks complete and just the content is damaged, unlike the
    // cut and malformed switches.
    return this._mode.damagedFiles === 'truncated' ? bytes.subarray(0, Math.floor((bytes.length * 3) / 4)) : bytes;
  }

  private _wholeFileBytes(item: CatalogueItem): Buffer {
    const size = this._mode.fileBytes;
    // Size 0 means the item's regular file; skins keep theirs at any setting.
    if (size === 0 || item.kind === 'skins') return this._media.fileBytes(item);
    const key = `${item.id}:${size}`;
    let bytes = this._sizedFiles.get(key);
    if (!bytes) {
      // The size is set on a copy, so the catalogue item keeps its own.
      bytes = this._media.fileBytes({ ...item, fileSize: size });
      // Dropping the previous file limits memory to one large buffer; two items requested in turn
      // are generated anew each time.
      this._sizedFiles.clear();
      this._sizedFiles.set(key, bytes);
    }
    return bytes;
  }

  /**
   * An item file, answering Range requests (206 with Content-Range, 416 past
   * the end, the whole file when If-Range names another version) unless the
   * mode ignores them, and cut off when the mode says so.
   */
  private _sendFileAnswer(req: IncomingMessage, res: ServerResponse, answer: Extract<Answer, { kind: 'bytes' }>, headers: Record<string, string>): void {
    const size = answer.bytes.length;
    // Taken from the whole file, not from the part sent, so every range of one version carries the
    // same validators and a client can resume with If-Range.
    const { etag, lastModified } = versionValidators(fileEtag(answer.bytes), this._mode.fileVersion);
    headers['accept-ranges'] = 'bytes';
    headers['etag'] = etag;
    headers['last-modified'] = lastModified;
    const header = (name: string) => {
      const value = req.headers[name];
      return typeof value === 'string' ? value : undefined;
    };
    // Ranges count only for a plain 200; with another forced status the whole file goes out.
    const range = answer.status === 200 && !this._mode.ignoreRange ? rangeAnswer(header('range'), header('if-range'), size, etag, lastModified) : { kind: 'whole' as const };
    if (range.kind === 'unsatisfiable') {
      res.writeHead(416, { 'content-range': `bytes */${size}`, 'content-length': '0', 'cache-control': 'no-store', etag });
      res.end();
      return;
    }
    let status = answer.status;
    let body = answer.bytes;
    if (range.kind === 'partial') {
      status = 206;
      // range.end is inclusive, hence the + 1: bytes 0-99 of 1000 give a body of 100 and "bytes
      // 0-99/1000".
      body = answer.bytes.subarray(range.start, range.end + 1);
      headers['content-range'] = `bytes ${range.start}-${range.end}/${size}`;
      headers['content-length'] = String(body.length);
    }
    const head = req.method === 'HEAD';
    const cut = this._mode.fileCut;
    // The limit applies to the body being sent, which may already be a part. With afterBytes 1000,
    // a body of 1000 goes out complete and uses up no cut, while one of 1001 stops after 1000.
    // HEAD uses none either.
    if (!head && cut.requests > 0 && cut.afterBytes < body.length) {
      // Counted down in the live mode: with 2 set, two downloads break off and the third succeeds.
      cut.requests--;
      // The headers still announce the full body length, which is how the client can tell that the
      // answer broke off.
      res.writeHead(status, headers);
      // The connection drops once the bytes have had a moment to reach the
      // client: a browser drops what it has received but not yet handed to
      // the page when the connection fails under it.
      res.write(body.subarray(0, cut.afterBytes), () => {
        const timer = setTimeout(() => res.destroy(), CUT_PAUSE_MS);
        // If the connection closes during the pause, the timer has nothing left to do.
        res.once('close', () => clearTimeout(timer));
      });
      return;
    }
    if (!head && answer.delivery && answer.delivery !== 'length') {
      sendFile(res, status, headers, body, answer.delivery);
      return;
    }
    res.writeHead(status, headers);
    res.end(head ? undefined : body);
  }

  private _item(idText: string | undefined): CatalogueItem {
    const item = this._catalogue.itemById.get(idParam(idText));
    // Covers ids that are not in the catalogue as well as a missing capture.
    if (!item) throw new ApiError(404, `no item ${idText ?? ''}`);
    return item;
  }

  private _buildRoutes(): Route[] {
    return [
      {
        method: 'GET',
        pattern: /^\/v1\/application\/main$/,
        endpoint: 'config',
        handle: ({ viewer, query }) => {
          // The same variant picks the body and its text rendering below, so the two stay in step.
          const variant = isConfigVariant(this._mode.configVariant) ? this._mode.configVariant : 'default';
          const packageName = query.get('package_name') ?? DEFAULT_PACKAGE_NAME;
          return {
            kind: 'json',
            status: 200,
            body: this._records.application(variant, packageName, viewer),
            // Runs in _send, after a possible malformed body has replaced the original, and so
            // renders that one too.
            render: (body) => configText(body, variant),
          };
        },
      },
      {
        method: 'GET',
        pattern: /^\/v1\/categories$/,
        endpoint: 'allCats',
        handle: ({ viewer }) => json(this._records.allCategories(viewer)),
      },
      {
        method: 'GET',
        pattern: /^\/v1\/categories\/(\d+)\/games$/,
        endpoint: 'category',
        handle: ({ viewer, query, params }) => {
          const category = this._catalogue.categoryById.get(idParam(params[0]));
          if (!category) throw new ApiError(404, `no category ${params[0] ?? ''}`);
          const length = this._mode.categoryLength;
          // Repeats the category's ids until the wanted length is reached: ids 4, 7, 9 with length
          // 5 give 4, 7, 9, 4, 7. The list may therefore hold duplicates. An empty category stays
          // empty, as there is nothing to repeat.
          const ids = length > 0 && category.itemIds.length > 0 ? Array.from({ length }, (_, i) => category.itemIds[i % category.itemIds.length]!) : category.itemIds;
          return json({ items: this._records.items(pageOf(ids, pageParam(query)), viewer) });
        },
      },
      {
        method: 'GET',
        pattern: /^\/v1\/games\/(\d+)$/,
        endpoint: 'game',
        handle: ({ viewer, params }) => json(this._records.item(this._item(params[0]), viewer, true)),
      },
      {
        method: 'POST',
        pattern: /^\/v1\/games\/(\d+)\/like$/,
        endpoint: 'like',
        handle: ({ viewer, params }) => {
          // Looked up first, so an unknown id ends in a 404 before the state is touched. The
          // record is built after the toggle, from the same state.
          const item = this._item(params[0]);
          this._state.toggleLike(viewer.device, item.id);
          return json(this._records.item(item, viewer, true));
        },
      },
      {
        method: 'POST',
        pattern: /^\/v1\/games\/(\d+)\/install$/,
        endpoint: 'install',
        handle: ({ params }) => {
          this._state.recordInstall(this._item(params[0]).id);
          return json({});
        },
      },
      {
        method: 'POST',
        pattern: /^\/v1\/games\/(\d+)\/report$/,
        endpoint: 'report',
        handle: ({ params, body }) => {
          // Called for its 404 alone; the item itself is not needed.
          this._item(params[0]);
          const report = jsonObjectBody(body);
          if (typeof report.report_text !== 'string') throw new ApiError(400, 'report_text must be a string');
          if (typeof report.minecraft_version !== 'string') throw new ApiError(400, 'minecraft_version must be a string');
          return json({});
        },
      },
      {
        method: 'GET',
        pattern: /^\/v1\/search$/,
        endpoint: 'search',
        handle: ({ viewer, query }) => {
          // "  Dark  Castle " becomes "dark" and "castle"; the filter removes the empty pieces
          // that outer spaces leave.
          const words = (query.get('q') ?? '').toLowerCase().split(/\s+/).filter((w) => w.length > 0);
          // A blank query finds nothing, where matchesQuery would have let every item through.
          const ids = words.length === 0 ? [] : this._catalogue.items.filter((item) => matchesQuery(item.title, words)).map((item) => item.id);
          return json({ items: this._records.items(pageOf(ids, pageParam(query)), viewer) });
        },
      },
      {
        method: 'GET',
        pattern: /^\/v1\/favorites$/,
        endpoint: 'favorites',
        handle: ({ viewer, query }) => {
          const entries = pageOf(this._state.favourites(viewer.device), pageParam(query));
          return json({ items: entries.map((entry) => this._records.favourite(entry, viewer)) });
        },
      },
      {
        method: 'DELETE',
        pattern: /^\/v1\/favorites\/(\d+)$/,
        endpoint: 'deleteFavorite',
        handle: ({ viewer, params }) => {
          // The result tells whether there was something to delete; if not, the client gets a 404
          // instead of a silent success.
          if (!this._state.deleteFavourite(viewer.device, idParam(params[0]))) {
            throw new ApiError(404, `this device has no favourite ${params[0] ?? ''}`);
          }
          return { kind: 'empty', status: 204 };
        },
      },
      {
        method: 'POST',
        pattern: /^\/v1\/(?:wishes|requests)$/,
        endpoint: 'wish',
        handle: ({ body }) => {
          const wish = jsonObjectBody(body);
          if (typeof wish.request_text !== 'string') throw new ApiError(400, 'request_text must be a string');
          // Compares strictly with numbers, so true, "1" or a missing member is refused.
          if (wish.disable_ad !== 0 && wish.disable_ad !== 1) throw new ApiError(400, 'disable_ad must be 0 or 1');
          return json({}, 202);
        },
      },
      {
        method: 'GET',
        pattern: /^\/v1\/servers$/,
        endpoint: 'servers',
        // The list is paged before records are built, so just the servers on that page are
        // converted.
        handle: ({ viewer, query }) =>
          json({ items: pageOf(this._catalogue.servers, pageParam(query)).map((server) => this._records.server(server, viewer)) }),
      },
      {
        method: 'GET',
        pattern: /^\/v1\/servers\/(\d+)$/,
        endpoint: 'server',
        handle: ({ viewer, params }) => {
          const server = this._catalogue.serverById.get(idParam(params[0]));
          if (!server) throw new ApiError(404, `no server ${params[0] ?? ''}`);
          return json(this._records.server(server, viewer));
        },
      },
      {
        method: 'GET',
        pattern: FILE_PATTERN,
        endpoint: 'file',
        handle: ({ params }) => {
          const item = this._item(params[1]);
          const extension = FILE_EXTENSIONS[item.kind];
          // The extension in the address must fit the item's kind; the capture is compared without
          // a dot.
          if (params[2] !== extension) throw new ApiError(404, `item ${item.id} has a .${extension} file`);
          // Comes after the item and extension checks, so a wrong address is still a 404. The page
          // is not marked `ranged` and therefore goes out whole, without validators.
          if (this._mode.damagedFiles === 'html') {
            return { kind: 'bytes', status: 200, bytes: LOGIN_PAGE, contentType: 'text/html; charset=utf-8', delivery: deliveryOfPath(params[0]) };
          }
          return {
            kind: 'bytes',
            status: 200,
            bytes: this._fileBytes(item),
            contentType: 'application/octet-stream',
            fileName: `${item.slug}.${extension}`,
            delivery: deliveryOfPath(params[0]),
            ranged: true,
          };
        },
      },
      {
        method: 'GET',
        pattern: /^\/pictures\/(games|skins|servers|categories|app)\/([a-z0-9_]+)\.png$/,
        endpoint: 'picture',
        handle: ({ params }) => {
          // The cast relies on the groups listed in the pattern; a new picture group has to be
          // added there too.
          const picture = this._media.picture(params[0] as PictureGroup, params[1] ?? '');
          if (!picture) throw new ApiError(404, 'no such picture');
          return { kind: 'bytes', status: 200, bytes: picture, contentType: 'image/png' };
        },
      },
    ];
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    // Without this listener a port already in use would raise an unhandled error event instead of
    // rejecting the promise. It comes off after success, since it serves the start alone.
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve();
    });
  });
}

/** Starts the demo backend and resolves once it is listening. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  // An absolute webRoot replaces the repository root in path.resolve; a relative one is appended
  // to it.
  const webRoot = path.resolve(REPO_ROOT, options.webRoot ?? 'dist');
  const backend = new DemoBackend(webRoot, options.quiet ?? false);
  const server = createServer((req, res) => {
    void backend.handle(req, res);
  });
  await listen(server, options.port ?? 0, host);
  // Read back from the socket, because with port 0 the system picks the number during listen.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  backend.origin = url;
  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    close: () => {
      // Kept so that a second call shares the first result; closing a stopped server again would
      // give an error.
      closing ??= new Promise<void>((resolve, reject) => {
        backend.wakeSleepers();
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close stops new connections but waits for open ones, so requests still running
        // would hold it up. Dropping the connections lets its callback run promptly.
        server.closeAllConnections();
      });
      return closing;
    },
    setMode: (mode) => backend.setMode(mode),
    resetMode: () => backend.reset(),
    requests: () => backend.requests(),
    clearRequests: () => backend.clearRequests(),
  };
}
