// Offline in the browser: the page comes back from its service worker, the
// app starts from the configuration record it kept, says it is offline and
// opens what it has seen; what it has not seen says so, and a like fails
// visibly. Back online, "Try again" ends offline mode and the like works.
// A language chosen offline, and an offline reload in it, take its
// translation table from the worker.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { tableFile } from '../test/translation_tables';
import type { Harness } from './harness';
import { apiRequests, byTestId as byId, chooseLanguageFromHome, configRequests, openApp, sharedHarness, tableFileUrl, until, waitForTestId } from './harness';

const harness = sharedHarness();

/** The device's connection, switched the way DevTools does it. */
async function setOffline(cdp: CDPSession, offline: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
}

/** Waits until the page's service worker is active and controls the page. */
async function serviceWorkerControls(page: Page): Promise<void> {
  await until(
    () => page.evaluate(`navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)`) as Promise<boolean>,
    'the service worker to control the page',
    30_000,
  );
}

/** The home strip at `index`: its "view all" link opens its category. */
async function openCategory(page: Page, index: number): Promise<void> {
  await waitForTestId(page, 'home-page');
  await byId(page, 'home-category').nth(index).locator('[data-testid="category-view-all"]').first().click();
  await waitForTestId(page, 'category-page');
}

async function back(page: Page, id: string): Promise<void> {
  await page.goBack();
  await waitForTestId(page, id);
}

const snack = (page: Page) => byId(page, 'snackbar-message').first().innerText();

/**
 * Moves the stored time of every cached response `ms` into the past, on the
 * device (the "catalogue-cache" database); gives how many it moved.
 */
