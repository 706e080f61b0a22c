// The store and the HTTP client against a hostile browser: an origin whose
// storage quota is full, two tabs writing the same keys, and a permanent
// redirect kept in the browser's HTTP cache.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import type { Harness } from './harness';
import { apiRequests, byTestId, sharedHarness, until, waitForTestId } from './harness';

const harness = sharedHarness();

type Stored = Record<string, string | number>;

interface Viewed {
  id: number;
}

/**
 * The fixed keys as the device holds them: the fixed container
 * ("catalogue"/"kv"), with the spare copies in localStorage over it.
 */
async function deviceFixed(page: Page): Promise<Stored> {
  return page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('catalogue');
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('kv');
    const keys = tx.objectStore('kv').getAllKeys();
    const values = tx.objectStore('kv').getAll();
    await new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    const held = Object.fromEntries(keys.result.map((key, i) => [key, values.result[i]]));
    for (const [key, value] of JSON.parse(localStorage.getItem('catalogue-spare') || '[]')) held[key] = value;
    return held;
  })()`);
}

function listOf(stored: Stored, key: string): unknown[] {
  const value = stored[key];
  if (typeof value !== 'string') return [];
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** What the user made, as the device holds it. */
async function deviceHolds(page: Page, made: { likes: number[]; searches: string[]; views: number[] }): Promise<string[]> {
  const stored = await deviceFixed(page);
  const likes = listOf(stored, 'likes');
  const searches = listOf(stored, 'searchHistory');
  const views = listOf(stored, 'viewedGames').map((entry) => (entry as Viewed | null)?.id);
  return [
    ...made.likes.filter((id) => !likes.includes(id)).map((id) => `like ${id}`),
    ...made.searches.filter((text) => !searches.includes(text)).map((text) => `search ${text}`),
    ...made.views.filter((id) => !views.includes(id)).map((id) => `view ${id}`),
  ];
}

async function openPage(context: BrowserContext, h: Harness): Promise<{ page: Page; logs: string[] }> {
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`PAGE ERROR ${error.message}`));
  await page.goto(`${h.server.url}/`);
  await waitForTestId(page, 'home-page', 30_000);
  return { page, logs };
}

/** Opens the n-th card of the n-th home strip's category; gives the item id. */
async function openItem(h: Harness, page: Page, strip: number, card: number): Promise<number> {
  await byTestId(page, 'home-category').nth(strip).locator('[data-testid="category-link"]').first().click();
  await waitForTestId(page, 'category-page');
  await waitForTestId(page, 'short-item-v2');
  const before = apiRequests(h, '/v1/games/').length;
  await byTestId(page, 'short-item-v2').nth(card).click();
  await waitForTestId(page, 'game-sections');
  const request = apiRequests(h, '/v1/games/').slice(before).find((r) => r.method === 'GET');
  const id = Number(/\/v1\/games\/(\d+)/.exec(request?.path ?? '')?.[1] ?? Number.NaN);
  if (!Number.isFinite(id)) {
    // Answered from the response cache: the item's id is in its page's link.
    const title = await byTestId(page, 'game-title').innerText();
    assert.fail(`no request told the id of "${title}"`);
  }
  return id;
}

/** Likes the open item (tapping again if the demo device already liked it). */
async function likeOpenItem(page: Page): Promise<void> {
  const like = byTestId(page, 'game-like-button');
  for (let taps = 0; taps < 2 && (await like.getAttribute('aria-label')) !== 'Remove from favorites'; taps++) {
    const before = await like.getAttribute('aria-label');
    await like.click();
    await until(async () => (await like.getAttribute('aria-label')) !== before, 'the like button to change');
  }
  assert.equal(await like.getAttribute('aria-label'), 'Remove from favorites');
}

async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 4 && !(await byTestId(page, 'home-page').first().isVisible()); i++) {
    await page.goBack();
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  await waitForTestId(page, 'home-page');
}

async function search(page: Page, text: string): Promise<void> {
  await byTestId(page, 'app-bar-search').first().click();
  await waitForTestId(page, 'search-page');
  await byTestId(page, 'search-field').first().fill(text);
  await page.keyboard.press('Enter');
  await waitForTestId(page, 'search-result-page');
  await page.locator('[data-testid="short-item-v2"], [data-testid="search-result-list-empty"]').first().waitFor({ timeout: 15_000 });
  await backHome(page);
}

async function pastQueries(page: Page): Promise<string[]> {
  await byTestId(page, 'app-bar-search').first().click();
  await waitForTestId(page, 'search-page');
  const texts = await byTestId(page, 'past-query-open').evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  await backHome(page);
  return texts;
}

/**
 * Fills the origin's quota with cached responses of earlier sessions (in the
 * cache container, under addresses of the backend), written until the
 * browser refuses more; random text, so that compression does not shrink it.
 * Gives how many were written.
 */
async function fillQuota(page: Page, origin: string): Promise<number> {
  return page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('catalogue-cache');
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const noise = () => {
      const bytes = crypto.getRandomValues(new Uint8Array(6000));
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return JSON.stringify({ items: [], pad: btoa(text) });
    };
    let written = 0;
    for (; written < 1000; written++) {
      try {
        await new Promise((resolve, reject) => {
          const tx = db.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(noise(), ${JSON.stringify(origin)} + '/v1/categories/99/games?page=' + written);
          tx.oncomplete = () => resolve();
          tx.onabort = () => reject(tx.error);
        });
      } catch {
        break;
      }
    }
    db.close();
    return written;
  })()`);
}

