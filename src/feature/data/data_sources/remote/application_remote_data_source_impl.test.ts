import { resetRegistry } from '@/core/util/registry';
import { ClientException, ServerException } from '@/core/errors/exception';
import { RecordParseError } from '@/core/errors/parse_error';
import { KeyValueStore } from '../storage/key_value_store';
import { MemoryEngine } from '@/platform/kv_engine/memory';
import { bootData, until } from '@test/boot_data';
import type { Answer } from '@test/http_server';
import { serverPerTest } from '@test/http_server';
import { configBody, favoriteJson, itemJson, jsonText, linksJson, listBody, serverJson, allCatsJson, rawNumber } from '@test/builders/records';
import type { ApplicationRemoteDataSource } from './application_remote_data_source';
import { ApplicationRemoteDataSourceImpl, savedAtKey, withQuery } from './application_remote_data_source_impl';
import { KeptApplicationRecord } from '../storage/kept_application_record';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';

const server = serverPerTest();

/** An item whose links point at the test server. */
function item(id: number, overrides = {}) {
  const self = `${server.url}/games/${id}`;
  return itemJson({ id, _links: linksJson({ self, like: `${self}/like`, install: `${self}/install`, report: `${self}/report` }), ...overrides });
}

/** The path and query the server saw, without the client's common parameters. */
function ownQuery(url: string): string {
  const parsed = new URL(url, 'http://x');
  for (const common of ['app_name', 'build', 'version', 'language', 'cache']) parsed.searchParams.delete(common);
  return parsed.pathname + (parsed.searchParams.size ? `?${parsed.searchParams.toString()}` : '');
}

describe('query parameters', () => {
  it.each([
    ['adds the page after the link\'s own parameters', 'https://a.test/list?sort=new', [['page', '2']], 'https://a.test/list?sort=new&page=2'],
    ['replaces a page the link already has, in its place', 'https://a.test/list?page=9&sort=new', [['page', '3']], 'https://a.test/list?page=3&sort=new'],
    ['form-encodes the search text, then the page', 'https://a.test/search', [['q', 'red house'], ['page', '1']], 'https://a.test/search?q=red+house&page=1'],
    ['encodes reserved characters of the text', 'https://a.test/search?q=old', [['q', 'a&b=c/ü'], ['page', '1']], 'https://a.test/search?q=a%26b%3Dc%2F%C3%BC&page=1'],
  ] as const)('%s', (_case, link, parameters, expected) => {
    expect(withQuery(link, parameters)).toBe(expected);
  });

  it('sends the search as "q" then "page" and caches it under the encoded address', async () => {
    const { remote, storage } = await bootData(server.url);
    server.on('/search', { body: listBody([item(5)]) });
    const found = await remote.searchGames(`${server.url}/search?lang=x`, 'red house', 2);
    expect(found.map((g) => g.id)).toEqual([5]);
    expect(ownQuery(server.requests[0]!.url)).toBe('/search?lang=x&q=red+house&page=2');
    expect(typeof storage.read(`${server.url}/search?lang=x&q=red+house&page=2`)).toBe('string');
  });

  it.each([
    ['an empty link', ''],
    ['the "null" of a missing self link', 'null'],
  ])('%s fails as a transport error without touching the store', async (_case, link) => {
    const { remote, storage, platform } = await bootData(server.url);
    await storage.write('null', 'kept');
    const writesBefore = platform.engine.calls.length;
    await expect(remote.getGame(link)).rejects.toBeInstanceOf(ClientException);
    await expect(remote.getGamesFromCategory(link, 1)).rejects.toBeInstanceOf(ClientException);
    await expect(remote.likeGame(link)).rejects.toBeInstanceOf(ClientException);
    expect(storage.read('null')).toBe('kept');
    expect(platform.engine.calls.length).toBe(writesBefore);
    expect(server.requests).toHaveLength(0);
  });
});

type Op = (remote: ApplicationRemoteDataSource, base: string) => Promise<unknown>;

