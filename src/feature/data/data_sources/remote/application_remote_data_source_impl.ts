// The backend calls over the configured HTTP client, with the response cache
// for read-only catalogue requests.
//
// The cache lives in the key-value store under the request URL (with the
// page and search parameters this class adds, without the client's common
// parameters). An entry is written only once its body has converted into
// records, so a malformed answer is never served again from the cache; an
// entry that no longer decodes or converts is ignored, fetched again and
// replaced. Entries are in-memory writes: they reach the device with the next
// persistent write and are erased only with the whole store. Reading one may
// ask the device, since the store does not keep the whole cache in memory.
//
// Beside each entry a side entry (`savedAtKey`) holds when it was stored, so
// a screen answered from an old entry while offline can say how old it is.
// It is a cache key too: erased with the cache, and given up with it when
// the device is full.
//
// Freshness: a cached answer is returned at once, also offline. One stored
// more than `REFRESH_AFTER_MS` ago (or without a side entry, as entries of
// earlier versions are) is asked for again in the background; the new answer
// replaces the entry and goes to the caller's `onFresh`, and a failed one
// changes nothing (offline, none is made). A read with `refresh` (pull to refresh) asks the backend
// first and falls back on the entry only when the backend cannot answer.
//
// Erases: an answer requested before the store was erased (clear cache, a
// language change) belongs to the erased store, and maybe to the language it
// was asked in. It is never written to the cache, never shared with a
// request made after the erase, and never returned: the request is made
// again for the store as it is now.
import { createApiClient, parseHttpUrl } from '@/core/api_client';
import type { ApiResponse } from '@/core/api_client';
import { Core } from '@/core/core';
import { ServerException } from '@/core/errors/exception';
import { takeStartResponse } from '@/core/start_request';
import type { JsonValue } from '@/core/util/json';
import { parseJson, stringifyJson } from '@/core/util/json';
import { errorKind, log } from '@/core/util/log';
import type { CachedRead } from '@/feature/domain/repositories/cached_read';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { ApplicationAllCatsModel } from '@/feature/data/models/application_all_cats_model';
import { ApplicationModel } from '@/feature/data/models/application_model';
import { GameFavoriteModel } from '@/feature/data/models/game_favorite_model';
import { GameObjectModel } from '@/feature/data/models/game_object_model';
import { parseItemList } from '@/feature/data/models/item_list';
import { ServerObjectModel } from '@/feature/data/models/server_object_model';
import type { KeptApplicationRecord } from '../storage/kept_application_record';
import { ApplicationRemoteDataSource } from './application_remote_data_source';

/** Who hears of cached answers: asked for the screen at the start of a read, told the age of the entry that answered it. */
export interface CachedAnswerListener {
  /** Whether the age of cached answers matters now (while offline); reading it costs a device read. */
  readonly offline: boolean;
  currentScope(): string | undefined;
  noteCachedAnswer(scope: string | undefined, savedAt: number): void;
}

/** An entry stored longer ago than this is refreshed in the background when it is read. */
export const REFRESH_AFTER_MS = 30 * 60 * 1000;

/** Cached records, with when they were stored (undefined when unknown) and whether the app is offline. */
type Cached<T> = { value: T; savedAt: number | undefined; offline: boolean };

/** What a network request gave for the store it was made for; `stale` when the store was erased meanwhile. */
type Fetched<T> = { stale: false; value: T } | { stale: true };

/**
 * The key of the side entry holding when the response under `url` was
 * stored. The reserved ".invalid" host (never resolved, so never a backend
 * link) keeps the side entries apart from every request URL.
 */
export function savedAtKey(url: string): string {
  return `https://saved-at.invalid/?url=${encodeURIComponent(url)}`;
}

/**
 * The link with each parameter set in turn: a key the link already has gets
 * the new value in its place, other keys keep their order, new keys follow.
 * The query is written back form-encoded (a space is "+").
 */
