/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { PNG_SIGNATURE } from './png';
import type { DemoServer } from './server';
import { startDemoServer } from './server';
import { precompressWebBuild } from './web_encoding';

type JsonRecord = Record<string, unknown>;

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  body: unknown;
}

interface Send {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true, webRoot: path.join(os.tmpdir(), 'no-web-build-here') });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.resetMode();
  server.clearRequests();
});

/**
 * A request over node:http. (The test environment swaps the global fetch
 * and web streams for the app's polyfills, so fetch is not used here.) It
 * rejects when the connection drops before the announced length arrived.
 */
function request(origin: string, pathAndQuery: string, send: Send = {}): Promise<Reply> {
  const { hostname, port } = new URL(origin);
  const target = origin + pathAndQuery;
  return new Promise((resolve, reject) => {
    // The path goes out exactly as written, so "%2e%2e" reaches the server unnormalised.
    const options = { hostname, port, path: pathAndQuery, method: send.method ?? 'GET', headers: send.headers };
    const req = http.request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) => reject(new Error(`the answer of ${target} broke off: ${error.message}`)));
      res.on('close', () => {
        if (!res.complete) {
          reject(new Error(`the answer of ${target} broke off`));
          return;
        }
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, body });
      });
    });
    req.on('error', reject);
    req.end(send.body);
  });
}

/** A request to a path of the server, or to an absolute link it returned. */
function call(target: string, send: Send = {}): Promise<Reply> {
  if (!target.startsWith('http')) return request(server.url, target, send);
  const url = new URL(target);
  return request(url.origin, url.pathname + url.search, send);
}

function asRecord(value: unknown): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value as JsonRecord;
}

function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`not an array: ${JSON.stringify(value)}`);
  return value;
}

function href(record: unknown, key: string): string {
  const link = asRecord(asRecord(asRecord(record)._links)[key]).href;
  if (typeof link !== 'string') throw new Error(`no link ${key}`);
  return link;
}

function items(reply: Reply): JsonRecord[] {
  return asList(asRecord(reply.body).items).map(asRecord);
}

/** Every string in a record that looks like a link, wherever it sits. */
function linksIn(value: unknown): string[] {
  if (typeof value === 'string') return /^https?:|^\//.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(linksIn);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(linksIn);
  return [];
}

async function config(): Promise<JsonRecord> {
  return asRecord((await call('/v1/application/main?package_name=com.example.demo')).body);
}

/** The self link of the first item in the first home category. */
async function firstItemLink(): Promise<string> {
  const [category] = asList((await config()).categories);
  return href(asList(asRecord(category).gamesTop)[0], 'self');
}

const ITEM_MEMBERS: ReadonlyArray<[string, string]> = [
  ['id', 'number'],
  ['priority', 'number'],
  ['gold', 'number'],
  ['install_amount', 'number'],
  ['like_amount', 'number'],
  ['active', 'boolean'],
  ['type', 'string'],
  ['title', 'string'],
];