const ops: Record<string, { path: string; call: Op; body: object }> = {
  getAllCats: { path: '/cats', call: (r, b) => r.getAllCats(`${b}/cats`), body: allCatsJson() },
  getGame: { path: '/games/1', call: (r, b) => r.getGame(`${b}/games/1`), body: itemJson() },
  getServer: { path: '/servers/1', call: (r, b) => r.getServer(`${b}/servers/1`), body: serverJson() },
  getGamesFromCategory: { path: '/cat', call: (r, b) => r.getGamesFromCategory(`${b}/cat`, 1), body: listBody([itemJson()]) },
  searchGames: { path: '/search', call: (r, b) => r.searchGames(`${b}/search`, 'x', 1), body: listBody([itemJson()]) },
  getServerList: { path: '/servers', call: (r, b) => r.getServerList(`${b}/servers`, 1), body: listBody([serverJson()]) },
  getFavoriteGames: { path: '/favorites', call: (r, b) => r.getFavoriteGames(`${b}/favorites`, 1), body: listBody([favoriteJson()]) },
  deleteFavoriteGame: { path: '/favorites/1', call: (r, b) => r.deleteFavoriteGame(`${b}/favorites/1`), body: {} },
  likeGame: { path: '/games/1/like', call: (r, b) => r.likeGame(`${b}/games/1/like`), body: itemJson() },
  sendInstallRequest: { path: '/games/1/install', call: (r, b) => r.sendInstallRequest(`${b}/games/1/install`), body: {} },
  reportGame: { path: '/games/1/report', call: (r, b) => r.reportGame(`${b}/games/1/report`, 'broken'), body: {} },
  sendWishRequest: { path: '/wishes', call: (r, b) => r.sendWishRequest(`${b}/wishes`, 'more', false), body: {} },
};

describe('accepted statuses', () => {
  const value = (v: unknown) => ({ value: v });
  const ok = 'ok';
  // For each operation: status → what the call gives (ok: a parsed record).
  it.each([
    ['getAllCats', 200, ok], ['getAllCats', 202, ServerException], ['getAllCats', 404, ClientException],
    ['getGame', 200, ok], ['getGame', 203, ServerException], ['getGame', 500, ClientException],
    ['getServer', 200, ok], ['getServer', 202, ServerException],
    ['getGamesFromCategory', 200, ok], ['getGamesFromCategory', 202, ServerException],
    ['searchGames', 200, ok], ['searchGames', 500, ClientException],
    ['getServerList', 200, ok], ['getServerList', 201, ServerException],
    ['getFavoriteGames', 200, ok], ['getFavoriteGames', 202, ok], ['getFavoriteGames', 201, ServerException],
    ['deleteFavoriteGame', 204, value(true)], ['deleteFavoriteGame', 200, value(false)], ['deleteFavoriteGame', 202, value(false)], ['deleteFavoriteGame', 404, ClientException],
    ['likeGame', 200, ok], ['likeGame', 202, ok], ['likeGame', 204, ServerException], ['likeGame', 500, ClientException],
    ['sendInstallRequest', 200, value(true)], ['sendInstallRequest', 202, ServerException],
    ['reportGame', 200, value(true)], ['reportGame', 201, ServerException], ['reportGame', 500, ClientException],
    ['sendWishRequest', 202, value(true)], ['sendWishRequest', 200, value(false)], ['sendWishRequest', 204, value(false)], ['sendWishRequest', 400, ClientException],
  ] as Array<[string, number, unknown]>)('%s answered %i', async (name, status, expected) => {
    const { remote } = await bootData(server.url);
    const op = ops[name]!;
    server.on(op.path, { status, body: status === 204 ? '' : jsonText(op.body as never) });
    const result = op.call(remote, server.url);
    if (expected === ok) await expect(result).resolves.toBeDefined();
    else if (typeof expected === 'function') await expect(result).rejects.toBeInstanceOf(expected);
    else await expect(result).resolves.toBe((expected as { value: unknown }).value);
  });
});