export function withQuery(url: string, parameters: ReadonlyArray<readonly [string, string]>): string {
  const parsed = parseHttpUrl(url);
  const search = new URLSearchParams(parsed.search);
  for (const [key, value] of parameters) search.set(key, value);
  parsed.search = search.toString();
  return parsed.href;
}

export class ApplicationRemoteDataSourceImpl extends ApplicationRemoteDataSource {
  /** Network requests of cacheable URLs in flight, per URL and erase count, so overlapping callers share one. */
  private readonly inFlight = new Map<string, Promise<JsonValue>>();

  /**
   * `storage` holds the response cache; `kept` keeps each application record
   * received; `cachedAnswers` hears of answers from the cache.
   */
  constructor(
    private readonly storage: StorageRepository,
    private readonly kept?: KeptApplicationRecord,
    private readonly cachedAnswers?: CachedAnswerListener,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async getMain(): Promise<ApplicationModel> {
    // Start-up may have asked already, while the store was opening.
    const core = Core.instance;
    const url = core.startUrl;
    const response = await (takeStartResponse(url, core.getLocale()) ?? createApiClient().get(url));
    const body = accept(response, [200]).data;
    const record = ApplicationModel.fromJson(body);
    this.kept?.keep(body);
    return record;
  }

  getAllCats(url: string, read?: CachedRead<ApplicationAllCatsModel>): Promise<ApplicationAllCatsModel> {
    return this._getOrRun(url, (body) => ApplicationAllCatsModel.fromJson(body), read);
  }

  getGame(url: string, read?: CachedRead<GameObjectModel>): Promise<GameObjectModel> {
    return this._getOrRun(url, (body) => GameObjectModel.fromMap(body), read);
  }

  getServer(url: string, read?: CachedRead<ServerObjectModel>): Promise<ServerObjectModel> {
    return this._getOrRun(url, (body) => ServerObjectModel.fromMap(body), read);
  }

  async getGamesFromCategory(url: string, page: number, read?: CachedRead<GameObjectModel[]>): Promise<GameObjectModel[]> {
    return this._getOrRun(withQuery(url, [['page', String(page)]]), (body) => parseItemList(body, GameObjectModel.fromMap), read);
  }

  async searchGames(url: string, text: string, page: number, read?: CachedRead<GameObjectModel[]>): Promise<GameObjectModel[]> {
    const composed = withQuery(url, [
      ['q', text],
      ['page', String(page)],
    ]);
    return this._getOrRun(composed, (body) => parseItemList(body, GameObjectModel.fromMap), read);
  }

  override prefetchGame(url: string): void {
    this._prefetch(url, (body) => GameObjectModel.fromMap(body));
  }

  override prefetchGamesFromCategory(url: string, page: number): void {
    this._prefetch(() => withQuery(url, [['page', String(page)]]), (body) => parseItemList(body, GameObjectModel.fromMap));
  }

  async getServerList(url: string, page: number, read?: CachedRead<ServerObjectModel[]>): Promise<ServerObjectModel[]> {
    return this._getOrRun(withQuery(url, [['page', String(page)]]), (body) => parseItemList(body, ServerObjectModel.fromMap), read);
  }

  async getFavoriteGames(url: string, page: number): Promise<GameFavoriteModel[]> {
    const response = await createApiClient().get(withQuery(url, [['page', String(page)]]));
    return parseItemList(accept(response, [200, 202]).data, GameFavoriteModel.fromMap);
  }

  async deleteFavoriteGame(url: string): Promise<boolean> {
    const response = await createApiClient().delete(url);
    return response.status === 204;
  }

  async likeGame(url: string): Promise<GameObjectModel> {
    const response = await createApiClient().post(url);
    return GameObjectModel.fromMap(accept(response, [200, 202]).data);
  }

  async sendInstallRequest(url: string): Promise<boolean> {
    accept(await createApiClient().post(url), [200]);
    return true;
  }

  async reportGame(url: string, reportText: string): Promise<boolean> {
    accept(await createApiClient().post(url, { report_text: reportText, minecraft_version: 'v1.0' }), [200]);
    return true;
  }

  async sendWishRequest(url: string, wishText: string, disableAd: boolean): Promise<boolean> {
    const response = await createApiClient().post(url, { request_text: wishText, disable_ad: disableAd ? 1 : 0 });
    return response.status === 202;
  }

  /**
   * The records of `url`, from the response cache when it holds a usable
   * body for it (refreshed in the background when old), else from the
   * network; a body is cached only after it converted.
   */
  private async _getOrRun<T>(url: string, convert: (body: JsonValue) => T, read: CachedRead<T> = {}): Promise<T> {
    // Only addresses are cache keys: an empty or "null" link must never read
    // (or overwrite) one of the store's own keys.
    parseHttpUrl(url);
    const scope = this.cachedAnswers?.currentScope();
    // An erase while the answer was on its way drops it; the request is made
    // once more for the new store (a second erase meanwhile fails the call).
    for (let attempt = 0; attempt < 2; attempt++) {
      const erasures = this.storage.erasures;
      if (!read.refresh) {
        const cached = await this.cachedOrAhead(url, convert, scope, erasures);
        if (cached) {
          // Offline, the refresh waits for a read made once the network is back.
          if (this.isOld(cached.savedAt) && !cached.offline) this.refreshInBackground(url, convert, erasures, read.onFresh);
          return cached.value;
        }
      }
      let fetched: Fetched<T>;
      try {
        fetched = await this.fetchAndKeep(url, convert, erasures);
      } catch (error) {
        // Pull to refresh without a backend still shows what the cache holds.
        const cached = read.refresh ? await this.fromStore(url, convert, scope) : undefined;
        if (cached) return cached.value;
        throw error;
      }
      if (!fetched.stale) return fetched.value;
      log('ANSWER REQUESTED BEFORE AN ERASE DROPPED');
    }
    throw new ServerException();
  }

  /**
   * Starts the network request of a read about to come, without waiting for
   * the device's cache: a tap's screen then has its answer one cache lookup
   * and one first frame sooner. The answer is cached as a read's would be,
   * so the read finds it in memory, or joins the request while it runs; an
   * entry on the device still answers the read first. Nothing is asked when
   * memory holds an entry (the read answers from it at once), while offline,
   * or for a link that is not an address. A failure is only logged: the read
   * makes its own request and reports its own failure.
   */
  private _prefetch<T>(address: string | (() => string), convert: (body: JsonValue) => T): void {
    let url: string;
    try {
      url = typeof address === 'string' ? address : address();
      parseHttpUrl(url);
    } catch {
      return;
    }
    if (this.storage.read(url) !== undefined || this.cachedAnswers?.offline === true) return;
    this.fetchAndKeep(url, convert, this.storage.erasures).catch((error: unknown) => log(`PREFETCH FAILED ${errorKind(error)}`));
  }

  /**
   * The cached records of `url` for a read: the device's entry, unless a
   * request for it is already on its way (started ahead by a tap, or by an
   * overlapping read) and answers first. Its answer is then in memory,
   * where the read takes it, rather than waiting for the device to say it
   * holds nothing; its failure is the read's when the device holds nothing.
   */
  private async cachedOrAhead<T>(url: string, convert: (body: JsonValue) => T, scope: string | undefined, erasures: number): Promise<Cached<T> | undefined> {
    const stored = this.fromStore(url, convert, scope);
    const ahead = this.inFlight.get(`${erasures} ${url}`);
    if (!ahead) return stored;
    const first = await Promise.race([
      stored.then((cached) => ({ kind: 'stored' as const, cached })),
      // The request's own caller (which kept its answer) was told before this.
      ahead.then(
        () => ({ kind: 'answered' as const }),
        (error: unknown) => ({ kind: 'failed' as const, error }),
      ),
    ]);
    if (first.kind === 'stored') return first.cached;
    // What it kept is in memory, where the store's read finds it at once.
    if (first.kind === 'answered') return (await this.fromStore(url, convert, scope)) ?? stored;
    // The request failed: the device's entry still answers; without one the
    // read fails with it, as a read that joined it would, and asks no more.
    const cached = await stored;
    if (cached) return cached;
    throw first.error;
  }

  /**
   * The usable cached records of `url`, with when they were stored
   * (undefined when unknown) and whether the app is offline; while it is, the
   * listener hears of their age.
   */
  private async fromStore<T>(
    url: string,
    convert: (body: JsonValue) => T,
    scope: string | undefined,
  ): Promise<Cached<T> | undefined> {
    const stored = await this.storage.readCached(url);
    if (stored === undefined) return undefined;
    const cached = fromCache(stored, convert);
    if (!cached.ok) {
      log('CACHE ENTRY UNUSABLE, FETCHING AGAIN');
      return undefined;
    }
    const savedAt = await this.readSavedAt(url);
    const listener = this.cachedAnswers;
    const offline = listener?.offline ?? false;
    if (savedAt !== undefined && offline) listener?.noteCachedAnswer(scope, savedAt);
    return { value: cached.value, savedAt, offline };
  }

  /** When the entry under `url` was stored; undefined for an entry of an earlier version (no side entry) or one that cannot be read. */
  private async readSavedAt(url: string): Promise<number | undefined> {
    try {
      const savedAt = await this.storage.readCached(savedAtKey(url));
      return typeof savedAt === 'number' && Number.isFinite(savedAt) ? savedAt : undefined;
    } catch {
      return undefined;
    }
  }

  /** Whether an entry stored at `savedAt` is due for a refresh: unknown, older than the limit, or stamped after now (the clock went back). */
  private isOld(savedAt: number | undefined): boolean {
    if (savedAt === undefined) return true;
    const age = this.now() - savedAt;
    return age < 0 || age > REFRESH_AFTER_MS;
  }

  /** Asks for `url` again without holding up the caller; a converted answer replaces the entry and goes to `onFresh`. */
  private refreshInBackground<T>(url: string, convert: (body: JsonValue) => T, erasures: number, onFresh: ((value: T) => void) | undefined): void {
    void this.fetchAndKeep(url, convert, erasures).then(
      (fetched) => {
        if (!fetched.stale) onFresh?.(fetched.value);
      },
      (error: unknown) => log(`CACHE REFRESH FAILED ${errorKind(error)}`),
    );
  }

  /**
   * GETs `url` for the store as it was at `erasures` erases, converts the
   * body and caches it with its time, unless the store was erased meanwhile.
   */
  private async fetchAndKeep<T>(url: string, convert: (body: JsonValue) => T, erasures: number): Promise<Fetched<T>> {
    const body = await this.fetchShared(url, erasures);
    if (this.storage.erasures !== erasures) return { stale: true };
    const value = convert(body);
    this.storage.writeInMemory(url, stringifyJson(body));
    this.storage.writeInMemory(savedAtKey(url), this.now());
    return { stale: false, value };
  }

  private fetchShared(url: string, erasures: number): Promise<JsonValue> {
    // A request made before an erase is not shared with one made after it.
    const key = `${erasures} ${url}`;
    const running = this.inFlight.get(key);
    if (running) return running;
    const request = createApiClient()
      .get(url)
      .then((response) => accept(response, [200]).data)
      .finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, request);
    return request;
  }
}

function fromCache<T>(stored: unknown, convert: (body: JsonValue) => T): { ok: true; value: T } | { ok: false } {
  if (typeof stored !== 'string') return { ok: false };
  try {
    return { ok: true, value: convert(parseJson(stored)) };
  } catch {
    return { ok: false };
  }
}

/** The response when its status is one the operation accepts, else a ServerException. */
function accept(response: ApiResponse, statuses: readonly number[]): ApiResponse {
  if (!statuses.includes(response.status)) throw new ServerException();
  return response;
}
