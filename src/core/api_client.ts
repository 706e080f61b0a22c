// The configured HTTP client every backend call and file download goes
// through. Each request carries the build and device facts as query
// parameters and headers; a new client is made for every request, so each
// one carries the language current when it is made.
import type { DownloadProgress, DownloadResult } from '../platform/downloader/types';
import { Core } from './core';
import { ClientException } from './errors/exception';
import { canonicalLanguage } from './helpers/locale_helper';
import type { JsonValue } from './util/json';
import { parseJson, stringifyJson } from './util/json';
import { errorMessage } from './util/log';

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
  download(url: string, file: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult>;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The process-wide transport of every client: the platform's own fetch, with
 * its default settings. Tests swap it for a loopback one. File downloads go
 * through the platform's downloader port.
 */
export const MyHttpOverrides = {
  fetch: ((input, init) => fetch(input, init)) as FetchLike,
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

function decodeBody(text: string): JsonValue {
  if (text.trim() === '') return null;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

export function createApiClient(): ApiClient {
  const core = Core.instance;
  const info = core.packageInfo;
  const language = canonicalLanguage(core.getLocale());
  const query: Array<readonly [string, string]> = [
    ['app_name', info.packageName],
    ['build', info.buildNumber],
    ['version', info.version],
    ['language', language],
    ['cache', 'yes'],
  ];
  const headers: Record<string, string> = {
    'accept-language': language,
    'X-Device-Uid': core.adId,
    'X-Package-Name': info.packageName,
    'X-Package-Version': info.version,
    'X-Package-Build-Number': info.buildNumber,
  };

  async function send(method: string, url: string, body?: unknown): Promise<ApiResponse> {
    const full = buildRequestUrl(url, query);
    const init: RequestInit = { method, headers: { ...headers } };
    if (body !== undefined) {
      init.body = stringifyJson(body);
      (init.headers as Record<string, string>)['content-type'] = 'application/json; charset=utf-8';
    }
    let response: Response;
    let text: string;
    try {
      response = await MyHttpOverrides.fetch(full, init);
      text = await response.text();
    } catch (error) {
      throw new ClientException(`${method} ${url} failed: ${errorMessage(error)}`, url, undefined, error);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ClientException(`${method} ${url} answered ${response.status}`, url, response.status);
    }
    return { status: response.status, data: decodeBody(text) };
  }

  return {
    query,
    headers,
    get: (url) => send('GET', url),
    post: (url, body) => send('POST', url, body),
    delete: (url) => send('DELETE', url),
    async download(url, file, onProgress) {
      const downloader = core.ports.downloader;
      if (!downloader) throw new ClientException('this platform cannot download files', url);
      const full = buildRequestUrl(url, query);
      try {
        return await downloader.download(full, { ...headers }, file, onProgress);
      } catch (error) {
        if (error instanceof ClientException) throw error;
        throw new ClientException(`download of ${url} failed: ${errorMessage(error)}`, url, undefined, error);
      }
    },
  };
}