describe('requests', () => {
  it.each([
    ['likeGame', 'POST', undefined],
    ['sendInstallRequest', 'POST', undefined],
    ['deleteFavoriteGame', 'DELETE', undefined],
    ['reportGame', 'POST', '{"report_text":"broken","minecraft_version":"v1.0"}'],
    ['sendWishRequest', 'POST', '{"request_text":"more","disable_ad":0}'],
    ['getFavoriteGames', 'GET', undefined],
  ])('%s sends %s with body %s', async (name, method, body) => {
    const { remote } = await bootData(server.url);
    const op = ops[name]!;
    server.on(op.path, { status: name === 'sendWishRequest' ? 202 : 200, body: jsonText(op.body as never) });
    await op.call(remote, server.url);
    const seen = server.requests[0]!;
    expect(seen.method).toBe(method);
    expect(seen.body).toBe(body ?? '');
    expect(seen.headers['content-type']).toBe(body ? 'application/json; charset=utf-8' : undefined);
  });

  it('sends the ticked ad option of a wish as the integer 1', async () => {
    const { remote } = await bootData(server.url);
    server.on('/wishes', { status: 202, body: '' });
    await remote.sendWishRequest(`${server.url}/wishes`, 'no ads please', true);
    expect(server.requests[0]!.body).toBe('{"request_text":"no ads please","disable_ad":1}');
  });
});