function expectItemShape(item: JsonRecord): void {
  for (const [key, type] of ITEM_MEMBERS) expect([key, typeof item[key]]).toEqual([key, type]);
  for (const key of ['id', 'priority', 'gold', 'install_amount', 'like_amount']) expect(Number.isInteger(item[key])).toBe(true);
  expect(['addons', 'buildings', 'skins', 'textures', 'seeds', 'maps']).toContain(String(item.type).toLowerCase());
  expect(['fill', 'not_fill']).toContain(asRecord(item.fill_like).name);
  for (const key of ['self', 'like', 'install', 'report']) expect(href(item, key)).toMatch(/^http:\/\//);
  expect(String(asRecord(item.file).url)).toMatch(/^http:\/\/.+\/files\/((nolength|slow|broken)\/)?\d+\.\w+$/);
}

describe('configuration record', () => {
  it('has every member in order, absolute links and home categories with top items', async () => {
    const body = await config();
    const application = asRecord(body.application);
    expect(Object.keys(application)).toEqual([
      'package_name',
      'game_type',
      'active',
      'active_ad',
      'active_review',
      'ad_type',
      'ad',
      'meta',
      'logo',
      '_links',
      'dev',
    ]);
    expect(application).toMatchObject({
      package_name: 'com.example.demo',
      active_ad: true,
      active_review: true,
      ad_type: { name: 'applovin' },
      ad: { count_inter: 3, count_open: 2 },
      dev: false,
    });
    expect(Object.keys(asRecord(application._links))).toEqual([
      'request_url',
      'search_url',
      'favorite_url',
      'all_cats',
      'game_request',
      'server_list_url',
    ]);

    const categories = asList(body.categories).map(asRecord);
    expect(categories).toHaveLength(6);
    const tops = categories.flatMap((c) => asList(c.gamesTop).map(asRecord));
    tops.forEach(expectItemShape);
    expect(tops.some((item) => item.logo === undefined || item.logo === null)).toBe(true);
    expect(tops.some((item) => typeof item.logo === 'string')).toBe(true);

    const links = linksIn(body);
    expect(links.length).toBeGreaterThan(50);
    for (const link of links) expect(link.startsWith(server.url + '/')).toBe(true);
  });

  it('builds its links from the address the request reached', async () => {
    const reply = await call('/v1/application/main', { headers: { host: 'catalogue.test:9000' } });
    const links = linksIn(reply.body);
    expect(links.length).toBeGreaterThan(50);
    for (const link of links) expect(link.startsWith('http://catalogue.test:9000/')).toBe(true);
  });

  it('sends a record compressed to a client that takes it, the same record as it is to one that does not', async () => {
    const target = '/v1/application/main?package_name=com.example.demo';
    const plain = await call(target);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const packed = await call(target, { headers: { 'accept-encoding': accept } });
      expect([packed.status, packed.headers['content-encoding'], packed.headers['vary'], Number(packed.headers['content-length'])]).toEqual([200, encoding, 'Accept-Encoding', packed.bytes.length]);
      expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 2);
      expect(decode(packed.bytes).toString()).toBe(plain.text);
    }
  });

  it('serves the same catalogue from every start', async () => {
    const other = await startDemoServer({ port: 0, quiet: true });
    try {
      const otherText = (await call(`${other.url}/v1/categories`)).text.split(other.url).join('ORIGIN');
      const ownText = (await call('/v1/categories')).text.split(server.url).join('ORIGIN');
      expect(otherText).toBe(ownText);
    } finally {
      await other.close();
    }
  });
});

