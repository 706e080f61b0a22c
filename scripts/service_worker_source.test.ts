/** @jest-environment node */
// The worker's code run on a stand-in of a worker's global scope: which
// requests it answers for each place of the backend, and what it answers
// when its kept copy of a file is missing or damaged.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const source = fs.readFileSync(path.join(__dirname, 'service_worker_source.js'), 'utf8');
const ORIGIN = 'https://app.example';
const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');
const HASHED_PICTURE = '/assets/assets/images/splash.a1ce14918e1647c613acd516b6f9a4dc.png';
const FILES = { '/index.html': '<!doctype html>page', '/_expo/static/js/web/index-aa.js': 'start()', [HASHED_PICTURE]: 'png' };

/** The worker's Request, which takes a path as the worker's own scope does (against its origin). */
class ScopeRequest extends Request {
  constructor(input: RequestInfo | URL, init?: RequestInit) {
    super(typeof input === 'string' ? new URL(input, ORIGIN).href : input, init);
  }
}

type Listener = (event: unknown) => void;

/** A worker started with `backendOrigin`; `network` answers its fetches. */
function worker(backendOrigin: string | null, network: (url: string) => Response) {
  const listeners = new Map<string, Listener>();
  const stores = new Map<string, Map<string, Response>>();
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        match: async (key: string | Request) => store.get(typeof key === 'string' ? key : key.url)?.clone(),
        put: async (key: string, response: Response) => void store.set(key, response),
        delete: async (key: string) => store.delete(key),
        keys: async () => [...store.keys()].map((url) => new Request(url)),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const fetched: string[] = [];
  /** The cache mode of each request the worker made itself, by path. */
  const cacheModes: Record<string, RequestCache> = {};
  const scope = {
    catalogueWorkerSettings: { build: 'b1', files: Object.fromEntries(Object.entries(FILES).map(([p, text]) => [p, sha256(text)])), backendOrigin },
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: { matchAll: async () => [], claim: async () => undefined },
    skipWaiting: async () => undefined,
  };
  const fetchFn = async (request: Request | string) => {
    const url = typeof request === 'string' ? request : request.url;
    fetched.push(url);
    if (typeof request !== 'string') cacheModes[new URL(url).pathname] = request.cache;
    return network(url);
  };
  vm.runInNewContext(source, { self: scope, caches, fetch: fetchFn, Headers, Request: ScopeRequest, Response, URL, MessageChannel, crypto, btoa, setTimeout, clearTimeout });
  /** Dispatches a fetch; gives the answer, or undefined when the worker leaves the request alone. */
  const pending: Promise<unknown>[] = [];
  const request = async (url: string, init: { method?: string; mode?: string; destination?: string } = {}) => {
    let answer: Promise<Response> | undefined;
    const event = {
      request: { url: new URL(url, ORIGIN).href, method: init.method ?? 'GET', mode: init.mode ?? 'cors', destination: init.destination ?? '' },
      respondWith: (response: Promise<Response>) => (answer = response),
      waitUntil: (work: Promise<unknown>) => void pending.push(work),
    };
    listeners.get('fetch')!(event);
    const response = answer && (await answer);
    // What the worker keeps after its answer is done before the test looks.
    while (pending.length > 0) await pending.shift();
    return response;
  };
  const install = async () => {
    let done: Promise<unknown> | undefined;
    listeners.get('install')!({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  };
  const pictures = () => [...(stores.get('catalogue-pictures')?.keys() ?? [])].map((u) => new URL(u).pathname);
  return { request, install, fetched, cacheModes, pictures, keep: async (p: string, body: string) => (await caches.open('catalogue-build-b1')).put(p, new Response(body)) };
}

const fromNetwork = (url: string) => new Response(`network ${new URL(url).pathname}`);

describe('the service worker', () => {
  it.each([
    // [request, init, backend elsewhere, backend on the page's origin]
    ['/_expo/static/js/web/index-aa.js', {}, 'answers', 'answers'],
    ['/_expo/static/js/web/index-aa.js?x=1', {}, 'leaves', 'leaves'],
    ['/v1/application/main?package_name=a', {}, 'leaves', 'leaves'],
    ['/game?id=3', { mode: 'navigate' }, 'answers', 'answers'],
    ['/files/12/world.mcworld', { mode: 'navigate' }, 'answers', 'leaves'],
    ['/api/likes', { method: 'POST' }, 'leaves', 'leaves'],
    ['https://api.example/v1/application/main', {}, 'leaves', 'leaves'],
    ['https://api.example/files/1.mcpack', { mode: 'navigate' }, 'leaves', 'leaves'],
    ['https://cdn.example/pictures/1.png', {}, 'leaves', 'leaves'],
  ])('%s %j: backend elsewhere %s, on the page origin %s', async (url, init, elsewhere, shared) => {
    for (const [backendOrigin, expected] of [['https://api.example', elsewhere], [null, shared]] as const) {
      const w = worker(backendOrigin, fromNetwork);
      const answer = await w.request(url, init);
      expect([backendOrigin, answer ? 'answers' : 'leaves']).toEqual([backendOrigin, expected]);
    }
  });

  it('gives an intact kept file, and the network copy of a damaged or missing one', async () => {
    const script = '/_expo/static/js/web/index-aa.js';
    for (const [kept, expected] of [[FILES[script], FILES[script]], ['start(', `network ${script}`], [undefined, `network ${script}`]] as const) {
      const w = worker(null, fromNetwork);
      if (kept !== undefined) await w.keep(script, kept);
      expect(await (await w.request(script))!.text()).toBe(expected);
    }
  });

  it('installs from what the browser holds: a hash-named file from its cache as it is, any other after the server confirmed it', async () => {
    const w = worker(null, (url) => new Response(FILES[new URL(url).pathname as keyof typeof FILES]));
    await w.install();
    expect(w.cacheModes).toEqual({ '/index.html': 'no-cache', '/_expo/static/js/web/index-aa.js': 'no-cache', [HASHED_PICTURE]: 'default' });
  });

  it('gives a navigation the network page online, and the kept page only when the network fails', async () => {
    const online = worker(null, fromNetwork);
    await online.keep('/index.html', FILES['/index.html']);
    expect(await (await online.request('/game?id=3', { mode: 'navigate' }))!.text()).toBe('network /game');
    const offline = worker(null, () => {
      throw new TypeError('offline');
    });
    await offline.keep('/index.html', FILES['/index.html']);
    expect(await (await offline.request('/game?id=3', { mode: 'navigate' }))!.text()).toBe(FILES['/index.html']);
  });

  describe('pictures', () => {
    /** A picture server: `bytes` of "image/png" per picture, a JSON answer under /v1/. */
    const pictureServer = (bytes: number) => (url: string) =>
      new URL(url).pathname.startsWith('/v1/')
        ? new Response('{"items":[]}', { headers: { 'content-type': 'application/json' } })
        : new Response('p'.repeat(bytes), { headers: { 'content-type': 'image/png' } });
    const image = { destination: 'image' };

    it('answers a picture seen before from its cache, also with no network, on every host', async () => {
      let online = true;
      const server = pictureServer(10);
      const w = worker('https://api.example', (url) => {
        if (!online) throw new TypeError('offline');
        return server(url);
      });
      for (const url of ['/pictures/games/1.png', 'https://cdn.example/pictures/2.png']) {
        online = true;
        expect(await (await w.request(url, image))!.text()).toBe('p'.repeat(10));
        online = false;
        expect(await (await w.request(url, image))!.text()).toBe('p'.repeat(10));
      }
      expect(w.fetched).toHaveLength(2);
    });

    it.each([
      ['a JSON answer', '/v1/games/1', image, pictureServer(10)],
      ['a failed picture', '/pictures/missing.png', image, () => new Response('no', { status: 404, headers: { 'content-type': 'image/png' } })],
      ['a fetch that is not an <img>', '/pictures/games/1.png', {}, pictureServer(10)],
    ])('keeps nothing of %s', async (_case, url, init, network) => {
      const w = worker(null, network);
      await w.request(url, init);
      await w.request(url, init);
      expect(w.pictures()).toEqual([]);
    });

    it.each([
      // [case, bytes per picture, pictures asked, pictures kept (the newest)]
      ['at most 2,000 pictures, the oldest going first', 10, 2003, 2000],
      ['at most 50 MB, the oldest going first', 12 * 1024 * 1024, 6, 4],
    ])('%s', async (_case, bytes, asked, kept) => {
      const w = worker(null, pictureServer(bytes));
      for (let i = 0; i < asked; i++) await w.request(`/pictures/games/${i}.png`, image);
      const names = w.pictures();
      expect(names).toHaveLength(kept);
      expect(names[0]).toBe(`/pictures/games/${asked - kept}.png`);
      expect(names[names.length - 1]).toBe(`/pictures/games/${asked - 1}.png`);
    });
  });
});
