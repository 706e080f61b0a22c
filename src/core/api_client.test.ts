import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CacheKeysEnum } from './enums/cache_keys_enum';
import { ClientException } from './errors/exception';
import { buildRequestUrl, createApiClient, MyHttpOverrides } from './api_client';
import { LocaleStore } from './core';
import { DependencyCreator } from './util/dependency';
import { stringifyJson } from './util/json';
import { registry } from './util/registry';
import { bootCore, configUrl } from '@test/boot';
import { serverPerTest, startTestServer } from '@test/http_server';
import { bootData } from '@test/boot_data';
import { itemJson, jsonText } from '@test/builders/records';
import type { NodeDownloader } from '@test/node_downloader';
import { nodeDownloader } from '@test/node_downloader';
import { nodeFetch } from '@test/node_fetch';
import type { HeldExchange, StallServer } from '@test/stall_server';
import { loopTurns, startStallServer, untilTrue } from '@test/stall_server';
import type { Downloader, DownloadProgress, DownloadResult } from '@/platform/downloader/types';

const server = serverPerTest();

/** Follows a promise without awaiting it: whether it settled yet, and how. */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; error?: unknown; value?: T } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

beforeEach(() => {
  server.on('/ok', { status: 200, body: { a: 1 } });
  server.on('/created', { status: 201, body: { made: true } });
  server.on('/v1/application/main', { status: 200, body: {} });
});

function queryKeys(url: string): string[] {
  return url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=')[0] ?? '');
}

describe('createApiClient', () => {
  it('puts the caller query first, then the five common parameters in order, and sends the five headers', async () => {
    await bootCore({ adId: null });
    await createApiClient().get(configUrl(server.url));
    const [seen] = server.requests;
    expect(queryKeys(seen!.url)).toEqual(['package_name', 'app_name', 'build', 'version', 'language', 'cache']);
    expect(seen!.url).toBe('/v1/application/main?package_name=com.tavrix.pelloria&app_name=com.tavrix.pelloria&build=37&version=1.4.2&language=en&cache=yes');
    expect(seen!.headers).toMatchObject({
      'accept-language': 'en',
      'x-device-uid': 'null',
      'x-package-name': 'com.tavrix.pelloria',
      'x-package-version': '1.4.2',
      'x-package-build-number': '37',
    });
  });

  it('carries the advertising identifier when the device has one', async () => {
    await bootCore({ adId: '38400000-8cf0-11bd-b23e-10b96e40000d' });
    await createApiClient().get(`${server.url}/ok`);
    expect(server.requests[0]!.headers['x-device-uid']).toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
  });

  it.each([
    ['iw', undefined, 'en'],
    ['iw', 'he', 'he'],
    ['in', undefined, 'id'],
    ['ru', undefined, 'ru'],
    ['ru', 'ja', 'ja'],
  ])('device language %s with stored choice %s asks in %s', async (device, stored, expected) => {
    await bootCore({ deviceLanguage: device });
    await DependencyCreator.initBase();
    if (stored) await registry().find(LocaleStore).write(CacheKeysEnum.currentLocale, stored);
    await createApiClient().get(`${server.url}/ok`);
    const seen = server.requests[0]!;
    expect(new URLSearchParams(seen.url.split('?')[1]).get('language')).toBe(expected);
    expect(seen.headers['accept-language']).toBe(expected);
  });

  it('makes each request in the language current when it is made', async () => {
    await bootCore({ deviceLanguage: 'de' });
    await DependencyCreator.initBase();
    const before = createApiClient();
    await registry().find(LocaleStore).write(CacheKeysEnum.currentLocale, 'fr');
    await before.get(`${server.url}/ok`);
    await createApiClient().get(`${server.url}/ok`);
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['de', 'fr']);
  });

  it('decodes JSON bodies, keeps number lexemes and sends JSON bodies with their content type', async () => {
    await bootCore();
    server.on('/post', (seen) => ({ status: 200, body: `{"echo":${seen.body},"n":3.0}` }));
    const response = await createApiClient().post(`${server.url}/post`, { report_text: 'a b', minecraft_version: 'v1.0' });
    const seen = server.requests[0]!;
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.body).toBe('{"report_text":"a b","minecraft_version":"v1.0"}');
    expect(stringifyJson(response.data)).toBe('{"echo":{"report_text":"a b","minecraft_version":"v1.0"},"n":3.0}');
  });

  it('gives 2xx answers to the caller and fails other statuses with its own exception', async () => {
    await bootCore();
    await expect(createApiClient().get(`${server.url}/created`)).resolves.toMatchObject({ status: 201 });
    const failure = createApiClient().get(`${server.url}/missing`);
    await expect(failure).rejects.toBeInstanceOf(ClientException);
    await expect(failure).rejects.toMatchObject({ status: 404 });
  });

  it.each([[''], ['null'], ['ftp://example.org/file']])('fails the URL %j as a transport error', async (url) => {
    await bootCore();
    await expect(createApiClient().get(url)).rejects.toBeInstanceOf(ClientException);
  });

  it('fails an unreachable host as a transport error', async () => {
    await bootCore();
    const closed = await startTestServer();
    await closed.close();
    await expect(createApiClient().get(`${closed.url}/ok`)).rejects.toBeInstanceOf(ClientException);
  });
});

