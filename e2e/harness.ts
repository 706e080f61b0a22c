// Browser-test harness: the web build (made once into dist-e2e), the demo
// backend on a free port, and Debian's Chromium driven by playwright-core.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { after, before, beforeEach } from 'node:test';
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startDemoServer } from '../demo/server';
import type { DemoServer } from '../demo/server';
import { buildWeb } from '../scripts/web_build';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
}

export interface Harness {
  server: DemoServer;
  browser: Browser;
  close(): Promise<void>;
}

/** Build settings a test file needs beyond the defaults; such a build goes to its own folder, named by `name`. */
export interface HarnessBuild {
  name?: string;
  requestTimeoutSeconds?: number;
  startUrl?: string;
}

export async function startHarness(build: HarnessBuild = {}): Promise<Harness> {
  // E2E_OUT_DIR lets several checkouts' builds live side by side.
  const base = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  const folder = build.name ? `${base}-${build.name}` : base;
  const { outDir } = buildWeb({ outDir: folder, debugLog: true, requestTimeoutSeconds: build.requestTimeoutSeconds, startUrl: build.startUrl });
  const server = await startDemoServer({ port: 0, webRoot: outDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * A fresh browser profile (empty storage) with the given locale and browser
 * permissions. `serviceWorkers: 'block'` keeps the page's service worker from
 * registering: a request it answers from its cache never reaches page.route.
 * `beforeLoad` runs on the page before it is opened (init scripts, routes).
 */
export async function openApp(
  h: Harness,
  options: { locale?: string; permissions?: string[]; serviceWorkers?: 'allow' | 'block'; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page; logs: string[] }> {
  const context = await h.browser.newContext({ locale: options.locale ?? 'en-US', viewport: { width: 412, height: 860 }, permissions: options.permissions, serviceWorkers: options.serviceWorkers });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => logs.push(`PAGE ERROR ${error.message}`));
  await options.beforeLoad?.(page);
  await page.goto(`${h.server.url}/`);
  return { context, page, logs };
}

export function byTestId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`);
}

/**
 * The first card whose accessible name (its texts, in drawn order) begins
 * with `start`: an item's title, or "Skins" for a skin, which shows none.
 */
export function cardStartingWith(page: Page, start: string): Locator {
  const escaped = start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}`) }).first();
}

/** A step of a walk through the screens: scrolls to the element with `id` and taps it. */
export const clickStep = (id: string) => async (page: Page): Promise<void> => {
  const target = byTestId(page, id).first();
  await target.scrollIntoViewIfNeeded();
  await target.click();
};

/** A step of a walk through the screens: the browser's back. */
export async function backStep(page: Page): Promise<void> {
  await page.goBack();
}

/**
 * A translation table's data file in the web export (an asset beside the
 * scripts): its language code, a dot and the content hash.
 */
export const tableFileUrl = /\/assets\/src\/feature\/presentation\/translations\/([a-z]{2})\.[0-9a-f]+\.table$/;

/**
 * From home: opens settings, chooses the language `code` in the language menu
 * and confirms the erase that comes with it (the app then starts again).
 */
export async function chooseLanguageFromHome(page: Page, code: string): Promise<void> {
  await byTestId(page, 'open-settings').click();
  await waitForTestId(page, 'settings-page');
  await byTestId(page, 'language-chooser').click();
  await waitForTestId(page, `language-${code}`);
  await byTestId(page, `language-${code}`).click();
  await byTestId(page, 'erase-confirm-confirm').click();
}

/**
 * From home: opens the category of the strip titled `title`. Home draws only
 * the strips near the part in sight, so it is wheeled down until that one is
 * drawn.
 */