describe('catalogue lists', () => {
  it('pages a category by 10 until an empty page', async () => {
    const allCats = asRecord((await call(href((await config()).application, 'all_cats'))).body);
    const types = asList(allCats.types).map(asRecord);
    expect(types.map((t) => t.title)).toEqual(['Maps', 'Addons', 'Buildings', 'Skins', 'Texture Packs', 'Seeds']);
    expect(asList(allCats.tags).length).toBeGreaterThan(3);

    const listLink = href(types[0], 'get-games');
    const seen: number[] = [];
    const sizes: number[] = [];
    for (let page = 1; page < 10; page++) {
      const reply = await call(`${listLink}?page=${page}`);
      expect(reply.status).toBe(200);
      const pageItems = items(reply);
      sizes.push(pageItems.length);
      if (pageItems.length === 0) {
        expect(reply.body).toEqual({ items: [] });
        break;
      }
      pageItems.forEach(expectItemShape);
      seen.push(...pageItems.map((item) => Number(item.id)));
    }
    expect(sizes.slice(0, -2).every((size) => size === 10)).toBe(true);
    expect(sizes[sizes.length - 2]).toBeGreaterThan(0);
    expect(seen.length).toBeGreaterThanOrEqual(25);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('lists a category as long as categoryLength asks, its own items repeated in order', async () => {
    const listLink = href(asRecord(asList(asRecord((await call(href((await config()).application, 'all_cats'))).body).types)[0]), 'get-games');
    const own: number[] = [];
    for (let page = 1; ; page++) {
      const ids = items(await call(`${listLink}?page=${page}`)).map((item) => Number(item.id));
      if (ids.length === 0) break;
      own.push(...ids);
    }
    server.setMode({ categoryLength: 95 });
    const pages = await Promise.all([1, 2, 3, 10, 11].map(async (page) => items(await call(`${listLink}?page=${page}`)).map((item) => Number(item.id))));
    expect(pages.map((ids) => ids.length)).toEqual([10, 10, 10, 5, 0]);
    expect(pages.slice(0, 3).flat()).toEqual(Array.from({ length: 30 }, (_, i) => own[i % own.length]));
    expect(() => server.setMode({ categoryLength: -1 })).toThrow('categoryLength');
  });

  it('searches titles case-insensitively with a form-encoded query', async () => {
    const reply = await call('/v1/search?q=CASTLE+siege&page=1');
    const titles = items(reply).map((item) => String(item.title));
    expect(titles).toContain('Castle Siege Map');
    for (const title of titles) expect(title.toLowerCase()).toContain('castle siege');
    expect(items(await call('/v1/search?q=castle+siege&page=2'))).toEqual([]);
    expect(items(await call('/v1/search?q=nothing+like+this'))).toEqual([]);
  });

  it('lists servers on the usual port and on others, some offline and some with pictures', async () => {
    const servers = [...items(await call('/v1/servers?page=1')), ...items(await call('/v1/servers?page=2')), ...items(await call('/v1/servers?page=3'))];
    expect(servers).toHaveLength(30);
    expect(items(await call('/v1/servers?page=4'))).toEqual([]);
    const ports = new Set(servers.map((s) => s.port));
    expect(ports.has(25565) && ports.has(19132)).toBe(true);
    expect(servers.some((s) => s.is_online === false)).toBe(true);
    expect(servers.some((s) => typeof s.image === 'string')).toBe(true);
    const detail = asRecord((await call(href(servers[0], 'self'))).body);
    expect(detail).toEqual(servers[0]);
  });
});

describe('what the screens need to show every layout', () => {
  /** Every item of a paged list, with the number of non-empty pages. */
  async function allPages(link: string, headers: Record<string, string> = {}): Promise<{ ids: number[]; pages: number; kinds: Set<string> }> {
    const ids: number[] = [];
    const kinds = new Set<string>();
    let pages = 0;
    for (let page = 1; page < 20; page++) {
      const pageItems = items(await call(`${link}${link.includes('?') ? '&' : '?'}page=${page}`, { headers }));
      if (pageItems.length === 0) break;
      pages += 1;
      for (const entry of pageItems) {
        const item = asRecord(entry.game ?? entry);
        ids.push(Number(item.id));
        kinds.add(String(item.type).toLowerCase());
      }
    }
    return { ids, pages, kinds };
  }

  it('has a home category without a list link, whose strip still holds items', async () => {
    const categories = asList((await config()).categories).map(asRecord);
    const linkless = categories.filter((c) => !('get-games' in asRecord(c._links)));
    expect(linkless.map((c) => c.title)).toEqual(["Editor's Picks"]);
    expect(asList(linkless[0]!.gamesTop).length).toBeGreaterThan(2);
    const allCats = asRecord((await call('/v1/categories')).body);
    expect(asList(allCats.tags).map(asRecord).some((t) => t.title === "Editor's Picks" && !('get-games' in asRecord(t._links)))).toBe(true);
  });

  it('has skins and items without a picture on the home screen', async () => {
    const tops = asList((await config()).categories).flatMap((c) => asList(asRecord(c).gamesTop).map(asRecord));
    expect(tops.some((item) => String(item.type).toLowerCase() === 'skins')).toBe(true);
    expect(tops.some((item) => typeof item.logo !== 'string')).toBe(true);
  });

  it.each([
    ['a category', '/v1/categories/6/games'],
    ['a search', '/v1/search?q=map'],
  ])('%s runs to three pages and more', async (_name, link) => {
    const { ids, pages } = await allPages(link);
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives every device favourites of every kind over two pages, its own to change, again after a reset', async () => {
    const favouritesLink = href((await config()).application, 'favorite_url');
    const first = await allPages(favouritesLink, { 'X-Device-Uid': 'null' });
    expect(first.pages).toBe(2);
    expect(first.kinds).toEqual(new Set(['addons', 'buildings', 'skins', 'textures', 'seeds', 'maps']));
    const [entry] = items(await call(`${favouritesLink}?page=1`, { headers: { 'X-Device-Uid': 'null' } }));
    expect(asRecord(asRecord(entry).game).fill_like).toEqual({ name: 'fill' });
    expect((await call(href(entry, 'delete'), { method: 'DELETE', headers: { 'X-Device-Uid': 'null' } })).status).toBe(204);
    expect((await allPages(favouritesLink, { 'X-Device-Uid': 'null' })).ids).toHaveLength(first.ids.length - 1);
    expect((await allPages(favouritesLink, { 'X-Device-Uid': 'device-fresh' })).ids).toEqual(first.ids);
    server.resetMode();
    expect((await allPages(favouritesLink, { 'X-Device-Uid': 'null' })).ids).toEqual(first.ids);
  });
});

describe('likes and favourites', () => {
  it('toggles the like of the asking device only, and keeps liked items as its favourites', async () => {
    const itemLink = await firstItemLink();
    const alice = { 'X-Device-Uid': 'device-alice' };
    const bob = { 'X-Device-Uid': 'device-bob' };
    const before = asRecord((await call(itemLink, { headers: alice })).body);
    expect(asRecord(before.fill_like).name).toBe('not_fill');

    const liked = await call(href(before, 'like'), { method: 'POST', headers: alice });
    expect(liked.status).toBe(200);
    expect(asRecord(liked.body)).toMatchObject({ id: before.id, fill_like: { name: 'fill' }, like_amount: Number(before.like_amount) + 1 });
    expect(asRecord((await call(itemLink, { headers: bob })).body)).toMatchObject({
      fill_like: { name: 'not_fill' },
      like_amount: Number(before.like_amount) + 1,
    });

    const favouritesLink = href((await config()).application, 'favorite_url');
    const favouriteIds = async (device: Record<string, string>) => items(await call(`${favouritesLink}?page=1`, { headers: device })).map((e) => asRecord(asRecord(e).game).id);
    expect(await favouriteIds(bob)).not.toContain(before.id);
    const [entry] = items(await call(`${favouritesLink}?page=1`, { headers: alice }));
    expect(asRecord(asRecord(entry).game).id).toBe(before.id);

    expect((await call(href(entry, 'delete'), { method: 'DELETE', headers: bob })).status).toBe(404);
    expect((await call(href(entry, 'delete'), { method: 'DELETE', headers: alice })).status).toBe(204);
    expect(await favouriteIds(alice)).not.toContain(before.id);
    expect(await favouriteIds(alice)).toEqual(await favouriteIds(bob));
    expect(asRecord((await call(itemLink, { headers: alice })).body)).toMatchObject({
      fill_like: { name: 'not_fill' },
      like_amount: before.like_amount,
    });
  });
});

describe('files and pictures', () => {
  it('sends a download with its exact length', async () => {
    const item = asRecord((await call(await firstItemLink())).body);
    const file = asRecord(item.file);
    const { headers, bytes } = await call(String(file.url));
    expect(headers['content-type']).toBe('application/octet-stream');
    expect(Number(headers['content-length'])).toBe(bytes.length);
    expect(bytes.length).toBe(file.size);
    expect(bytes.length).toBeGreaterThan(10_000);
  });

  it('gives a skin a 64x64 PNG texture as both its picture and its download', async () => {
    const skins = asList(asRecord((await call('/v1/categories')).body).types)
      .map(asRecord)
      .find((t) => t.title === 'Skins');
    const skin = asRecord(asList(asRecord(skins).gamesTop)[0]);
    const picture = (await call(String(skin.logo))).bytes;
    expect(picture.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(picture.toString('latin1', 12, 16)).toBe('IHDR');
    expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([64, 64]);
    const download = (await call(String(asRecord(skin.file).url))).bytes;
    expect(download.equals(picture)).toBe(true);
  });
});

describe('forms', () => {
  it.each([
    ['report', { report_text: 'does not load', minecraft_version: 'v1.0' }, 200],
    ['report', { report_text: 42 }, 400],
    ['wish', { request_text: 'more dragons', disable_ad: 1 }, 202],
    ['wish', { request_text: 'more dragons', disable_ad: true }, 400],
  ] as const)('%s with %j answers %i', async (form, body, status) => {
    const target = form === 'report' ? href(asRecord((await call(await firstItemLink())).body), 'report') : '/v1/wishes';
    const reply = await call(target, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });
    expect(reply.status).toBe(status);
    if (status < 300) expect(reply.body).toEqual({});
  });

  it('counts an install', async () => {
    const item = asRecord((await call(await firstItemLink())).body);
    expect((await call(href(item, 'install'), { method: 'POST' })).body).toEqual({});
    expect(asRecord((await call(href(item, 'self'))).body).install_amount).toBe(Number(item.install_amount) + 1);
  });
});

describe('failure switches', () => {
  it.each([
    ['config fails with 500', { failStatus: { config: 500 } }, '/v1/application/main', 500, (b: JsonRecord) => expect(b.error).toBeDefined()],
    ['a game answers 404', { failStatus: { game: 404 } }, '/v1/games/1', 404, (b: JsonRecord) => expect(b.id).toBeUndefined()],
    ['a game comes without fill_like', { malformed: ['game'] }, '/v1/games/1', 200, (b: JsonRecord) => expect(b).not.toHaveProperty('fill_like')],
    ['a list item comes without title', { malformed: ['category'] }, '/v1/categories/3/games?page=1', 200, (b: JsonRecord) => {
      const [first, second] = asList(b.items).map(asRecord);
      expect(first).not.toHaveProperty('title');
      expect(second).toHaveProperty('title');
    }],
    ['config comes without package_name', { malformed: ['config'] }, '/v1/application/main', 200, (b: JsonRecord) =>
      expect(asRecord(b.application)).not.toHaveProperty('package_name')],
    ['a slow answer still arrives whole', { delayMs: 30 }, '/v1/servers?page=1', 200, (b: JsonRecord) => expect(asList(b.items)).toHaveLength(10)],
  ])('%s', async (_name, mode, target, status, check) => {
    server.setMode(mode);
    const reply = await call(target);
    expect(reply.status).toBe(status);
    check(asRecord(reply.body));
  });

  it.each([
    ['a failing like leaves the like as it was', { failStatus: { like: 500 } }, 500, 'not_fill'],
    ['a like answered with 202 still likes', { failStatus: { like: 202 } }, 202, 'fill'],
  ])('%s', async (_name, mode, status, after) => {
    const itemLink = await firstItemLink();
    const headers = { 'X-Device-Uid': 'device-switch' };
    server.setMode(mode);
    expect((await call(`${itemLink}/like`, { method: 'POST', headers })).status).toBe(status);
    server.setMode({ failStatus: {} });
    expect(asRecord(asRecord((await call(itemLink, { headers })).body).fill_like).name).toBe(after);
  });

  it('breaks a download off halfway when the file is malformed', async () => {
    const item = asRecord((await call(await firstItemLink())).body);
    server.setMode({ malformed: ['file'] });
    await expect(call(String(asRecord(item.file).url))).rejects.toThrow('broke off');
  });

  it.each([
    ['default', (a: JsonRecord, c: unknown[]) => expect([asRecord(a.ad_type).name, c.length]).toEqual(['applovin', 6])],
    ['no_ad', (a: JsonRecord) => expect(a).not.toHaveProperty('ad')],
    ['ad_null', (a: JsonRecord) => expect(a.ad).toBeNull()],
    ['google', (a: JsonRecord) => expect(asRecord(a.ad_type).name).toBe('google')],
    ['applovin_caps', (a: JsonRecord) => expect(asRecord(a.ad_type).name).toBe('APPLOVIN')],
    ['bad_ad_type', (a: JsonRecord) => expect(asRecord(a.ad_type).name).toBe('facebook')],
    ['missing_gold_reward', (a: JsonRecord) => expect(asRecord(a.ad)).not.toHaveProperty('gold_reward_uid')],
    ['missing_short_description', (a: JsonRecord) => expect(asRecord(a.meta)).not.toHaveProperty('short_description')],
    ['dev_string', (a: JsonRecord) => expect(a.dev).toBe('true')],
    ['empty_categories', (_a: JsonRecord, c: unknown[]) => expect(c).toEqual([])],
    ['ads_off', (a: JsonRecord) => expect(a.active_ad).toBe(false)],
    ['one_category', (_a: JsonRecord, c: unknown[]) => expect(asList(asRecord(c[0]).gamesTop)).toHaveLength(10)],
    ['many_categories', (_a: JsonRecord, c: unknown[]) => expect([c.length, new Set(c.map((x) => asRecord(x).id)).size]).toEqual([1000, 1000])],
  ])('configuration variant %s', async (variant, check) => {
    server.setMode({ configVariant: variant });
    const body = await config();
    check(asRecord(body.application), asList(body.categories));
  });

  it('writes count_inter as 3.0 in the count_inter_float variant', async () => {
    server.setMode({ configVariant: 'count_inter_float' });
    const reply = await call('/v1/application/main');
    expect(reply.text).toContain('"count_inter":3.0,');
  });

  it('takes its mode over HTTP and records the API requests it answers', async () => {
    const post = (target: string, body?: unknown): Promise<Reply> =>
      call(target, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
    expect((await post('/__demo/mode', { failStatus: { search: 503 } })).status).toBe(200);
    expect((await call('/v1/search?q=castle+siege', { headers: { 'X-Device-Uid': 'abc' } })).status).toBe(503);
    expect((await post('/__demo/mode', { failStatus: { serach: 503 } })).status).toBe(400);
    expect(() => server.setMode({ configVariant: 'no_such_variant' })).toThrow('no_such_variant');

    const recorded = asList((await call('/__demo/requests')).body).map(asRecord);
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({ method: 'GET', path: '/v1/search?q=castle+siege', body: '' });
    expect(asRecord(recorded[0]!.headers)['x-device-uid']).toBe('abc');

    await post('/__demo/reset');
    expect((await call('/v1/search?q=castle')).status).toBe(200);
    expect((await post('/__demo/requests/clear')).status).toBe(204);
    expect(server.requests()).toEqual([]);
  });

  it('holds back the answers of the endpoints named in holdBack until they leave the list', async () => {
    server.setMode({ holdBack: ['config'] });
    let answered = false;
    const held = call('/v1/application/main').then((reply) => {
      answered = true;
      return reply;
    });
    expect((await call('/v1/categories')).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    expect(server.requests().map((r) => r.path)).toContain('/v1/application/main');
    server.setMode({ holdBack: [] });
    expect((await held).status).toBe(200);
    expect(() => server.setMode({ holdBack: ['confg'] })).toThrow('confg');
  });

  it('delays the answers of one endpoint only, and refuses unknown names', async () => {
    server.setMode({ endpointDelayMs: { like: 400 } });
    let liked = false;
    const like = call('/v1/games/1/like', { method: 'POST' }).then((reply) => {
      liked = true;
      return reply;
    });
    expect((await call('/v1/games/1')).status).toBe(200);
    expect(liked).toBe(false);
    expect((await like).status).toBe(200);
    expect(() => server.setMode({ endpointDelayMs: { lik: 10 } })).toThrow('lik');
  });

  it('answers a browser preflight with the headers the app sends allowed', async () => {
    const reply = await call('/v1/games/1/like', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-device-uid' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toContain('x-package-build-number');
  });
});

describe('web build', () => {
  let root: string;
  let web: DemoServer;

  beforeAll(async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-web-'));
    root = path.join(base, 'dist');
    fs.mkdirSync(root);
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(root, 'bundle.js'), 'console.log(1)');
    fs.writeFileSync(path.join(base, 'secret.txt'), 'secret');
    web = await startDemoServer({ port: 0, quiet: true, webRoot: root });
  });

  afterAll(async () => {
    await web.close();
    fs.rmSync(path.dirname(root), { recursive: true, force: true });
  });

  it.each([
    ['/bundle.js', 'text/javascript', 'console.log(1)'],
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/game?id=3', 'text/html', '<!doctype html><title>app</title>'],
    ['/%2e%2e/secret.txt', 'text/html', '<!doctype html><title>app</title>'],
    ['/..%2fsecret.txt', 'text/html', '<!doctype html><title>app</title>'],
  ])('GET %s serves %s', async (target, type, text) => {
    const reply = await request(web.url, target);
    expect([reply.status, String(reply.headers['content-type']).split(';')[0], reply.text]).toEqual([200, type, text]);
  });

  it('serves the service worker as a script the browser checks on every visit, and 404 in a build without one', async () => {
    expect((await request(web.url, '/sw.js')).status).toBe(404);
    fs.writeFileSync(path.join(root, 'sw.js'), 'self.skipWaiting()');
    try {
      const reply = await request(web.url, '/sw.js');
      expect([reply.status, String(reply.headers['content-type']).split(';')[0], reply.headers['cache-control'], reply.text]).toEqual([
        200,
        'text/javascript',
        'no-cache',
        'self.skipWaiting()',
      ]);
    } finally {
      fs.rmSync(path.join(root, 'sw.js'));
    }
  });

  it('sends a hash-named script compressed as the browser takes it (never from a stale copy), kept for good, and the page revalidated, 304 when current', async () => {
    const script = 'console.log("a script long enough to be worth compressing");\n'.repeat(50);
    const name = 'index-0123456789abcdef0123456789abcdef.js';
    fs.writeFileSync(path.join(root, name), script);
    fs.writeFileSync(path.join(root, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(400)}`);
    precompressWebBuild(root);
    try {
      for (const [accept, encoding, decode] of [
        ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
        ['gzip, deflate', 'gzip', zlib.gunzipSync],
        ['', undefined, (bytes: Buffer) => bytes],
      ] as const) {
        const reply = await request(web.url, `/${name}`, { headers: { 'accept-encoding': accept } });
        expect([reply.status, reply.headers['content-encoding'], reply.headers['cache-control'], reply.headers['vary']]).toEqual([200, encoding, 'public, max-age=31536000, immutable', 'Accept-Encoding']);
        expect([Number(reply.headers['content-length']), decode(reply.bytes).toString()]).toEqual([reply.bytes.length, script]);
        if (encoding) expect(reply.bytes.length).toBeLessThan(script.length / 4);
      }
      for (const target of ['/', '/game?id=3']) {
        const page = await request(web.url, target, { headers: { 'accept-encoding': 'br' } });
        expect([page.headers['content-encoding'], page.headers['cache-control'], page.headers['etag'], page.headers['last-modified']]).toEqual(['br', 'no-cache', expect.stringMatching(/^"[0-9a-f]+-[0-9a-f]+-br"$/), expect.any(String)]);
        const again = await request(web.url, target, { headers: { 'accept-encoding': 'br', 'if-none-match': String(page.headers['etag']) } });
        expect([again.status, again.bytes.length, again.headers['etag'], again.headers['cache-control']]).toEqual([304, 0, page.headers['etag'], 'no-cache']);
        const since = await request(web.url, target, { headers: { 'if-modified-since': String(page.headers['last-modified']) } });
        expect(since.status).toBe(304);
      }
      // Another encoding is another copy: its tag does not stand for the brotli one.
      const other = await request(web.url, '/', { headers: { 'accept-encoding': 'gzip', 'if-none-match': '"x"' } });
      expect([other.status, other.headers['content-encoding']]).toEqual([200, 'gzip']);
      // A copy older than its file (the file changed after the build) is not sent.
      const later = new Date(Date.now() + 5_000);
      fs.writeFileSync(path.join(root, name), script.toUpperCase());
      fs.utimesSync(path.join(root, name), later, later);
      const changed = await request(web.url, `/${name}`, { headers: { 'accept-encoding': 'br, gzip' } });
      expect([changed.headers['content-encoding'], changed.text]).toEqual([undefined, script.toUpperCase()]);
    } finally {
      for (const file of fs.readdirSync(root)) if (file.startsWith('index-') || file.startsWith('index.html.')) fs.rmSync(path.join(root, file));
      fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    }
  });

  it('says how to make the web build when there is none', async () => {
    const reply = await call('/some/page');
    expect(reply.status).toBe(503);
    expect(reply.text).toContain('npm start');
  });
});
