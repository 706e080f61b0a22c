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
import { createApiClient, parseHttpUrl } from '@/core/api_client';
import type { ApiResponse } from '@/core/api_client';
import { Core } from '@/core/core';
import { ServerException } from '@/core/errors/exception';
import { takeStartResponse } from '@/core/start_request';
import type { JsonValue } from '@/core/util/json';
import { parseJson, stringifyJson } from '@/core/util/json';
import { log } from '@/core/util/log';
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
  /** Network requests of cacheable URLs in flight, so overlapping callers share one. */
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

  getAllCats(url: string): Promise<ApplicationAllCatsModel> {
    return this._getOrRun(url, (body) => ApplicationAllCatsModel.fromJson(body));
  }

  getGame(url: string): Promise<GameObjectModel> {
    return this._getOrRun(url, (body) => GameObjectModel.fromMap(body));
  }

  getServer(url: string): Promise<ServerObjectModel> {
    return this._getOrRun(url, (body) => ServerObjectModel.fromMap(body));
  }

  async getGamesFromCategory(url: string, page: number): Promise<GameObjectModel[]> {
    return this._getOrRun(withQuery(url, [['page', String(page)]]), (body) => parseItemList(body, GameObjectModel.fromMap));
  }

  async searchGames(url: string, text: string, page: number): Promise<GameObjectModel[]> {
    const composed = withQuery(url, [
      ['q', text],
      ['page', String(page)],
    ]);
    return this._getOrRun(composed, (body) => parseItemList(body, GameObjectModel.fromMap));
  }

  async getServerList(url: string, page: number): Promise<ServerObjectModel[]> {
    return this._getOrRun(withQuery(url, [['page', String(page)]]), (body) => parseItemList(body, ServerObjectModel.fromMap));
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
   * body for it, else from the network; a body is cached only after it
   * converted.
   */
  private async _getOrRun<T>(url: string, convert: (body: JsonValue) => T): Promise<T> {
    // Only addresses are cache keys: an empty or "null" link must never read
    // (or overwrite) one of the store's own keys.
    parseHttpUrl(url);
    const scope = this.cachedAnswers?.currentScope();
    const stored = await this.storage.readCached(url);
    if (stored !== undefined) {
      const cached = fromCache(stored, convert);
      if (cached.ok) {
        await this.noteAge(url, scope);
        return cached.value;
      }
      log('CACHE ENTRY UNUSABLE, FETCHING AGAIN');
    }
    const body = await this.fetchShared(url);
    const value = convert(body);
    this.storage.writeInMemory(url, stringifyJson(body));
    this.storage.writeInMemory(savedAtKey(url), this.now());
    return value;
  }

  /** Tells the listener when the entry under `url` was stored, while that matters. */
  private async noteAge(url: string, scope: string | undefined): Promise<void> {
    const listener = this.cachedAnswers;
    if (!listener?.offline) return;
    try {
      const savedAt = await this.storage.readCached(savedAtKey(url));
      // Entries stored before their time was kept have no side entry.
      if (typeof savedAt === 'number') listener.noteCachedAnswer(scope, savedAt);
    } catch {
      // The age is a nicety; the answer stands without it.
    }
  }

  private fetchShared(url: string): Promise<JsonValue> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const request = createApiClient()
      .get(url)
      .then((response) => accept(response, [200]).data)
      .finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, request);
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
