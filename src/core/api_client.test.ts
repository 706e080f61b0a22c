import { CacheKeysEnum } from './enums/cache_keys_enum';
import { ClientException } from './errors/exception';
import { buildRequestUrl, createApiClient } from './api_client';
import { DependencyCreator } from './util/dependency';
import { stringifyJson } from './util/json';
import { registry } from './util/registry';
import { StorageRepository } from '../feature/domain/repositories/storage_repository';
import { bootCore, configUrl } from '@test/boot';
import type { TestServer } from '@test/http_server';
import { startTestServer } from '@test/http_server';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  server.on('/ok', { status: 200, body: { a: 1 } });
  server.on('/created', { status: 201, body: { made: true } });
  server.on('/v1/application/main', { status: 200, body: {} });
});

afterEach(async () => {
  await server.close();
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
    if (stored) await registry().find(StorageRepository).write(CacheKeysEnum.currentLocale, stored);
    await createApiClient().get(`${server.url}/ok`);
    const seen = server.requests[0]!;
    expect(new URLSearchParams(seen.url.split('?')[1]).get('language')).toBe(expected);
    expect(seen.headers['accept-language']).toBe(expected);
  });

  it('makes each request in the language current when it is made', async () => {
    await bootCore({ deviceLanguage: 'de' });
    await DependencyCreator.initBase();
    const before = createApiClient();
    await registry().find(StorageRepository).write(CacheKeysEnum.currentLocale, 'fr');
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
