/*
 * Exercises the HTTP client end to end. Most tests boot a core, create a client, let it talk to a
 * local HTTP server, and then assert both what the server received and what the caller got back.
 * Two kinds of server are used: one answers from routes set per test, the other hands each
 * exchange to the test so that it can stall or answer late. The timing tests swap the clock for a
 * fake one after booting and before making the request, because the client arms its limit when the
 * request starts. Transport, time limit and downloader are replaced through the shared overrides
 * and the core's ports.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CacheKeysEnum } from './enums/cache_keys_enum';
import { ClientException } from './errors/exception';
import { buildRequestUrl, createApiClient, maxResponseBytes, MyHttpOverrides, retryAfterMs } from './api_client';
import { LocaleStore } from './core';
import { RecordParseError } from './errors/parse_error';
import { bypassHttpCache as bypassWebHttpCache } from './request_cache.web';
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
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, which marks a random UUID.
 * An all-zero id therefore does not match, so an opted-out device id passed through unchanged
 * would fail the check.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Follows a promise without awaiting it: whether it settled yet, and how. */
function track<T>(promise: Promise<T>) {
  // One object is returned and mutated later, so a test can read it again after each step of the
  // clock. Copying its fields early would freeze them as unsettled.
  const state: { settled: boolean; error?: unknown; value?: T } = { settled: false };
  // Both outcomes get a handler at once. A rejection that happens while the test is still
  // advancing the clock is then recorded rather than reported as unhandled.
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

/**
 * Gives the names in the order they were sent, repeats included, which a lookup by name would
 * hide. A URL without "?" would come back whole as a single key, because indexOf gives -1 and the
 * slice starts at 0.
 */
function queryKeys(url: string): string[] {
  return url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=')[0] ?? '');
}

describe('createApiClient', () => {
  it('puts the caller query first, then the five common parameters in order, and sends the five headers', async () => {
    await bootCore({ adId: '38400000-8cf0-11bd-b23e-10b96e40000d', startUrl: configUrl(server.url) });
    // The configuration address already has package_name in its query, so it serves as the
    // caller's own parameter that must come before the common ones.
    await createApiClient().get(configUrl(server.url));
    const [seen] = server.requests;
    expect(queryKeys(seen!.url)).toEqual(['package_name', 'app_name', 'build', 'version', 'language', 'cache']);
    expect(seen!.url).toBe('/v1/application/main?package_name=com.tavrix.pelloria&app_name=com.tavrix.pelloria&build=37&version=1.4.2&language=en&cache=yes');
    expect(seen!.headers).toMatchObject({
      'accept-language': 'en',
      'x-device-uid': '38400000-8cf0-11bd-b23e-10b96e40000d',
      'x-package-name': 'com.tavrix.pelloria',
      'x-package-version': '1.4.2',
      'x-package-build-number': '37',
    });
  });

  it('carries the advertising identifier when the device has one', async () => {
    await bootCore({ adId: '38400000-8cf0-11bd-b23e-10b96e40000d', startUrl: configUrl(server.url) });
    await createApiClient().get(`${server.url}/ok`);
    expect(server.requests[0]!.headers['x-device-uid']).toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
  });

  it.each([
    ['no advertising id', null],
    ['the text "null"', 'null'],
    ['the all-zero id of a user who opted out of ad tracking', '00000000-0000-0000-0000-000000000000'],
    ['an empty id', ''],
  ])('with %s, carries a random install id kept in the store instead', async (_case, adId) => {
    await bootCore({ adId, startUrl: configUrl(server.url) });
    await DependencyCreator.initBase();
    await createApiClient().get(`${server.url}/ok`);
    await createApiClient().get(`${server.url}/ok`);
    // Each request comes from its own client, so equal ids show that the random id is kept and not
    // drawn anew per client. The last check ties it to the value in the store.
    const [first, second] = server.requests.map((r) => r.headers['x-device-uid']);
    expect(first).toMatch(uuidV4);
    expect(second).toBe(first);
    expect(registry().find(LocaleStore).read(CacheKeysEnum.installId)).toBe(first);
  });

  it('sends none of its query parameters and headers to a host other than the backend', async () => {
    // A second server is another origin even on the same host name, because the client compares
    // scheme, host and port together.
    const elsewhere = await startTestServer();
    try {
      elsewhere.on('/picture.png', { status: 200, body: 'png' });
      elsewhere.on('/upload', { status: 200, body: '{}' });
      await bootCore({ startUrl: configUrl(server.url) });
      const client = createApiClient();
      await client.get(`${elsewhere.url}/picture.png?size=2`);
      await client.post(`${elsewhere.url}/upload`, { a: 1 });
      await client.get(`${server.url}/ok`);
      for (const seen of elsewhere.requests) {
        expect(seen.url).not.toMatch(/app_name|build=|version=|language=|cache=/);
        for (const name of ['accept-language', 'x-device-uid', 'x-package-name', 'x-package-version', 'x-package-build-number']) expect(seen.headers[name]).toBeUndefined();
      }
      // Also proves that the loop above had both requests to look at; with an empty list it would
      // have passed without checking anything.
      expect(elsewhere.requests.map((r) => r.url)).toEqual(['/picture.png?size=2', '/upload']);
      // The content type belongs to the body and is set apart from the common headers, so it goes
      // to foreign hosts too.
      expect(elsewhere.requests[1]!.headers['content-type']).toBe('application/json; charset=utf-8');
      // The backend's own origin still gets them.
      expect(server.requests[0]!.headers['x-device-uid']).toMatch(uuidV4);
      expect(server.requests[0]!.url).toContain('app_name=com.tavrix.pelloria');
    } finally {
      await elsewhere.close();
    }
  });

  // Columns are device language, stored choice and expected language. A usable stored choice wins
  // (ru with ja gives ja), an unusable one falls back to the device (de with xx gives de), and
  // when the device language is not usable either the result is en (zh). The old code "in" is sent
  // as id. The values with a line break show that such text does not reach the header.
  it.each([
    ['iw', undefined, 'en'],
    ['iw', 'he', 'en'],
    ['in', undefined, 'id'],
    ['ru', undefined, 'ru'],
    ['ru', 'ja', 'ja'],
    ['ru', 'рус', 'ru'],
    ['de', 'en\r\nX-Evil: 1', 'de'],
    ['zh', 'en\r\nX-Evil: 1', 'en'],
    ['de', 'xx', 'de'],
  ])('device language %s with stored choice %j asks in %s', async (device, stored, expected) => {
    await bootCore({ deviceLanguage: device, startUrl: configUrl(server.url) });
    await DependencyCreator.initBase();
    // Must come before the client is created, because the client fixes its language at creation.
    if (stored) await registry().find(LocaleStore).write(CacheKeysEnum.currentLocale, stored);
    await createApiClient().get(`${server.url}/ok`);
    const seen = server.requests[0]!;
    expect(new URLSearchParams(seen.url.split('?')[1]).get('language')).toBe(expected);
    expect(seen.headers['accept-language']).toBe(expected);
  });

  it('makes each request in the language current when it is made', async () => {
    await bootCore({ deviceLanguage: 'de', startUrl: configUrl(server.url) });
    await DependencyCreator.initBase();
    // Created while the language is still de, and it keeps that after the store changes to fr.
    // Reusing one client across a language change would go on sending the old language.
    const before = createApiClient();
    await registry().find(LocaleStore).write(CacheKeysEnum.currentLocale, 'fr');
    await before.get(`${server.url}/ok`);
    await createApiClient().get(`${server.url}/ok`);
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['de', 'fr']);
  });

  it('decodes JSON bodies, keeps number lexemes and sends JSON bodies with their content type', async () => {
    await bootCore();
    // The received body is spliced in as raw text and 3.0 is written by hand, so no number passes
    // through the server's own JSON encoding.
    server.on('/post', (seen) => ({ status: 200, body: `{"echo":${seen.body},"n":3.0}` }));
    const response = await createApiClient().post(`${server.url}/post`, { report_text: 'a b', minecraft_version: 'v1.0' });
    const seen = server.requests[0]!;
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.body).toBe('{"report_text":"a b","minecraft_version":"v1.0"}');
    // A plain JSON.parse and JSON.stringify round trip would turn 3.0 into 3; this comparison
    // catches that loss.
    expect(stringifyJson(response.data)).toBe('{"echo":{"report_text":"a b","minecraft_version":"v1.0"},"n":3.0}');
  });

  it('gives 2xx answers to the caller and fails other statuses with its own exception', async () => {
    await bootCore();
    await expect(createApiClient().get(`${server.url}/created`)).resolves.toMatchObject({ status: 201 });
    // One promise is checked twice, so both assertions describe the same single request.
    const failure = createApiClient().get(`${server.url}/missing`);
    await expect(failure).rejects.toBeInstanceOf(ClientException);
    await expect(failure).rejects.toMatchObject({ status: 404 });
  });

  // The first two do not parse as absolute URLs. The ftp address does parse and is refused for its
  // scheme. All three fail before the transport is called.
  it.each([[''], ['null'], ['ftp://example.org/file']])('fails the URL %j as a transport error', async (url) => {
    await bootCore();
    await expect(createApiClient().get(url)).rejects.toBeInstanceOf(ClientException);
  });

  it('fails an unreachable host as a transport error', async () => {
    await bootCore();
    // Starting and closing a server yields an address that was just released, so the connection is
    // refused quickly and no outside host is involved.
    const closed = await startTestServer();
    await closed.close();
    await expect(createApiClient().get(`${closed.url}/ok`)).rejects.toBeInstanceOf(ClientException);
  });
});

