// The addresses of the screens that show one backend record (an item, a
// category, a server), in both directions: the address a screen is shared
// under (and shows in a browser's address bar), and the route an address that
// comes in opens. The record's own link travels in the address's "url",
// written relative to the backend's origin; an address comes in only when that
// link is a path on the backend's own origin, so a link can never make the app
// ask another host for anything.
import type { RouteTarget } from './route_types';

/** The routes of the screens that show one backend record. */
export type LinkRouteName = '/game' | '/category' | '/serverMinecrafts/view';

/** A record route ready to open: its route, its name (with the "?id=" query) and its arguments. */
export type LinkRoute = RouteTarget<LinkRouteName>;

/** What an address that comes in asks for: nothing (the start page), a record route, or something refused. */
export type LinkReading = { kind: 'none' } | { kind: 'route'; route: LinkRoute } | { kind: 'refused' };

export interface LinkSources {
  /** The origin of the configuration address; every record link must be on it. */
  backendOrigin: string;
  /** Origins whose http(s) addresses are the app's own (the page's, the brand's web address). */
  webOrigins: readonly string[];
  /** The app's own scheme ("pelloria" for pelloria://game?...), where it has one. */
  scheme?: string;
}

const linkRouteNames: readonly LinkRouteName[] = ['/game', '/category', '/serverMinecrafts/view'];

export function isLinkRoute(route: string): route is LinkRouteName {
  return (linkRouteNames as readonly string[]).includes(route);
}

const refused: LinkReading = { kind: 'refused' };
const recordId = /^[0-9]{1,15}$/;
// Spaces, control characters and backslashes: a URL parser drops or turns
// them into slashes, so a path holding one may not mean what it shows.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const unsafeInPath = /[\u0000-\u0020\u007f\\]/;

/** The origin of an address, or undefined when it is no http(s) address. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The record link `path` on the backend's origin, absolute; undefined unless it is a plain path there. */
export function backendLink(path: string, backendOrigin: string): string | undefined {
  if (!path.startsWith('/') || path.startsWith('//') || unsafeInPath.test(path)) return undefined;
  try {
    const url = new URL(path, backendOrigin);
    return url.origin === backendOrigin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The record link `absolute` relative to the backend's origin (path and query); undefined for a link elsewhere. */
export function relativeBackendLink(absolute: unknown, backendOrigin: string): string | undefined {
  if (typeof absolute !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    return undefined;
  }
  if (url.origin !== backendOrigin) return undefined;
  return `${url.pathname}${url.search}`;
}

/** The single value of `key`; undefined when it is missing or given twice. */
function single(query: URLSearchParams, key: string): string | undefined {
  const values = query.getAll(key);
  return values.length === 1 ? values[0] : undefined;
}

/** The route of a path and query of the app's own. */
function routeOf(path: string, query: URLSearchParams, backendOrigin: string): LinkReading {
  // Home, whatever its query says (a campaign's tags, an older version's parameters).
  if (path === '/' || path === '') return { kind: 'none' };
  if (!isLinkRoute(path)) return refused;
  const rawUrl = single(query, 'url');
  const url = rawUrl === undefined ? undefined : backendLink(rawUrl, backendOrigin);
  if (url === undefined) return refused;
  const rawId = query.getAll('id');
  if (rawId.length > 1 || (rawId.length === 1 && !recordId.test(rawId[0] as string))) return refused;
  if (path === '/category') {
    const titles = query.getAll('title');
    if (titles.length > 1) return refused;
    // A category link names its list; a list opened by link alone is kept apart from the categories of the catalogue.
    const id = rawId[0] ?? `link:${rawUrl}`;
    return { kind: 'route', route: { route: path, name: `/category?id=${encodeURIComponent(id)}`, arguments: { id, title: titles[0] ?? '', url } } };
  }
  if (rawId.length !== 1) return refused;
  const id = Number(rawId[0]);
  const route: LinkRoute =
    path === '/game' ? { route: path, name: `/game?id=${id}`, arguments: { id, url } } : { route: path, name: `/serverMinecrafts/view?id=${id}`, arguments: { id, url } };
  return { kind: 'route', route };
}

/**
 * The route `address` opens: a path of the app's own ("/game?id=42&url=..."),
 * an http(s) address on one of `webOrigins`, or an address in the app's own
 * scheme ("pelloria://game?id=42&url=..."). Anything else is refused.
 */
export function readLink(address: unknown, sources: LinkSources): LinkReading {
  if (typeof address !== 'string' || address === '') return refused;
  if (address.startsWith('/')) {
    if (address.startsWith('//') || unsafeInPath.test(address)) return refused;
    const url = new URL(address, 'http://app.invalid');
    return routeOf(url.pathname, url.searchParams, sources.backendOrigin);
  }
  if (unsafeInPath.test(address)) return refused;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return refused;
  }
  if (url.username !== '' || url.password !== '') return refused;
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    if (!sources.webOrigins.includes(url.origin)) return refused;
    return routeOf(url.pathname, url.searchParams, sources.backendOrigin);
  }
  if (sources.scheme && url.protocol === `${sources.scheme.toLowerCase()}:`) {
    // "pelloria://game?..." names the route in its host; "pelloria:///game?..." in its path.
    if (url.port !== '') return refused;
    const path = url.host === '' ? url.pathname : `/${url.host}${url.pathname}`;
    return routeOf(path, url.searchParams, sources.backendOrigin);
  }
  return refused;
}

/**
 * The address (path and query) a record route is shared under, or undefined
 * when the route has none: another route, or a record whose link is not on
 * the backend's origin.
 */
export function linkAddress(route: string, args: Readonly<Record<string, unknown>>, backendOrigin: string): string | undefined {
  if (!isLinkRoute(route)) return undefined;
  const url = relativeBackendLink(args['url'], backendOrigin);
  if (url === undefined) return undefined;
  if (route === '/category') {
    const title = typeof args['title'] === 'string' ? args['title'] : '';
    return `/category?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`;
  }
  const id = String(args['id']);
  if (!recordId.test(id)) return undefined;
  return `${route}?id=${id}&url=${encodeURIComponent(url)}`;
}