describe('buildRequestUrl', () => {
  it.each([
    ['https://h.test/v1/search?q=castle+siege', [['cache', 'yes']], 'https://h.test/v1/search?q=castle+siege&cache=yes'],
    ['https://h.test/v1/items', [['app_name', 'a b']], 'https://h.test/v1/items?app_name=a+b'],
    ['https://h.test/v1/./games/../items?page=2', [['cache', 'yes']], 'https://h.test/v1/items?page=2&cache=yes'],
    ['https://h.test/v1/items#top', [['cache', 'yes']], 'https://h.test/v1/items?cache=yes'],
  ] as Array<[string, Array<[string, string]>, string]>)('%s', (url, query, expected) => {
    expect(buildRequestUrl(url, query)).toBe(expected);
  });
});

describe('large answers', () => {
  it('reads a body of a few hundred kilobytes whole', async () => {
    await bootCore();
    const items = Array.from({ length: 3000 }, (_, i) => ({ id: i, title: `Item number ${i} with a long enough title` }));
    server.on('/big', { status: 200, body: { items } });
    const response = await createApiClient().get(`${server.url}/big`);
    expect((response.data as { items: unknown[] }).items).toHaveLength(3000);
  });
});

describe('time limits', () => {
  let stall: StallServer;

  beforeEach(async () => {
    stall = await startStallServer();
  });

  afterEach(async () => {
    jest.useRealTimers();
    await stall.close();
  });

  /** Fake timers for the client; the event loop (and so loopback I/O) keeps running. */
  function fakeTimers() {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  }

  const silences: Array<[string, number | undefined, (exchange: HeldExchange) => void]> = [
    ['accepts and never answers', undefined, () => undefined],
    ['sends half the body and stalls', undefined, ({ response }) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '40' });
      response.write('{"items":[1,2,3,');
    }],
    ['never answers, with a limit of 2 s', 2_000, () => undefined],
  ];

  it.each(silences)('a backend that %s fails the request at the limit as a transport error and is disconnected', async (_case, limit, behave) => {
    await bootCore();
    if (limit !== undefined) MyHttpOverrides.timeoutMs = limit;
    const expected = limit ?? 30_000;
    fakeTimers();
    const request = track(createApiClient().post(`${stall.url}/games/1/like`, { a: 1 }));
    const exchange = await stall.next();
    behave(exchange);
    await jest.advanceTimersByTimeAsync(expected - 1);
    expect(request.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(request.error).toBeInstanceOf(ClientException);
    expect((request.error as ClientException).status).toBeUndefined();
    await exchange.closed;
  });

  it('takes an answer that completes just before the limit', async () => {
    await bootCore();
    fakeTimers();
    const request = track(createApiClient().get(`${stall.url}/ok`));
    const exchange = await stall.next();
    await jest.advanceTimersByTimeAsync(29_000);
    exchange.response.end('{"a":1}');
    await untilTrue(() => request.settled, 'the answer');
    expect(request.error).toBeUndefined();
    expect(request.value?.status).toBe(200);
    expect(stringifyJson(request.value!.data)).toBe('{"a":1}');
  });

  it('ignores an answer that arrives after the limit: it neither fills the cache nor is shared with the next request', async () => {
    const { remote, storage } = await bootData(stall.url);
    // A transport that cannot be aborted, so the late answer really arrives.
    MyHttpOverrides.fetch = (input, init) => nodeFetch(input, { ...init, signal: undefined });
    fakeTimers();
    const url = `${stall.url}/games/7`;
    const first = track(remote.getGame(url));
    const late = await stall.next();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(first.error).toBeInstanceOf(ClientException);
    late.response.end(jsonText(itemJson({ id: 7 })));
    await late.closed;
    await loopTurns();
    expect(storage.read(url)).toBeUndefined();
    const second = track(remote.getGame(url));
    const again = await stall.next();
    again.response.end(jsonText(itemJson({ id: 7, title: 'fresh' })));
    await untilTrue(() => second.settled, 'the second answer');
    expect(second.value).toMatchObject({ id: 7, title: 'fresh' });
  });
});