describe('buildRequestUrl', () => {
  // Shows that the caller's "+" is left as it is, a space in a common parameter becomes "+", dot
  // segments are resolved, and a fragment is cut off before the parameters are appended. Without
  // that cut they would land behind "#" and not be sent.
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
    // About 64 bytes per item, so roughly 190 KB: far below the size limit, yet large enough to
    // arrive in several pieces.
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
    // The real clock comes back before the server is closed, so that closing cannot depend on
    // timers nobody advances any more.
    jest.useRealTimers();
    await stall.close();
  });

  /** Fake timers for the client; the event loop (and so loopback I/O) keeps running. */
  function fakeTimers() {
    // Date is faked together with setTimeout, so the client's computed deadline and its timer move
    // in step. The three names left real are what lets socket callbacks and promises proceed
    // between two clock steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  }

  const silences: Array<[string, number | undefined, (exchange: HeldExchange) => void]> = [
    ['accepts and never answers', undefined, () => undefined],
    ['sends half the body and stalls', undefined, ({ response }) => {
      // Declares 40 bytes but 16 are written, so the status line arrives and the body stays
      // incomplete. The limit has to cover the body as well as the headers.
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': '40' });
      response.write('{"items":[1,2,3,');
    }],
    ['never answers, with a limit of 2 s', 2_000, () => undefined],
  ];

  it.each(silences)('a backend that %s fails the request at the limit as a transport error and is disconnected', async (_case, limit, behave) => {
    await bootCore();
    // The client reads the limit when a request starts, so it has to be set before the call below.
    if (limit !== undefined) MyHttpOverrides.timeoutMs = limit;
    const expected = limit ?? 30_000;
    fakeTimers();
    const request = track(createApiClient().post(`${stall.url}/games/1/like`, { a: 1 }));
    const exchange = await stall.next();
    behave(exchange);
    // Stops 1 ms short and then takes the last one, which pins the limit exactly: with the
    // default, the request is pending at 29,999 ms and failed at 30,000 ms.
    await jest.advanceTimersByTimeAsync(expected - 1);
    expect(request.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(request.error).toBeInstanceOf(ClientException);
    // A missing status is how callers tell "no answer" from an error answer of the backend.
    expect((request.error as ClientException).status).toBeUndefined();
    // Resolves when the server sees the connection go, which shows that the client aborted the
    // exchange and did not merely stop waiting for it.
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
    // The late answer has to be fully delivered and given a few event loop turns before the checks
    // below; otherwise an empty cache would prove nothing.
    await late.closed;
    await loopTurns();
    expect(storage.read(url)).toBeUndefined();
    const second = track(remote.getGame(url));
    // Waits for a new exchange to reach the server. If the second call were served from the
    // abandoned first one, none would come. The different title then shows which answer was used.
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

  // Swaps the downloader after booting, since the client looks it up in the core's ports when a
  // download starts. The fake clock comes last, so booting runs on real timers, and the downloader
  // is returned so that tests can watch its reports.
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
    // Twenty bytes at 25 s each take 500 s, far more than the 30 s limit, but no single gap
    // reaches it. Waiting for each report before moving the clock matters: if a byte were still on
    // its way, two gaps would add up to 50 s and the download would be given up.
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
    // The progress count is cumulative, so one byte at a time gives 1 to 20.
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
    // With no chunks not even the headers are sent, so the limit is also tested before the first
    // sign of an answer.
    if (chunks > 0) exchange.response.writeHead(200, { 'content-length': '1000' });
    // Each chunk comes 20 s after the one before: the limit counts from the last byte.
    for (let i = 0; i < chunks; i++) {
      if (i > 0) await jest.advanceTimersByTimeAsync(20_000);
      exchange.response.write('0123456789');
      await untilTrue(() => downloader.reports.length === i + 1, `chunk ${i}`);
    }
    // With three chunks the bytes come at 0, 20 and 40 s, so the download must still be alive at
    // 69,999 ms and is given up at 70,000 ms. A limit counted from the start would have ended it
    // at 30 s.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(download.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Giving up first aborts the transfer and then waits for the downloader to settle, so the
    // failure may come some event loop turns after the limit.
    await untilTrue(() => download.settled, 'the failure');
    expect(download.error).toBeInstanceOf(ClientException);
    await exchange.closed;
    // Three chunks leave 30 of the declared 1000 bytes on disk. Without any chunk no file may
    // exist, hence undefined.
    expect(fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined).toBe(chunks > 0 ? '0123456789'.repeat(chunks) : undefined);
    expect(seen).toHaveLength(chunks);
  });

  it('fails a stalled download even when the downloader does not give it up, and drops what it reports later', async () => {
    let signal: AbortSignal | undefined;
    let report: ((p: DownloadProgress) => void) | undefined;
    let finish: ((r: DownloadResult) => void) | undefined;
    // This downloader hands its signal and callbacks to the test and ignores the abort; its
    // promise settles only when the test calls finish.
    await withDownloader({
      download(_url, _headers, _file, onProgress, abort) {
        signal = abort;
        report = onProgress;
        return new Promise((resolve) => (finish = resolve));
      },
    });
    const seen: number[] = [];
    const download = track(createApiClient().download(`${stall.url}/files/5`, path.join(dir, 'x'), (p) => seen.push(p.received)));
    // The callback is already set here because the client reaches the downloader synchronously
    // within the call above. A count of 0 does not exceed the starting count of 0, so it is passed
    // on to the caller without restarting the limit.
    report!({ received: 0, total: 10 });
    // A report that does not grow the count is no sign of life.
    await jest.advanceTimersByTimeAsync(15_000);
    report!({ received: 0, total: 10 });
    await jest.advanceTimersByTimeAsync(15_000);
    // At 15 + 15 = 30 s the transfer is aborted, but the caller is not told yet: the client grants
    // the downloader 5 s to close its file. As this one does not react, the failure comes when
    // those 5 s are over.
    expect(signal!.aborted).toBe(true);
    expect(download.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(download.error).toBeInstanceOf(ClientException);
    // Both arrive after the download was given up. The caller's list stays at the two earlier
    // reports, and the late result cannot replace the failure.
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

describe('the platform HTTP cache', () => {
  it('is bypassed on every request: Android asks OkHttp for the network, the web build asks the browser not to store', async () => {
    await bootCore();
    await createApiClient().get(`${server.url}/ok`);
    await createApiClient().post(`${server.url}/created`, { a: 1 });
    expect(server.requests.map((seen) => seen.headers['cache-control'])).toEqual(['no-cache', 'no-cache']);
    // The request goes to the backend unchanged: no cache-busting parameter.
    expect(server.requests[0]!.url).not.toMatch(/[?&]_=/);

    // The web variant is called directly, because the client under test imports whichever variant
    // its platform resolves to. The exact comparison shows that it adds the cache mode and leaves
    // method and headers alone.
    const init: RequestInit = { method: 'GET', headers: { 'X-Package-Name': 'p' } };
    bypassWebHttpCache(init);
    expect(init).toEqual({ method: 'GET', headers: { 'X-Package-Name': 'p' }, cache: 'no-store' });
  });
});

describe('oversized answers', () => {
  const over = maxResponseBytes + 1;

  it.each([
    ['with its length declared', true],
    ['without a declared length', false],
  ])('a body above 5 MB %s fails as a parse failure, not as an exception', async (_case, declared) => {
    await bootCore();
    // The two quotes count as well, so the body is exactly one byte over the limit, and it is
    // valid JSON that fails for its size alone.
    const body = `"${'x'.repeat(over - 2)}"`;
    // Chunked encoding leaves out the length. The client then reads a missing header as 0, which
    // passes the check made before reading, so the excess has to be found in the body itself.
    server.on('/huge', { status: 200, body, headers: declared ? {} : { 'transfer-encoding': 'chunked' } });
    const failure = createApiClient().get(`${server.url}/huge`);
    await expect(failure).rejects.toBeInstanceOf(RecordParseError);
    await expect(failure).rejects.not.toBeInstanceOf(ClientException);
  });

  it('takes a body of exactly 5 MB', async () => {
    await bootCore();
    // Exactly 5,242,880 bytes with the quotes. The limit is inclusive: a body is refused when it
    // is greater, not when it is equal.
    server.on('/edge', { status: 200, body: `"${'x'.repeat(maxResponseBytes - 2)}"` });
    await expect(createApiClient().get(`${server.url}/edge`)).resolves.toMatchObject({ status: 200 });
  });

  it('counts bytes, not characters: 2.7 million two-byte letters are too many', async () => {
    await bootCore();
    // 2,700,002 characters are well under the limit, but they make 5,400,002 bytes, which is over
    // it.
    server.on('/wide', { status: 200, body: `"${'я'.repeat(2_700_000)}"` });
    await expect(createApiClient().get(`${server.url}/wide`)).rejects.toBeInstanceOf(RecordParseError);
  });

  it('gives a streamed body up as soon as it passes the limit and closes the connection', async () => {
    await bootCore();
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    let pulled = 0;
    let cancelled = false;
    let aborted = false;
    // A hand-made transport records how far the client reads and whether it cancels and aborts,
    // which a real connection would hide behind its buffering.
    MyHttpOverrides.fetch = async (_input, init) => {
      init.signal?.addEventListener('abort', () => (aborted = true));
      const body = {
        locked: false,
        getReader: () => ({
          read: async () => {
            pulled++;
            // The end after 50 chunks is a stop for a client that reads on: the test then fails on
            // the counts instead of looping forever.
            return pulled > 50 ? { done: true, value: undefined } : { done: false, value: chunk };
          },
          cancel: async () => {
            cancelled = true;
          },
        }),
      };
      // No header is found, so no length is declared, and since the body offers a reader the
      // client takes the streaming path and leaves text() alone.
      return { status: 200, ok: true, headers: { get: () => null }, body, text: async () => 'never read' } as unknown as Response;
    };
    await expect(createApiClient().get('https://h.test/v1/list')).rejects.toBeInstanceOf(RecordParseError);
    // Five chunks of 1 MiB are exactly the limit and still allowed; the sixth passes it, and no
    // seventh is asked for.
    expect(pulled).toBe(6);
    expect(cancelled).toBe(true);
    expect(aborted).toBe(true);
  });

  it('is never cached: the next visit asks the backend again', async () => {
    const { remote, storage } = await bootData(server.url);
    const url = `${server.url}/v1/categories/1/games`;
    let answers = 0;
    server.on('/v1/categories/1/games', () => {
      answers++;
      return { status: 200, body: `{"items":[],"pad":"${'x'.repeat(over)}"}` };
    });
    for (let visit = 0; visit < 2; visit++) await expect(remote.getGamesFromCategory(url, 1)).rejects.toBeInstanceOf(RecordParseError);
    // Two answers for two visits: the failed body was neither stored nor handed to the second
    // visit.
    expect(answers).toBe(2);
    expect(await storage.readCached(`${url}?page=1`)).toBeUndefined();
  });
});

describe('busy answers', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  function fakeTimers() {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // On a whole second, so an HTTP date (whole seconds) names an exact wait.
    jest.setSystemTime(Date.UTC(2026, 5, 1, 12, 0, 0));
  }

  /** Answers `first` to the first request of the path and 200 to the later ones. */
  function busyOnce(path: string, first: { status: number; headers?: Record<string, string> }) {
    let seen = 0;
    // The post-increment makes only the first request see 0. The later body differs from the busy
    // one, so a test can tell that the repeat's answer reached the caller.
    server.on(path, () => (seen++ === 0 ? { ...first, body: '{}' } : { status: 200, body: { again: true } }));
  }

  // Reads the clock when called, so it has to run after the fake time is set.
  const httpDate = (offsetMs: number) => new Date(Date.now() + offsetMs).toUTCString();

  // Columns are title, status, header factory and expected wait. The headers are functions because
  // this table is built before any test sets the fake clock, and a date computed here would be
  // relative to the real one.
  const repeated: Array<[string, number, (() => Record<string, string>) | undefined, number]> = [
    ['503 without Retry-After waits 2 s', 503, undefined, 2_000],
    ['429 with Retry-After 3 waits 3 s', 429, () => ({ 'retry-after': '3' }), 3_000],
    ['503 with Retry-After 0 asks again at once', 503, () => ({ 'retry-after': '0' }), 0],
    ['503 with Retry-After 120 waits at most 10 s', 503, () => ({ 'retry-after': '120' }), 10_000],
    ['429 with an HTTP date 4 s ahead waits 4 s', 429, () => ({ 'retry-after': httpDate(4_000) }), 4_000],
    ['503 with a date already past asks again at once', 503, () => ({ 'retry-after': httpDate(-60_000) }), 0],
    ['503 with an unreadable Retry-After waits 2 s', 503, () => ({ 'retry-after': 'soon' }), 2_000],
  ];

  it.each(repeated)('a GET answered %s, then succeeds', async (_case, status, headers, wait) => {
    await bootCore();
    fakeTimers();
    busyOnce('/busy', { status, headers: headers?.() });
    const request = track(createApiClient().get(`${server.url}/busy`));
    await untilTrue(() => server.requests.length === 1, 'the first request');
    // A wait of 0 starts no timer, so there is nothing to advance. Otherwise the clock stops 1 ms
    // early and the loop turns give a premature repeat the chance to show up as a second request.
    if (wait > 0) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      await loopTurns();
      expect(server.requests).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
    }
    await untilTrue(() => request.settled, 'the repeated answer');
    expect(request.error).toBeUndefined();
    expect(server.requests).toHaveLength(2);
    expect(stringifyJson(request.value!.data)).toBe('{"again":true}');
  });

  // Writes are not repeated even when the backend is busy, since a repeat could do the work twice,
  // and a read is repeated for 429 and 503 alone.
  const notRepeated: Array<[string, 'get' | 'post' | 'delete', number, string]> = [
    ['a POST answered 503', 'post', 503, '1'],
    ['a POST answered 429', 'post', 429, '1'],
    ['a DELETE answered 503', 'delete', 503, '1'],
    ['a GET answered 500', 'get', 500, '1'],
    ['a GET answered 404', 'get', 404, '1'],
  ];

  it.each(notRepeated)('%s fails at once with its status', async (_case, method, status, retryAfter) => {
    await bootCore();
    // The route would answer 200 to a second request, so a wrong repeat would turn the expected
    // failure into a success.
    busyOnce('/busy', { status, headers: { 'retry-after': retryAfter } });
    const failure = createApiClient()[method](`${server.url}/busy`);
    await expect(failure).rejects.toMatchObject({ status });
    expect(server.requests).toHaveLength(1);
  });

  it('repeats a GET only once: a second busy answer fails it', async () => {
    await bootCore();
    server.on('/busy', { status: 503, headers: { 'retry-after': '0' }, body: '{}' });
    await expect(createApiClient().get(`${server.url}/busy`)).rejects.toMatchObject({ status: 503 });
    // The second 503 also asks for a wait of 0, yet it is final: exactly two requests are made,
    // not a loop.
    expect(server.requests).toHaveLength(2);
  });

  it('fails at once when the wait would end after the time limit', async () => {
    await bootCore();
    // A wait of 8 s cannot end within 5 s, so the client reports the 429 straight away instead of
    // sleeping into its own time limit.
    MyHttpOverrides.timeoutMs = 5_000;
    busyOnce('/busy', { status: 429, headers: { 'retry-after': '8' } });
    const started = Date.now();
    await expect(createApiClient().get(`${server.url}/busy`)).rejects.toMatchObject({ status: 429 });
    // Measured on the real clock. Staying under 4 s rules out both the 8 s wait and a failure by
    // the 5 s limit.
    expect(Date.now() - started).toBeLessThan(4_000);
    expect(server.requests).toHaveLength(1);
  });

  it('keeps the repeat inside the one time limit of the request', async () => {
    await bootCore();
    const stall = await startStallServer();
    try {
      fakeTimers();
      const request = track(createApiClient().get(`${stall.url}/busy`));
      const first = await stall.next();
      first.response.writeHead(503, { 'retry-after': '5' });
      first.response.end('{}');
      await untilTrue(() => first.isClosed(), 'the first answer');
      await jest.advanceTimersByTimeAsync(5_000);
      const second = await stall.next();
      // The second exchange never answers: the request fails 30 s after it began, not 30 s after the repeat.
      await jest.advanceTimersByTimeAsync(30_000 - 5_000 - 1);
      expect(request.settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(request.error).toBeInstanceOf(ClientException);
      expect((request.error as ClientException).status).toBeUndefined();
      await second.closed;
    } finally {
      jest.useRealTimers();
      await stall.close();
    }
  });
});

describe('retryAfterMs', () => {
  // A fixed time is passed in, so the expected waits do not depend on the real clock.
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  // Surrounding spaces are trimmed, and 11 s is cut to the 10 s maximum. "-3" and "1.5" are
  // neither plain digits nor start with a day name, so they count as unreadable and give 2 s.
  // Dates count from the fixed time: 6 s ahead waits 6 s, an hour ago waits 0 and a day ahead is
  // cut to 10 s. The last row starts like a date but does not parse, which gives 2 s again.
  it.each([
    [null, 2_000],
    ['', 2_000],
    ['7', 7_000],
    [' 7 ', 7_000],
    ['11', 10_000],
    ['-3', 2_000],
    ['1.5', 2_000],
    ['Thu, 01 Jan 2026 12:00:06 GMT', 6_000],
    ['Thursday, 01-Jan-26 12:00:06 GMT', 6_000],
    ['Thu, 01 Jan 2026 11:00:00 GMT', 0],
    ['Fri, 02 Jan 2026 12:00:00 GMT', 10_000],
    ['Thu, 99 Foo 2026', 2_000],
  ])('%j waits %d ms', (value, expected) => {
    expect(retryAfterMs(value, now)).toBe(expected);
  });
});
