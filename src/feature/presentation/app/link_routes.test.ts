import { linkAddress, readLink } from './link_routes';
import type { LinkSources } from './link_routes';
import { URL as ExpoUrl } from 'whatwg-url-minimum';

const api = 'https://api.example.org';
const sources: LinkSources = { backendOrigin: api, webOrigins: ['https://app.example.org'], scheme: 'pelloria' };

// Android reads addresses with the URL parser Expo installs, the browser with its own.
describe.each([
  ['the global URL parser', globalThis.URL],
  ["Expo's URL parser on Android", ExpoUrl as unknown as typeof URL],
])('reading an address that comes in, with %s', (_parser, Parser) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each([
    ['an item', '/game?id=42&url=%2Fv1%2Fgames%2F42', { route: '/game', name: '/game?id=42', arguments: { id: 42, url: `${api}/v1/games/42` } }],
    ['an item whose link has a query', '/game?id=7&url=%2Fv1%2Fgames%2F7%3Flang%3Dde', { route: '/game', name: '/game?id=7', arguments: { id: 7, url: `${api}/v1/games/7?lang=de` } }],
    [
      'a category',
      '/category?title=Maps%20%26%20more&url=%2Fv1%2Fcategories%2F3%2Fgames',
      { route: '/category', name: '/category?id=link%3A%2Fv1%2Fcategories%2F3%2Fgames', arguments: { id: 'link:/v1/categories/3/games', title: 'Maps & more', url: `${api}/v1/categories/3/games` } },
    ],
    ['a category with its id', '/category?id=3&url=%2Fc%2F3', { route: '/category', name: '/category?id=3', arguments: { id: '3', title: '', url: `${api}/c/3` } }],
    ['a server', '/serverMinecrafts/view?id=9&url=%2Fv1%2Fservers%2F9', { route: '/serverMinecrafts/view', name: '/serverMinecrafts/view?id=9', arguments: { id: 9, url: `${api}/v1/servers/9` } }],
    ['an App Link on the web address', 'https://app.example.org/game?id=42&url=%2Fv1%2Fgames%2F42', { route: '/game', arguments: { id: 42, url: `${api}/v1/games/42` } }],
    ["the app's scheme", 'pelloria://game?id=42&url=%2Fv1%2Fgames%2F42', { route: '/game', arguments: { id: 42, url: `${api}/v1/games/42` } }],
    ["the app's scheme, server", 'pelloria://serverMinecrafts/view?id=9&url=%2Fv1%2Fservers%2F9', { route: '/serverMinecrafts/view', arguments: { id: 9 } }],
    ["the app's scheme with an empty host", 'pelloria:///category?title=A&url=%2Fc', { route: '/category', arguments: { title: 'A', url: `${api}/c` } }],
  ])('opens %s', (_case, address, route) => {
    const reading = readLink(address, sources);
    expect(reading).toMatchObject({ kind: 'route', route });
  });

  it.each([['/'], ['/?utm_source=mail&url=%2Fx'], ['https://app.example.org/'], ['pelloria://']])('opens nothing but home for %s', (address) => {
    expect(readLink(address, sources)).toEqual({ kind: 'none' });
  });

  it.each([
    ['an absolute record link', '/game?id=1&url=https%3A%2F%2Fapi.example.org%2Fv1%2Fgames%2F1'],
    ['a record link on another host', '/game?id=1&url=https%3A%2F%2Fevil.example%2Fx'],
    ['a protocol-relative record link', '/game?id=1&url=%2F%2Fevil.example%2Fx'],
    ['a backslash in the record link', '/game?id=1&url=%2F%5Cevil.example%2Fx'],
    ['a tab that would join two slashes', '/game?id=1&url=%2F%09%2Fevil.example%2Fx'],
    ['a javascript record link', '/game?id=1&url=javascript%3Aalert(1)'],
    ['a record link without its leading slash', '/game?id=1&url=v1%2Fgames%2F1'],
    ['no record link', '/game?id=3'],
    ['two record links', '/game?id=1&url=%2Fa&url=%2Fb'],
    ['an empty record link', '/game?id=1&url='],
    ['an item without its id', '/game?url=%2Fv1%2Fgames%2F1'],
    ['an id that is no number', '/game?id=1x&url=%2Fv1%2Fgames%2F1'],
    ['a server id that is no number', '/serverMinecrafts/view?id=-1&url=%2Fs'],
    ['an unknown route', '/unknown?id=1&url=%2Fx'],
    ['a route no link opens', '/settings'],
    ['the start route', '/start'],
    ['an address on another host', 'https://evil.example/game?id=1&url=%2Fv1%2Fgames%2F1'],
    ['an address on the backend itself', 'https://api.example.org/game?id=1&url=%2Fv1%2Fgames%2F1'],
    ['a protocol-relative address', '//evil.example/game?id=1&url=%2Fx'],
    ['a backslash address', '/\\evil.example/game?id=1&url=%2Fx'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
    ['another scheme', 'craftia://game?id=1&url=%2Fx'],
    ['the scheme with a user name', 'pelloria://me@game?id=1&url=%2Fx'],
    ['an address with a user name', 'https://me@app.example.org/game?id=1&url=%2Fx'],
    ['empty', ''],
    ['not text', 42],
  ])('refuses %s', (_case, address) => {
    expect(readLink(address, sources)).toEqual({ kind: 'refused' });
  });
});

describe('the address a screen is shared under', () => {
  it.each([
    ['an item', '/game', { id: 42, url: `${api}/v1/games/42` }, '/game?id=42&url=%2Fv1%2Fgames%2F42'],
    ['a server', '/serverMinecrafts/view', { id: 9, url: `${api}/v1/servers/9?x=1` }, '/serverMinecrafts/view?id=9&url=%2Fv1%2Fservers%2F9%3Fx%3D1'],
    ['a category', '/category', { id: '3', title: 'Maps & more', url: `${api}/v1/categories/3/games` }, '/category?title=Maps%20%26%20more&url=%2Fv1%2Fcategories%2F3%2Fgames'],
  ])('for %s is read back as the same screen', (_case, route, args, address) => {
    expect(linkAddress(route, args, api)).toBe(address);
    expect(readLink(address, sources)).toMatchObject({ kind: 'route', route: { route, arguments: { url: args.url } } });
  });

  it.each([
    ['a record on another host', '/game', { id: 1, url: 'https://cdn.example.org/v1/games/1' }],
    ['a record without a link', '/game', { id: 1, url: 'null' }],
    ['a route of no record', '/settings', {}],
    ['an id that is no number', '/game', { id: 'x', url: `${api}/g` }],
  ])('is none for %s', (_case, route, args) => {
    expect(linkAddress(route, args, api)).toBeUndefined();
  });
});