/** Opens every home strip's category and scrolls it to its end, which fills the response cache. */
async function browseAll(page: Page): Promise<void> {
  const strips = await byTestId(page, 'home-category').count();
  for (let strip = 0; strip < strips; strip++) {
    // A strip whose category has no list of its own shows no link.
    const link = byTestId(page, 'home-category').nth(strip).locator('[data-testid="category-link"]');
    if ((await link.count()) === 0) continue;
    await link.first().click();
    await waitForTestId(page, 'category-page');
    // Strips of other kinds show other cards (or none): give the first page a moment either way.
    await page.locator('[data-testid="short-item-v2"], [data-testid="short-item-v1"]').first().waitFor({ timeout: 5_000 }).catch(() => undefined);
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 4000);
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    await backHome(page);
  }
}

describe('storage in a hostile browser', () => {
  it('loses no like, search or view on an origin whose quota (400 KB) the cached responses have filled', async () => {
    const h = harness();
    const context = await h.browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
    try {
      const setup = await context.newPage();
      const cdp = await context.newCDPSession(setup);
      // The quota is set before the store's databases open, which is when the
      // browser reads it. The open, nearly empty databases take a few KB in
      // older Chromium and about 150 KB in Chromium 156: 400 KB leaves room
      // for a good number of cached responses either way.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: h.server.url, quotaSize: 400 * 1024 });
      const { page, logs } = await openPage(context, h);
      const filled = await fillQuota(page, h.server.url);
      assert.ok(filled > 3 && filled < 1000, `the quota took ${filled} responses`);
      await browseAll(page);

      const liked = await openItem(h, page, 0, 1);
      await likeOpenItem(page);
      await backHome(page);
      const viewed = await openItem(h, page, 1, 2);
      await backHome(page);
      await search(page, 'castle');
      const made = { likes: [liked], searches: ['castle'], views: [liked, viewed] };
      let missing: string[] = [];
      await until(async () => (missing = await deviceHolds(page, made)).length === 0, 'the device to hold what was made').catch(() => {
        assert.fail(`the device lacks ${missing.join(', ')}; the store said:\n${logs.filter((line) => line.startsWith('STORAGE')).join('\n')}`);
      });

      await page.reload();
      await waitForTestId(page, 'home-page', 30_000);
      assert.deepEqual(await deviceHolds(page, made), []);
      assert.ok((await pastQueries(page)).includes('castle'));
      assert.ok(logs.some((line) => line.startsWith('STORAGE FULL')), 'the store met the full quota');
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('ends on the translated error screen with its restart button where reading the storage throws', async () => {
    const h = harness();
    const context = await h.browser.newContext({ locale: 'de-DE', viewport: { width: 412, height: 860 } });
    try {
      // What a sandboxed frame or a browser that blocks storage does: the
      // attributes themselves throw when read.
      await context.addInitScript(() => {
        for (const name of ['indexedDB', 'localStorage']) {
          Object.defineProperty(window, name, {
            configurable: true,
            get() {
              throw new DOMException('storage blocked', 'SecurityError');
            },
          });
        }
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${h.server.url}/`);
      await waitForTestId(page, 'error-page', 30_000);
      assert.equal(await byTestId(page, 'error-text').innerText(), 'Prüfe die Internetverbindung deines Geräts und starte die App neu');
      await byTestId(page, 'restart-button').click();
      await waitForTestId(page, 'error-page');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  it('keeps what two tabs of one browser made in either: likes, views and searches survive a reload of both', async () => {
    const h = harness();
    const context = await h.browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
    try {
      const a = await openPage(context, h);
      const b = await openPage(context, h);
      const likedInA = await openItem(h, a.page, 0, 0);
      await likeOpenItem(a.page);
      await backHome(a.page);
      const likedInB = await openItem(h, b.page, 1, 1);
      await likeOpenItem(b.page);
      await backHome(b.page);
      await search(a.page, 'castle');
      await search(b.page, 'parkour');
      const viewedInA = await openItem(h, a.page, 2, 0);
      await backHome(a.page);
      const made = { likes: [likedInA, likedInB], searches: ['castle', 'parkour'], views: [likedInA, likedInB, viewedInA] };
      await until(async () => (await deviceHolds(a.page, made)).length === 0, `the device to hold what both tabs made: ${(await deviceHolds(a.page, made)).join(', ')}`);

      await a.page.reload();
      await b.page.reload();
      for (const tab of [a, b]) {
        await waitForTestId(tab.page, 'home-page', 30_000);
        assert.deepEqual((await pastQueries(tab.page)).sort(), ['castle', 'parkour']);
      }
      assert.deepEqual(await deviceHolds(b.page, made), []);
    } finally {
      await context.close();
    }
  });

  it('reaches the backend again once a configuration address that redirected to itself is mended', async () => {
    const h = harness();
    const proxy = await startProxy(h.server.url);
    const context = await h.browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
    try {
      const page = await context.newPage();
      await page.goto(`${proxy.url}/`);
      await waitForTestId(page, 'error-page', 30_000);
      assert.ok(proxy.redirected > 0, 'the configuration was answered with the redirect');

      proxy.redirecting = false;
      const before = proxy.configRequests;
      await byTestId(page, 'restart-button').click();
      await waitForTestId(page, 'home-page', 30_000);
      assert.ok(proxy.configRequests > before, 'the mended address was asked, not the browser cache');
    } finally {
      await context.close();
      await proxy.close();
    }
  });
});

/**
 * A pass-through proxy in front of the demo backend. While `redirecting`,
 * the configuration address answers with a permanent redirect to itself
 * that the browser may keep for a day.
 */
async function startProxy(target: string) {
  const upstream = new URL(target);
  const state = { redirecting: true, redirected: 0, configRequests: 0 };
  const server = http.createServer((req, res) => {
    const path = req.url ?? '/';
    if (path.startsWith('/v1/application/main')) {
      state.configRequests++;
      if (state.redirecting) {
        state.redirected++;
        res.writeHead(301, { location: path, 'cache-control': 'public, max-age=86400' });
        res.end();
        return;
      }
    }
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