describe('download limits', () => {
  let stall: StallServer;
  let dir: string;

  beforeEach(async () => {
    stall = await startStallServer();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'download-'));
  });

  afterEach(async () => {
    jest.useRealTimers();
    await stall.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  async function withDownloader(downloader: Downloader = nodeDownloader()) {
    const { core } = await bootCore();
    core.ports = { ...core.ports, downloader };
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    return downloader;
  }

  it('completes a download that trickles a byte every few seconds, however long it takes', async () => {
    const downloader = (await withDownloader()) as NodeDownloader;
    const file = path.join(dir, '12.mcworld');
    const seen: number[] = [];
    const download = track(createApiClient().download(`${stall.url}/files/12`, file, (p) => seen.push(p.received)));
    const exchange = await stall.next();
    const body = 'a world of twenty b.';
    exchange.response.writeHead(200, { 'content-length': String(body.length) });
    for (let i = 0; i < body.length; i++) {
      exchange.response.write(body[i]);
      await untilTrue(() => downloader.reports.length === i + 1, `byte ${i}`);
      await jest.advanceTimersByTimeAsync(25_000);
    }
    exchange.response.end();
    await untilTrue(() => download.settled, 'the end of the download');
    expect(download.error).toBeUndefined();
    expect(download.value).toEqual({ status: 200, file });
    expect(fs.readFileSync(file, 'utf8')).toBe(body);
    expect(seen).toEqual(Array.from({ length: body.length }, (_, i) => i + 1));
  });

  it.each([
    ['never answers', 0],
    ['sends part of the file and stalls', 3],
  ])('a server that %s fails the download once nothing arrived for the limit, closes it and keeps what arrived for a resume', async (_case, chunks) => {
    const downloader = (await withDownloader()) as NodeDownloader;
    const file = path.join(dir, '5.mcpack');
    const seen: number[] = [];
    const download = track(createApiClient().download(`${stall.url}/files/5`, file, (p) => seen.push(p.received)));
    const exchange = await stall.next();
    if (chunks > 0) exchange.response.writeHead(200, { 'content-length': '1000' });
    // Each chunk comes 20 s after the one before: the limit counts from the last byte.
    for (let i = 0; i < chunks; i++) {
      if (i > 0) await jest.advanceTimersByTimeAsync(20_000);
      exchange.response.write('0123456789');
      await untilTrue(() => downloader.reports.length === i + 1, `chunk ${i}`);
    }
    await jest.advanceTimersByTimeAsync(29_999);
    expect(download.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await untilTrue(() => download.settled, 'the failure');
    expect(download.error).toBeInstanceOf(ClientException);
    await exchange.closed;
    expect(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined).toBe(chunks > 0 ? '0123456789'.repeat(chunks) : undefined);
    expect(seen).toHaveLength(chunks);
  });

  it('fails a stalled download even when the downloader does not give it up, and drops what it reports later', async () => {
    let signal: AbortSignal | undefined;
    let report: ((p: DownloadProgress) => void) | undefined;
    let finish: ((r: DownloadResult) => void) | undefined;
    await withDownloader({
      download(_url, _headers, _file, onProgress, abort) {
        signal = abort;
        report = onProgress;
        return new Promise((resolve) => (finish = resolve));
      },
    });
    const seen: number[] = [];
    const download = track(createApiClient().download(`${stall.url}/files/5`, path.join(dir, 'x'), (p) => seen.push(p.received)));
    report!({ received: 0, total: 10 });
    // A report that does not grow the count is no sign of life.
    await jest.advanceTimersByTimeAsync(15_000);
    report!({ received: 0, total: 10 });
    await jest.advanceTimersByTimeAsync(15_000);
    expect(signal!.aborted).toBe(true);
    expect(download.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(download.error).toBeInstanceOf(ClientException);
    report!({ received: 10, total: 10 });
    finish!({ status: 200, file: 'x' });
    await loopTurns();
    expect(seen).toEqual([0, 0]);
    expect(download.value).toBeUndefined();
  });

  it('passes a failure of the downloader on as a transport error', async () => {
    await withDownloader();
    const file = path.join(dir, '9.png');
    const download = createApiClient().download(`${stall.url}/files/9`, file, () => undefined);
    const exchange = await stall.next();
    exchange.response.writeHead(404).end();
    await expect(download).rejects.toBeInstanceOf(ClientException);
    expect(fs.existsSync(file)).toBe(false);
  });
});