async function ageCachedResponses(page: Page, ms: number): Promise<number> {
  return page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('catalogue-cache');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = db.transaction('kv', 'readwrite');
    const kv = tx.objectStore('kv');
    const keys = await new Promise((resolve) => {
      const request = kv.getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    let moved = 0;
    for (const key of keys) {
      if (!String(key).startsWith('https://saved-at.invalid/')) continue;
      kv.put(Date.now() - ${ms}, key);
      moved += 1;
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return moved;
  })()`);
}

/** The categories of the configuration record, as the demo backend gives it. */
async function homeCategories(h: Harness): Promise<Array<{ id: number }>> {
  const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ id: number }> };
  return record.categories;
}

describe('offline in the browser', () => {
  it('reloads from the service worker, opens what was seen, says what was not, and recovers online', async () => {
    const h = harness();
    const categories = await homeCategories(h);
    assert.ok(categories.length >= 2, 'two home categories');
    const { context, page, logs } = await openApp(h);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    try {
      await waitForTestId(page, 'home-page');
      assert.equal(await byId(page, 'offline-banner').count(), 0, 'no banner online');
      await serviceWorkerControls(page);

      // Online: the first category and one of its items.
      await openCategory(page, 0);
      await waitForTestId(page, 'short-item-v2');
      const card = byId(page, 'short-item-v2').first();
      await card.click();
      await waitForTestId(page, 'game-sections');
      const title = await byId(page, 'game-title').innerText();
      await back(page, 'category-page');
      await back(page, 'home-page');
      // Viewing the item is a persistent write, which takes the cached pages to the device with it.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // Three days pass for what the cache holds: each response's stored time sits in a side entry beside it.
      const aged = await ageCachedResponses(page, 3 * 24 * 60 * 60 * 1000);
      assert.ok(aged >= 2, `the category page and the item have their stored times (${aged})`);

      h.server.clearRequests();
      await setOffline(cdp, true);
      await page.reload();
      // The page, its scripts and fonts came from the service worker; the backend was never reached.
      await waitForTestId(page, 'home-page', 30_000);
      await waitForTestId(page, 'offline-banner');
      assert.equal(await byId(page, 'offline-banner-text').innerText(), 'You are offline. Showing saved pages.');
      assert.equal(await byId(page, 'offline-banner').getAttribute('role'), 'status');
      assert.equal(await byId(page, 'home-category').count(), categories.length, 'home from the kept record');
      assert.equal(configRequests(h).length, 0);

      // The seen category and item open from the cache.
      await openCategory(page, 0);
      await waitForTestId(page, 'short-item-v2');
      assert.equal(await page.locator('[data-testid="category-page"] [data-testid="offline-banner"]').count(), 1, 'the banner under the category bar');
      const savedOn = page.locator('[data-testid="category-page"] [data-testid="offline-saved-on"]');
      await savedOn.waitFor({ timeout: 10_000 });
      assert.match(await savedOn.innerText(), /^Saved on \w+ \d{1,2}, \d{4}$/);
      await byId(page, 'short-item-v2').first().click();
      await waitForTestId(page, 'game-sections');
      assert.equal(await byId(page, 'game-title').innerText(), title);

      // A like fails with the failure text and leaves the button as it was.
      const like = byId(page, 'game-like-button');
      const label = await like.getAttribute('aria-label');
      await like.click();
      await waitForTestId(page, 'snackbar-message');
      assert.equal(await snack(page), 'Could not send. Check your connection and try again.');
      assert.equal(await like.getAttribute('aria-label'), label);
      await back(page, 'category-page');
      await back(page, 'home-page');

      // The second category was never opened: not saved.
      await openCategory(page, 1);
      await waitForTestId(page, 'error-loading-text');
      assert.equal(await byId(page, 'error-loading-text').innerText(), 'Not saved for offline use');
      await back(page, 'home-page');
      assert.equal(apiRequests(h, '/v1/').length, 0, 'nothing reached the backend while offline');

      // Back online: the banner goes once the configuration is fetched again (by itself or with "Try again").
      await setOffline(cdp, false);
      const retry = byId(page, 'offline-banner-retry');
      if (await retry.count()) await retry.click().catch(() => undefined);
      await byId(page, 'offline-banner').waitFor({ state: 'detached', timeout: 15_000 });
      assert.ok(configRequests(h).length >= 1, 'the configuration was fetched again');
      assert.equal(await byId(page, 'home-page').count(), 1, 'still on home');

      // The like works now.
      await openCategory(page, 0);
      await waitForTestId(page, 'short-item-v2');
      await byId(page, 'short-item-v2').first().click();
      await waitForTestId(page, 'game-sections');
      await byId(page, 'snackbar-message').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
      await byId(page, 'game-like-button').click();
      await until(async () => /^(You add like|Your cancel like)$/.test(await snack(page).catch(() => '')), 'the like to be confirmed');
      assert.equal(logs.filter((line) => line.startsWith('PAGE ERROR')).length, 0, logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('a language chosen offline restarts home in it with its table from the service worker, and so does an offline reload', async () => {
    const h = harness();
    const { context, page, logs } = await openApp(h);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const text = (testId: string) => byId(page, testId).first().innerText();
    const ko = tableFile('ko');
    // The translation tables' files the page received, and whether the worker gave them.
    const tables: Array<{ code: string; fromWorker: boolean }> = [];
    page.on('response', (response) => {
      const code = tableFileUrl.exec(response.url())?.[1];
      if (code) tables.push({ code, fromWorker: response.fromServiceWorker() });
    });
    try {
      await waitForTestId(page, 'home-page');
      await serviceWorkerControls(page);

      // Offline, Korean is chosen: its table was never fetched, only precached.
      await setOffline(cdp, true);
      await chooseLanguageFromHome(page, 'ko');
      // Home again from the kept configuration, in Korean, with the table from the worker.
      await page.getByText(ko['offline_banner']!).waitFor({ timeout: 30_000 });
      await waitForTestId(page, 'home-page');
      assert.deepEqual(tables, [{ code: 'ko', fromWorker: true }]);
      assert.equal(await text('offline-banner-text'), ko['offline_banner']!);
      assert.equal(await text('category-view-all'), ko['view_all']!);

      // The erase took the device's copy of the configuration: an online reload fetches and keeps it again.
      await setOffline(cdp, false);
      await page.reload();
      await waitForTestId(page, 'home-page', 30_000);
      assert.equal(await text('category-view-all'), ko['view_all']!);
      await new Promise((resolve) => setTimeout(resolve, 500));

      // An offline reload: page, start script and table from the worker, home in Korean again.
      tables.length = 0;
      await setOffline(cdp, true);
      await page.reload();
      await waitForTestId(page, 'home-page', 30_000);
      await waitForTestId(page, 'offline-banner');
      assert.deepEqual(tables, [{ code: 'ko', fromWorker: true }]);
      assert.equal(await text('offline-banner-text'), ko['offline_banner']!);
      assert.equal(await text('category-view-all'), ko['view_all']!);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ko');
      assert.equal(logs.filter((line) => line.startsWith('PAGE ERROR')).length, 0, logs.join('\n'));
    } finally {
      await context.close();
    }
  });
});