describe('response cache', () => {
  it('answers a cached operation once per address and every page separately', async () => {
    const { remote } = await bootData(server.url);
    server.on('/games/1', { body: item(1) });
    server.on('/cat', (request) => ({ body: listBody([item(Number(new URL(request.url, 'http://x').searchParams.get('page')))]) }));
    const first = await remote.getGame(`${server.url}/games/1`);
    const again = await remote.getGame(`${server.url}/games/1`);
    expect(again.id).toBe(first.id);
    for (const page of [1, 2, 3, 1, 2, 3]) await remote.getGamesFromCategory(`${server.url}/cat`, page);
    expect(server.requests.map((r) => ownQuery(r.url))).toEqual(['/games/1', '/cat?page=1', '/cat?page=2', '/cat?page=3']);
  });

  it('always fetches the favourites', async () => {
    const { remote } = await bootData(server.url);
    server.on('/favorites', { body: listBody([favoriteJson()]) });
    await remote.getFavoriteGames(`${server.url}/favorites`, 1);
    await remote.getFavoriteGames(`${server.url}/favorites`, 1);
    expect(server.requests).toHaveLength(2);
  });

  it('shares one request between overlapping calls for the same address', async () => {
    const { remote } = await bootData(server.url);
    server.on('/games/1', () => new Promise<Answer>((resolve) => setTimeout(() => resolve({ body: item(1) }), 30)));
    const [a, b] = await Promise.all([remote.getGame(`${server.url}/games/1`), remote.getGame(`${server.url}/games/1`)]);
    expect([a.id, b.id]).toEqual([1, 1]);
    expect(server.requests).toHaveLength(1);
  });

  it('does not cache a body that fails to convert, so the next call asks again', async () => {
    const { remote, storage } = await bootData(server.url);
    let answer: object = listBody([item(1), { id: 'two' }]);
    server.on('/cat', () => ({ body: answer }));
    await expect(remote.getGamesFromCategory(`${server.url}/cat`, 1)).rejects.toBeInstanceOf(RecordParseError);
    expect(storage.read(`${server.url}/cat?page=1`)).toBeUndefined();
    answer = listBody([item(1), item(2)]);
    const games = await remote.getGamesFromCategory(`${server.url}/cat`, 1);
    expect(games.map((g) => g.id)).toEqual([1, 2]);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['a value that is not text', 42],
    ['text that is not JSON', '{"id":'],
    ['JSON of the wrong shape', '{"id":"one"}'],
  ])('drops a stored entry holding %s and fetches it again', async (_case, stored) => {
    const { remote, storage } = await bootData(server.url);
    const url = `${server.url}/games/1`;
    storage.writeInMemory(url, stored);
    server.on('/games/1', { body: item(1) });
    expect((await remote.getGame(url)).id).toBe(1);
    expect(server.requests).toHaveLength(1);
    expect(JSON.parse(String(storage.read(url))).id).toBe(1);
    await remote.getGame(url);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps an entry across a restart only once a persistent write followed it', async () => {
    const engine = new MemoryEngine();
    const { remote, storage } = await bootData(server.url, { engine });
    server.on('/games/1', { body: item(1) });
    await remote.getGame(`${server.url}/games/1`);
    expect(await (await KeyValueStore.open(engine)).readCached(`${server.url}/games/1`)).toBeUndefined();
    await storage.upCountInter();
    expect(await (await KeyValueStore.open(engine)).readCached(`${server.url}/games/1`)).toBeDefined();
  });

  it('after a restart answers from the device, asking it for that one address, without a request', async () => {
    const engine = new MemoryEngine();
    const first = await bootData(server.url, { engine });
    server.on('/games/1', { body: item(1) });
    server.on('/games/2', { body: item(2) });
    await first.remote.getGame(`${server.url}/games/1`);
    await first.remote.getGame(`${server.url}/games/2`);
    await first.storage.upCountInter();

    resetRegistry();
    const calls = engine.calls.length;
    const { remote } = await bootData(server.url, { engine });
    expect((await remote.getGame(`${server.url}/games/2`)).id).toBe(2);
    expect(engine.calls.slice(calls)).toEqual([
      { kind: 'load' },
      { kind: 'readCached', key: `${server.url}/games/2`, failed: false },
      // When it was stored: a fresh entry needs no request.
      { kind: 'readCached', key: savedAtKey(`${server.url}/games/2`), failed: false },
    ]);
    expect(server.requests).toHaveLength(2);
  });

  it('keeps number lexemes of a cached body as they arrived', async () => {
    const { remote, storage } = await bootData(server.url);
    server.on('/games/2', { body: jsonText(item(2, { score: rawNumber('1.50'), like_amount: rawNumber('9007199254740991') })) });
    await remote.getGame(`${server.url}/games/2`);
    expect(String(storage.read(`${server.url}/games/2`))).toContain('"score":1.50');
    expect((await remote.getGame(`${server.url}/games/2`)).likeAmount).toBe(9007199254740991);
  });
});