export async function openHomeCategory(page: Page, title: string): Promise<void> {
  await waitForTestId(page, 'home-category');
  const strip = byTestId(page, 'home-category').filter({ has: page.locator('[data-testid="category-title"]', { hasText: new RegExp(`^${title}$`) }) });
  const link = strip.locator('[data-testid="category-link"]').first();
  for (let tries = 0; tries < 30 && (await link.count()) === 0; tries++) {
    const home = await page.locator('[data-testid="home-page"]:visible').first().boundingBox();
    if (home) await page.mouse.move(home.x + home.width / 2, home.y + home.height / 2);
    await page.mouse.wheel(0, 500);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await link.click();
  await waitForTestId(page, 'category-page');
}

/** From home: the item's page through its card, then its install screen; waits for `ready` there. */
export async function openInstallScreen(page: Page, title: string, ready = 'install-sections'): Promise<void> {
  await waitForTestId(page, 'home-page');
  const card = cardStartingWith(page, title);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await waitForTestId(page, 'game-install-button');
  await byTestId(page, 'game-install-button').click();
  await waitForTestId(page, ready);
}

export async function waitForTestId(page: Page, id: string, timeout = 20_000): Promise<void> {
  await byTestId(page, id).first().waitFor({ state: 'visible', timeout });
}

/**
 * Checks `condition` every 100 ms until it holds; fails, naming `what`, after
 * `timeout` ms. A `what` given as a function is asked at the failure, so it
 * can say what the page showed last.
 */
export async function until(condition: () => boolean | Promise<boolean>, what: string | (() => string), timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${typeof what === 'function' ? what() : what}`);
}

/** Presses Tab until the element with `testId` has the focus; fails after `limit` presses. */
export async function tabTo(page: Page, testId: string, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate('document.activeElement && document.activeElement.getAttribute("data-testid")');
    if (focused === testId) return;
  }
  assert.fail(`Tab never reached ${testId}`);
}

/**
 * Puts `values` into the app's store on the device: the object store "kv" of
 * the IndexedDB database "catalogue". The script goes as text so that nothing
 * of the test's own build ends up in the page.
 */
export async function writeStore(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('catalogue');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise((resolve, reject) => {
      const tx = db.transaction('kv', 'readwrite');
      for (const [key, value] of Object.entries(${JSON.stringify(values)})) tx.objectStore('kv').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  })()`);
}

/** The requests of `h`'s demo backend whose path starts with `prefix`, oldest first, with their query parameters. */
export function apiRequests(h: Harness, prefix: string) {
  return h.server
    .requests()
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => ({ ...r, params: new URLSearchParams(r.path.includes('?') ? r.path.slice(r.path.indexOf('?')) : '') }));
}

/** The configuration requests the demo backend received, oldest first, with their query parameters. */
export const configRequests = (h: Harness) => apiRequests(h, '/v1/application/main');

/** What a device holds after a while of use (the fixed keys of the store, no cached responses). */
export const usedDeviceStore: Readonly<Record<string, string | number>> = {
  currentLocale: 'en',
  likes: '[1,2]',
  searchHistory: '["castle","parkour"]',
  viewedGames: '[{"id":1,"url":"http://127.0.0.1/v1/games/1"}]',
  countInter: 1,
  countViewedGames: 3,
  countSearchQueries: 5,
};

/**
 * Writes the fixed keys of `usedDeviceStore`, `count` cached responses of
 * about 18 KB and the given extra keys into the one container ("catalogue"/"kv")
 * of the earlier store layout, the way every version can read.
 */
export async function fillOneContainerStore(page: Page, origin: string, count: number, extra: Record<string, string | number> = {}): Promise<void> {
  await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('catalogue');
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    const kv = tx.objectStore('kv');
    for (const [key, value] of Object.entries(${JSON.stringify({ ...usedDeviceStore, ...extra })})) kv.put(value, key);
    const item = (n, i) => JSON.stringify({ id: n * 100 + i, title: 'Castle ' + n + '-' + i, description: 'Stone walls, towers and a moat. '.repeat(4) });
    for (let n = 0; n < ${count}; n++) {
      const items = [];
      for (let i = 0; i < 90; i++) items.push(item(n, i));
      kv.put('{"items":[' + items.join(',') + ']}', '${origin}/v1/categories/' + (n % 7) + '/games?page=' + n);
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  })()`);
}

/**
 * One harness for the tests of a file, with the demo backend put back to its
 * normal answers before each test. The result gives the running harness.
 */
export function sharedHarness(build: HarnessBuild = {}): () => Harness {
  let h: Harness | undefined;
  before(async () => {
    h = await startHarness(build);
  });
  after(async () => {
    await h?.close();
  });
  beforeEach(() => {
    h?.server.resetMode();
    h?.server.clearRequests();
  });
  return () => {
    if (!h) throw new Error('the harness has not started');
    return h;
  };
}
