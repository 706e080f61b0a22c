/* global self, caches, fetch, Headers, Request, Response, URL, MessageChannel, crypto, btoa, setTimeout, clearTimeout */
// The web build's service worker ("sw.js"). scripts/service_worker.ts writes
// it into the export folder with this build's settings in front of it:
//
//   self.catalogueWorkerSettings = { build, files: { "/path": "<sha-256, base64>" }, backendOrigin };
//
// What it answers:
// - the files of its own build (the list above), from its cache after their
//   contents were checked against the list; a missing or damaged copy is
//   fetched from the network instead (and kept again when it is right);
// - the page of a navigation: from the network first, so an online visit
//   always gets the build the server has now; from the cache only when the
//   network fails or takes too long (offline);
// - a file of another build's export folders, asked by a page of that build,
//   from that build's cache while one of its pages is open (every script and
//   asset name carries its contents' hash, so it is that build's own file);
// - the pictures the app draws (requests of an <img>, from any host): from
//   its picture cache first, else from the network, keeping what arrives
//   when it is a picture (never a JSON answer of the backend, never an
//   error); the cache holds at most 50 MB or 2,000 pictures, the oldest
//   going first, so pages seen before show their pictures offline;
// - nothing else: backend requests and files of other hosts go to the
//   network untouched. A backend on another origin is never touched; a
//   backend on the page's own origin (a start address given as a path) has
//   paths nobody knows in advance, so there an offline navigation gets the
//   page only for paths of the app's routes (no file extension).
//
// It never takes over pages on its own: a new worker waits until the pages
// of the old one are gone, or until a page asks it to (the page's "Reload",
// or a page of its own build alone on the origin). Caches of other builds are
// dropped once no open page says it is of that build.
'use strict';
(function (scope) {
  const settings = scope.catalogueWorkerSettings;
  const build = settings.build;
  const files = settings.files;
  const CACHE_PREFIX = 'catalogue-build-';
  const cacheName = CACHE_PREFIX + build;
  const PAGE = '/index.html';
  /** The stored copy's hash, so a copy of any build can be checked by itself. */
  const HASH_HEADER = 'x-catalogue-sha256';
  /** How long a navigation waits for the network before the kept page is given. */
  const NAVIGATION_WAIT_MS = 4000;
  /** How long a page has to say which build it is. */
  const ASK_WAIT_MS = 1000;
  const origin = scope.location.origin;
  const backendShared = !settings.backendOrigin || settings.backendOrigin === origin;
  const own = (path) => Object.prototype.hasOwnProperty.call(files, path);
  /** The export's folders (e.g. "/_expo/", "/assets/"): where any build's scripts and assets lie. */
  const exportFolders = [...new Set(Object.keys(files).filter((p) => p.indexOf('/', 1) > 0).map((p) => p.slice(0, p.indexOf('/', 1) + 1)))];

  /** Whether the file's name carries its contents' hash ("index-<md5>.js", "splash.<md5>.png"). */
  const contentNamed = (path) => /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.slice(path.lastIndexOf('/') + 1));

  const PICTURES = 'catalogue-pictures';
  const PICTURE_MAX_BYTES = 50 * 1024 * 1024;
  const PICTURE_MAX_COUNT = 2000;
  /** What a picture of another host counts for: its size cannot be read (an opaque answer). */
  const OPAQUE_PICTURE_BYTES = 100 * 1024;
  const PICTURE_SIZE_HEADER = 'x-catalogue-picture-bytes';
  const PICTURE_TIME_HEADER = 'x-catalogue-picture-time';

  /** What the worker does with a request: 'file', 'earlier', 'page', 'picture' or 'network' (leave it alone). */
  function routeOf(request) {
    if (request.method !== 'GET') return 'network';
    const url = new URL(request.url);
    if (request.destination === 'image' && (url.protocol === 'https:' || url.protocol === 'http:')) return 'picture';
    if (url.origin !== origin) return 'network';
    if (request.mode === 'navigate') {
      if (!backendShared) return 'page';
      const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
      return url.pathname === PAGE || !last.includes('.') ? 'page' : 'network';
    }
    if (url.search !== '') return 'network';
    if (own(url.pathname)) return 'file';
    if (exportFolders.some((folder) => url.pathname.startsWith(folder))) return 'earlier';
    return 'network';
  }

  async function sha256(buffer) {
    const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }

  /** The response rebuilt from its body when the body has the hash; undefined otherwise. */
  async function checked(response, hash) {
    if (!response || !hash) return undefined;
    try {
      const body = await response.arrayBuffer();
      if ((await sha256(body)) !== hash) return undefined;
      const headers = new Headers(response.headers);
      headers.set(HASH_HEADER, hash);
      return new Response(body, { status: response.status, statusText: response.statusText, headers });
    } catch {
      return undefined;
    }
  }

  /** This build's copy of `path` when it is intact. */
  async function kept(path) {
    try {
      const cache = await caches.open(cacheName);
      return await checked(await cache.match(path), files[path]);
    } catch {
      return undefined;
    }
  }

  async function keep(path, response) {
    const good = await checked(response, files[path]);
    if (good) await (await caches.open(cacheName)).put(path, good);
  }

  async function fileResponse(event, path) {
    const copy = await kept(path);
    if (copy) return copy;
    const response = await fetch(event.request);
    if (response.ok) event.waitUntil(keep(path, response.clone()).catch(() => undefined));
    return response;
  }

  async function earlierResponse(event, path) {
    for (const name of await caches.keys()) {
      if (!name.startsWith(CACHE_PREFIX) || name === cacheName) continue;
      const cache = await caches.open(name);
      const found = await cache.match(path);
      const copy = found && (await checked(found, found.headers.get(HASH_HEADER)));
      if (copy) return copy;
    }
    return fetch(event.request);
  }

  async function pageResponse(event) {
    const network = fetch(event.request);
    network.catch(() => undefined);
    let timer;
    const waited = new Promise((resolve) => {
      timer = setTimeout(() => resolve(undefined), NAVIGATION_WAIT_MS);
    });
    try {
      const answer = await Promise.race([network, waited]);
      if (answer) return answer;
    } catch {
      // offline: the kept page below
    } finally {
      clearTimeout(timer);
    }
    const page = await kept(PAGE);
    if (page) return page;
    return network;
  }

  /**
   * The picture cache's list, oldest first: address, bytes, time kept. Read
   * from the cache once per worker life, then kept in step with it; the
   * cache's own order is no guide, so each copy carries its time.
   */
  let pictureIndex;
  let stamp = 0;
  function pictureList(cache) {
    if (!pictureIndex) {
      pictureIndex = (async () => {
        const list = [];
        for (const request of await cache.keys()) {
          const found = await cache.match(request);
          if (!found) continue;
          const bytes = Number(found.headers.get(PICTURE_SIZE_HEADER));
          list.push({ url: request.url, bytes: Number.isFinite(bytes) && bytes > 0 ? bytes : OPAQUE_PICTURE_BYTES, time: Number(found.headers.get(PICTURE_TIME_HEADER)) || 0 });
        }
        return list.sort((a, b) => a.time - b.time);
      })().catch((error) => {
        pictureIndex = undefined;
        throw error;
      });
    }
    return pictureIndex;
  }

  /** A picture worth keeping: a whole answer that says it is an image, or another host's answer (which cannot be read). */
  function keepablePicture(response) {
    if (response.type === 'opaque') return true;
    if (response.status !== 200) return false;
    const type = (response.headers.get('content-type') || '').toLowerCase();
    return type.startsWith('image/');
  }

  /** Keeps `response` for `url`, dropping the oldest pictures until both limits hold. */
  async function keepPicture(url, response) {
    if (!keepablePicture(response)) return;
    const cache = await caches.open(PICTURES);
    let copy = response;
    let bytes = OPAQUE_PICTURE_BYTES;
    const time = Math.max(Date.now(), stamp + 1);
    stamp = time;
    if (response.type !== 'opaque') {
      const body = await response.arrayBuffer();
      bytes = body.byteLength;
      if (bytes > PICTURE_MAX_BYTES) return;
      const headers = new Headers(response.headers);
      headers.set(PICTURE_SIZE_HEADER, String(bytes));
      headers.set(PICTURE_TIME_HEADER, String(time));
      copy = new Response(body, { status: response.status, statusText: response.statusText, headers });
    }
    const list = await pictureList(cache);
    const at = list.findIndex((entry) => entry.url === url);
    if (at >= 0) list.splice(at, 1);
    list.push({ url, bytes, time });
    let total = list.reduce((sum, entry) => sum + entry.bytes, 0);
    while (list.length > PICTURE_MAX_COUNT || total > PICTURE_MAX_BYTES) {
      const oldest = list.shift();
      total -= oldest.bytes;
      await cache.delete(oldest.url);
    }
    await cache.put(url, copy);
  }

  async function pictureResponse(event) {
    const url = event.request.url;
    try {
      const cache = await caches.open(PICTURES);
      const found = await cache.match(url);
      if (found) return found;
    } catch {
      // no cache to read: the network below
    }
    const response = await fetch(event.request);
    if (keepablePicture(response)) event.waitUntil(keepPicture(url, response.clone()).catch(() => undefined));
    return response;
  }

  /** Asks a page which build it is; undefined when it does not say. */
  function buildOfClient(client) {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const timer = setTimeout(() => resolve(undefined), ASK_WAIT_MS);
      channel.port1.onmessage = (message) => {
        clearTimeout(timer);
        resolve(message.data && typeof message.data.build === 'string' ? message.data.build : undefined);
      };
      try {
        client.postMessage({ type: 'catalogue-build?' }, [channel.port2]);
      } catch {
        clearTimeout(timer);
        resolve(undefined);
      }
    });
  }

  async function openPageBuilds() {
    const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return Promise.all(pages.map(buildOfClient));
  }

  /** Drops the caches of builds no open page is of; keeps all while a page does not say. */
  async function dropUnusedCaches() {
    const builds = await openPageBuilds();
    if (builds.includes(undefined)) return;
    const used = new Set([build, ...builds]);
    for (const name of await caches.keys()) {
      // The picture cache is no build's: it stays.
      if (name.startsWith(CACHE_PREFIX) ? !used.has(name.slice(CACHE_PREFIX.length)) : name.startsWith('workbox-precache')) await caches.delete(name);
    }
  }

  async function install() {
    const cache = await caches.open(cacheName);
    try {
      for (const path of Object.keys(files)) {
        // What the page loaded already is taken from the browser's cache: a
        // file named by its contents' hash as it is (the server lets it be
        // kept for good), any other file (the page, the favicon) after the
        // server confirmed it (a 304 costs no body). The hash check below
        // stands for either way.
        const response = await fetch(new Request(path, { cache: contentNamed(path) ? 'default' : 'no-cache' }));
        const good = response.ok ? await checked(response, files[path]) : undefined;
        // A file that is not this build's (a server between two builds) fails the install.
        if (!good) throw new Error(`${path} is not the file of build ${build}`);
        await cache.put(path, good);
      }
    } catch (error) {
      // No room, or a wrong file: no half-filled cache stays behind, and the worker in place keeps serving.
      await caches.delete(cacheName);
      throw error;
    }
  }

  scope.addEventListener('install', (event) => {
    event.waitUntil(install());
  });

  scope.addEventListener('activate', (event) => {
    // Pages without a worker (the first visit) get this one; a page of
    // another build it claims gets only the files of its own build from it.
    event.waitUntil(Promise.all([scope.clients.claim(), dropUnusedCaches().catch(() => undefined)]));
  });

  scope.addEventListener('message', (event) => {
    const data = event.data || {};
    const reply = event.ports && event.ports[0];
    if (data.type === 'catalogue-build?' && reply) reply.postMessage({ build });
    // The page's "Reload": the user asked for the new build.
    else if (data.type === 'catalogue-activate') event.waitUntil(scope.skipWaiting());
    // A page of this build: it takes over when every open page is of this build too.
    else if (data.type === 'catalogue-activate-if-alone') {
      event.waitUntil(
        openPageBuilds().then((builds) => {
          if (builds.every((b) => b === build)) return scope.skipWaiting();
          return undefined;
        }),
      );
    }
  });

  scope.addEventListener('fetch', (event) => {
    const route = routeOf(event.request);
    if (route === 'network') return;
    const path = new URL(event.request.url).pathname;
    if (route === 'picture') event.respondWith(pictureResponse(event));
    else if (route === 'file') event.respondWith(fileResponse(event, path));
    else if (route === 'earlier') event.respondWith(earlierResponse(event, path));
    else {
      event.respondWith(pageResponse(event));
      event.waitUntil(dropUnusedCaches().catch(() => undefined));
    }
  });
})(self);