describe('reads started ahead', () => {
  /** A data source whose listener says whether the app is offline. */
  async function withListener() {
    const { storage } = await bootData(server.url);
    const listener = { offline: false, currentScope: () => undefined, noteCachedAnswer: () => undefined };
    return { storage, listener, remote: new ApplicationRemoteDataSourceImpl(storage, undefined, listener) };
  }
  const delayed = (body: object) => () => new Promise<Answer>((resolve) => setTimeout(() => resolve({ body }), 30));
  /** The store with a device that answers as `device` does; what memory holds still answers at once, as in the store itself. */
  const withDevice = (storage: StorageRepository, device: () => Promise<unknown>) =>
    Object.assign(Object.create(storage) as StorageRepository, { readCached: (key: string) => (storage.read(key) !== undefined ? Promise.resolve(storage.read(key)) : device()) });

  it.each([
    ['an item, read while its request runs', 'game', true],
    ['an item, read once its answer is in', 'game', false],
    ["a category's first page, read while its request runs", 'list', true],
    ["a category's first page, read once its answer is in", 'list', false],
  ] as const)('sends %s at once, and the read takes its answer without a second request', async (_case, kind, early) => {
    const { remote } = await withListener();
    server.on('/games/3', delayed(item(3)));
    server.on('/cat', delayed(listBody([item(4)])));
    if (kind === 'game') remote.prefetchGame(`${server.url}/games/3`);
    else remote.prefetchGamesFromCategory(`${server.url}/cat`, 1);
    await until(() => server.requests.length === 1);
    if (!early) await new Promise((resolve) => setTimeout(resolve, 80));
    const ids = kind === 'game' ? [(await remote.getGame(`${server.url}/games/3`)).id] : (await remote.getGamesFromCategory(`${server.url}/cat`, 1)).map((g) => g.id);
    expect(ids).toEqual([kind === 'game' ? 3 : 4]);
    expect(server.requests.map((r) => ownQuery(r.url))).toEqual([kind === 'game' ? '/games/3' : '/cat?page=1']);
  });

  it("sends without waiting for the device's cache", async () => {
    const { storage, listener } = await withListener();
    // A device that never answers: a read would still be waiting for it.
    const slowDevice = withDevice(storage, () => new Promise(() => undefined));
    const remote = new ApplicationRemoteDataSourceImpl(slowDevice, undefined, listener);
    server.on('/games/3', { body: item(3) });
    remote.prefetchGame(`${server.url}/games/3`);
    await until(() => server.requests.length === 1);
    expect(ownQuery(server.requests[0]!.url)).toBe('/games/3');
  });

  it("gives a read made while the request runs its answer without waiting for the device's cache", async () => {
    const { storage, listener } = await withListener();
    const slowDevice = withDevice(storage, () => new Promise(() => undefined));
    const remote = new ApplicationRemoteDataSourceImpl(slowDevice, undefined, listener);
    server.on('/cat', delayed(listBody([item(4), item(5)])));
    remote.prefetchGamesFromCategory(`${server.url}/cat`, 1);
    const games = await remote.getGamesFromCategory(`${server.url}/cat`, 1);
    expect(games.map((g) => g.id)).toEqual([4, 5]);
    expect(server.requests).toHaveLength(1);
  });

  it('fails a read made while the request runs with that request, asking no more', async () => {
    const { storage, listener } = await withListener();
    // A device that says it holds nothing, after the request has failed.
    const slowDevice = withDevice(storage, () => new Promise((resolve) => setTimeout(() => resolve(undefined), 150)));
    const remote = new ApplicationRemoteDataSourceImpl(slowDevice, undefined, listener);
    server.on('/cat', () => new Promise<Answer>((resolve) => setTimeout(() => resolve({ status: 500, body: {} }), 30)));
    remote.prefetchGamesFromCategory(`${server.url}/cat`, 1);
    await expect(remote.getGamesFromCategory(`${server.url}/cat`, 1)).rejects.toBeInstanceOf(ClientException);
    expect(server.requests).toHaveLength(1);
  });

  it("still answers from the device's entry when it comes before the request's answer", async () => {
    const engine = new MemoryEngine();
    const url = `${server.url}/games/3`;
    const first = await bootData(server.url, { engine });
    first.storage.writeInMemory(url, jsonText(item(3, { title: 'Kept' })));
    await first.storage.write('likes', '[]');
    // A new session: only the device holds the entry.
    resetRegistry();
    const { storage } = await bootData(server.url, { engine });
    const listener = { offline: false, currentScope: () => undefined, noteCachedAnswer: () => undefined };
    const remote = new ApplicationRemoteDataSourceImpl(storage, undefined, listener);
    server.on('/games/3', () => new Promise<Answer>((resolve) => setTimeout(() => resolve({ body: item(3, { title: 'Fresh' }) }), 300)));
    remote.prefetchGame(url);
    expect((await remote.getGame(url)).title).toBe('Kept');
  });

  it.each([
    ['memory holds an entry for it', ''],
    ['the app is offline', 'offline'],
    ['the link is empty', 'empty'],
    ['the link is the "null" of a missing one', 'null'],
  ])('asks nothing when %s', async (_case, setting) => {
    const { remote, storage, listener } = await withListener();
    const url = setting === 'empty' ? '' : setting === 'null' ? 'null' : `${server.url}/games/3`;
    server.on('/games/3', { body: item(3) });
    if (setting === '') {
      storage.writeInMemory(url, jsonText(item(3)));
      storage.writeInMemory(withQuery(url, [['page', '1']]), jsonText(listBody([item(3)])));
    }
    listener.offline = setting === 'offline';
    remote.prefetchGame(url);
    remote.prefetchGamesFromCategory(url, 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  it('caches nothing from a failed request and raises nothing; the read asks again and gets its answer', async () => {
    const { remote, storage } = await withListener();
    let status = 500;
    server.on('/games/3', () => ({ status, body: item(3) }));
    remote.prefetchGame(`${server.url}/games/3`);
    await until(() => server.requests.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(storage.read(`${server.url}/games/3`)).toBeUndefined();
    status = 200;
    expect((await remote.getGame(`${server.url}/games/3`)).id).toBe(3);
    expect(server.requests).toHaveLength(2);
  });
});

describe('list responses', () => {
  it.each([
    ['one malformed element', listBody([itemJson({ id: 1 }), itemJson({ id: 2, title: null })])],
    ['no "items" member', { total: 0 }],
    ['"items" that is not a list', { items: {} }],
  ])('fail as a whole on %s', async (_case, body) => {
    const { remote } = await bootData(server.url);
    server.on('/servers', { body: jsonText(body as never) });
    server.on('/favorites', { body: jsonText(body as never) });
    await expect(remote.getGamesFromCategory(`${server.url}/servers`, 1)).rejects.toBeInstanceOf(RecordParseError);
    await expect(remote.getFavoriteGames(`${server.url}/favorites`, 1)).rejects.toBeInstanceOf(RecordParseError);
  });

  it('reads only "items" and keeps their order', async () => {
    const { remote } = await bootData(server.url);
    server.on('/servers', { body: listBody([serverJson({ id: 3 }), serverJson({ id: 1 })], { total: 99, next: 'x' }) });
    expect((await remote.getServerList(`${server.url}/servers`, 1)).map((s) => s.id)).toEqual([3, 1]);
  });
});

describe('when cached responses were stored', () => {
  const day = 24 * 60 * 60 * 1000;

  it('keeps the time of each stored response beside it and tells it, while offline, for the screen that asked', async () => {
    const { storage, platform } = await bootData(server.url);
    let now = Date.UTC(2026, 3, 1);
    const noted: Array<[string | undefined, number]> = [];
    const listener = { offline: false, currentScope: () => 'category#4', noteCachedAnswer: (scope: string | undefined, at: number) => noted.push([scope, at]) };
    const remote = new ApplicationRemoteDataSourceImpl(storage, undefined, listener, () => now);
    server.on('/games/7', { body: item(7) });
    const url = `${server.url}/games/7`;
    await remote.getGame(url);
    expect(storage.read(savedAtKey(url))).toBe(Date.UTC(2026, 3, 1));
    // A persistent write takes both to the device, in the cache container.
    await storage.write('likes', '[]');
    expect(await platform.engine.readCached(savedAtKey(url))).toBe(Date.UTC(2026, 3, 1));

    now += 10 * 60 * 1000;
    await remote.getGame(url);
    expect(noted).toEqual([]);
    now += 3 * day;
    listener.offline = true;
    await remote.getGame(url);
    expect(noted).toEqual([['category#4', Date.UTC(2026, 3, 1)]]);
    expect(server.requests).toHaveLength(1);
    // Erased with the cache.
    await storage.flushAll();
    expect(await storage.readCached(savedAtKey(url))).toBeUndefined();
  });

  it.each([
    ['a request URL', 'https://a.test/games/7'],
    ['a URL with a fragment', 'https://a.test/games/7#saved'],
    ['a side key itself', 'https://saved-at.invalid/?url=x'],
  ])('keeps the side entry of %s apart from every request URL', async (_case, url) => {
    const key = savedAtKey(url);
    expect(key).not.toBe(url);
    expect(new URL(key).hostname).toBe('saved-at.invalid');
    expect(new URL(key).searchParams.get('url')).toBe(url);
  });
});

describe('freshness of cached answers', () => {
  const minute = 60 * 1000;
  const t0 = Date.UTC(2026, 3, 1);
  const url = () => `${server.url}/games/7`;

  /** A data source on its own clock over a store whose entry for game 7 is titled "Old" and stored with `savedAt` (nothing: no side entry). */
  async function withOldEntry(savedAt: unknown) {
    const { storage } = await bootData(server.url);
    const clock = { now: t0 };
    const listener = { offline: false, currentScope: () => undefined, noteCachedAnswer: () => undefined };
    const remote = new ApplicationRemoteDataSourceImpl(storage, undefined, listener, () => clock.now);
    storage.writeInMemory(url(), jsonText(item(7, { title: 'Old' })));
    if (savedAt !== undefined) storage.writeInMemory(savedAtKey(url()), savedAt as number);
    const fresh: string[] = [];
    const read = { onFresh: (game: { title: string }) => fresh.push(game.title) };
    return { storage, clock, listener, remote, fresh, read };
  }

  /** Waits until the server has seen `count` requests and what followed them has run. */
  async function requestsSeen(count: number) {
    await until(() => server.requests.length >= count);
    for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  }

  it.each([
    ['stored 31 minutes ago', t0 - 31 * minute],
    ['stored by an earlier version (no time beside it)', undefined],
    ['with a time that is not a number', 'yesterday'],
    ['stamped after now (the clock went back)', t0 + 60 * minute],
  ])('answers an entry %s at once, then refreshes it in the background for the cache and the caller', async (_case, savedAt) => {
    const { storage, remote, fresh, read } = await withOldEntry(savedAt);
    server.on('/games/7', { body: item(7, { title: 'New' }) });
    expect((await remote.getGame(url(), read)).title).toBe('Old');
    await until(() => fresh.length > 0);
    expect(fresh).toEqual(['New']);
    expect(JSON.parse(String(storage.read(url()))).title).toBe('New');
    expect(storage.read(savedAtKey(url()))).toBe(t0);
    // Fresh now: the next read makes no request.
    expect((await remote.getGame(url(), read)).title).toBe('New');
    expect(server.requests).toHaveLength(1);
  });

  it('makes no request for an entry stored 29 minutes ago, nor for an old one while offline', async () => {
    const { clock, listener, remote, fresh, read } = await withOldEntry(t0 - 29 * minute);
    server.on('/games/7', { body: item(7, { title: 'New' }) });
    server.on('/games/8', { body: item(8) });
    expect((await remote.getGame(url(), read)).title).toBe('Old');
    clock.now += 2 * minute;
    listener.offline = true;
    expect((await remote.getGame(url(), read)).title).toBe('Old');
    // A request made after the reads arrives after any they made.
    await remote.getGame(`${server.url}/games/8`);
    await requestsSeen(1);
    expect(server.requests.map((r) => ownQuery(r.url))).toEqual(['/games/8']);
    expect(fresh).toEqual([]);
  });

  it.each([
    ['a status of 500', { status: 500, body: '' }],
    ['a body of the wrong shape', { body: { id: 'seven' } }],
  ])('keeps the cached answer and tells the caller nothing when the background refresh gets %s', async (_case, answer) => {
    const { storage, remote, fresh, read } = await withOldEntry(t0 - day());
    server.on('/games/7', answer);
    expect((await remote.getGame(url(), read)).title).toBe('Old');
    await requestsSeen(1);
    expect(fresh).toEqual([]);
    expect(JSON.parse(String(storage.read(url()))).title).toBe('Old');
    expect(storage.read(savedAtKey(url()))).toBe(t0 - day());
  });

  it('asks the backend on a refresh read even for a fresh entry, and keeps its answer; without a backend the entry answers', async () => {
    const { storage, remote } = await withOldEntry(t0);
    let answer: Answer = { body: item(7, { title: 'New' }) };
    server.on('/games/7', () => answer);
    expect((await remote.getGame(url(), { refresh: true })).title).toBe('New');
    expect(JSON.parse(String(storage.read(url()))).title).toBe('New');
    answer = { status: 500, body: '' };
    expect((await remote.getGame(url(), { refresh: true })).title).toBe('New');
    expect(server.requests).toHaveLength(2);
  });

  function day() {
    return 24 * 60 * minute;
  }
});

describe('answers requested before an erase', () => {
  /** Holds each answer of `path` until the test releases it. */
  function holdAnswers(path: string, answers: Answer[]) {
    const held: Array<() => void> = [];
    let served = 0;
    server.on(path, () => new Promise<Answer>((resolve) => held.push(() => resolve(answers[Math.min(served++, answers.length - 1)]!))));
    return { release: () => held.shift()?.(), get waiting() { return held.length; } };
  }

  it('never caches an answer that arrives after the store was erased, nor returns it: the caller gets the one asked for again', async () => {
    const { remote, storage } = await bootData(server.url);
    const url = `${server.url}/games/7`;
    const answers = holdAnswers('/games/7', [{ body: item(7, { title: 'English' }) }, { body: item(7, { title: 'Deutsch' }) }]);
    const asked = remote.getGame(url);
    await until(() => answers.waiting === 1);
    // Asked after the erase: never joins the request made before it.
    const flushed = storage.flushAll();
    const askedAfter = remote.getGame(url);
    await until(() => answers.waiting === 2);
    answers.release();
    await flushed;
    await until(() => server.requests.length === 2);
    answers.release();
    expect((await asked).title).toBe('Deutsch');
    expect((await askedAfter).title).toBe('Deutsch');
    expect(JSON.parse(String(await storage.readCached(url))).title).toBe('Deutsch');
    expect(server.requests).toHaveLength(2);
  });

  it('drops a background refresh that arrives after an erase: nothing cached, nothing told', async () => {
    const { storage } = await bootData(server.url);
    const url = `${server.url}/games/7`;
    const remote = new ApplicationRemoteDataSourceImpl(storage, undefined, undefined, () => Date.UTC(2026, 3, 1));
    storage.writeInMemory(url, jsonText(item(7, { title: 'Old' })));
    const answers = holdAnswers('/games/7', [{ body: item(7, { title: 'English' }) }]);
    const fresh: string[] = [];
    expect((await remote.getGame(url, { onFresh: (game) => fresh.push(game.title) })).title).toBe('Old');
    await until(() => answers.waiting === 1);
    await storage.flushAll();
    answers.release();
    for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
    expect(fresh).toEqual([]);
    expect(await storage.readCached(url)).toBeUndefined();
    expect(await storage.readCached(savedAtKey(url))).toBeUndefined();
  });
});

describe('the kept application record', () => {
  it('keeps each record received, parses it back, and never keeps one that did not parse', async () => {
    const { storage } = await bootData(server.url);
    let now = 1234;
    const kept = new KeptApplicationRecord(storage, () => now);
    const remote = new ApplicationRemoteDataSourceImpl(storage, kept);
    expect(kept.read()).toBeUndefined();
    server.on('/v1/application/main', { body: configBody() });
    await remote.getMain();
    expect(kept.read()).toMatchObject({ savedAt: 1234, record: { categories: [{ id: 1 }, { id: 2 }] } });
    // The same record again: only its time changes.
    now = 5678;
    await remote.getMain();
    expect(kept.read()?.savedAt).toBe(5678);
    server.on('/v1/application/main', { body: configBody({ dev: 'true' }) });
    await expect(remote.getMain()).rejects.toBeInstanceOf(RecordParseError);
    expect(kept.read()?.record.categories).toHaveLength(2);
    await storage.write('keptApplication', '{"application":');
    expect(kept.read()).toBeUndefined();
  });
});
