import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { configRequests, fillOneContainerStore, openApp, sharedHarness, until, usedDeviceStore, waitForTestId } from './harness';

const harness = sharedHarness();

type Stored = Record<string, string | number>;

const CACHED_RESPONSES = 2000;
const CACHED_TITLE = 'Castles kept on the device';

// The fixed keys live in the object store "kv" of the IndexedDB database
// "catalogue" (where earlier versions kept the response cache too); cached
// responses live in the database "catalogue-cache". The scripts are passed as
// text so that nothing of the test's own build ends up in the page.
const dbHelpers = `
  const openDb = (name) => new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onupgradeneeded = () => request.result.createObjectStore('kv');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const done = (tx) => new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
`;

/** The keys of each container and the values of the fixed ones. */
async function storeContents(page: Page): Promise<{ fixed: Stored; cachedKeys: string[] }> {
  return page.evaluate(`(async () => {
    ${dbHelpers}
    const read = async (name, withValues) => {
      const db = await openDb(name);
      const tx = db.transaction('kv');
      const keys = tx.objectStore('kv').getAllKeys();
      const values = withValues ? tx.objectStore('kv').getAll() : undefined;
      await done(tx);
      db.close();
      return withValues ? Object.fromEntries(keys.result.map((key, i) => [key, values.result[i]])) : keys.result;
    };
    return { fixed: await read('catalogue', true), cachedKeys: await read('catalogue-cache', false) };
  })()`);
}

/** The configuration record as the app got it, and the address of its all-categories record. */
async function allCatsOfConfig(): Promise<{ url: string; body: { types: Array<{ title: string }> } }> {
  const h = harness();
  const [config] = configRequests(h);
  assert.ok(config, 'the configuration was requested');
  const record = (await (await fetch(`${h.server.url}${config.path}`)).json()) as { application?: { _links?: { all_cats?: { href?: string } } } };
  const url = record.application?._links?.all_cats?.href;
  assert.ok(url, 'the configuration names the all-categories record');
  const body = (await (await fetch(url)).json()) as { types: Array<{ title: string }> };
  return { url, body };
}

const allCatsRequests = () => harness().server.requests().filter((r) => r.path.startsWith('/v1/categories?') || r.path === '/v1/categories');

async function openAllCategories(page: Page): Promise<void> {
  await page.locator('[data-testid="home-link-all-categories"]').first().click();
  await waitForTestId(page, 'all-categories-list');
}

describe('the response cache in the browser', () => {
  it('moves a full one-container store at the next start, reaches home and answers a cached record without a request', async () => {
    const h = harness();
    const { context, page, logs } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      const { url, body } = await allCatsOfConfig();
      body.types[0]!.title = CACHED_TITLE;
      // Stored just now (the side entry beside a response says when), so it is answered without a refresh.
      const savedAt = `https://saved-at.invalid/?url=${encodeURIComponent(url)}`;
      await fillOneContainerStore(page, h.server.url, CACHED_RESPONSES, { [url]: JSON.stringify(body), [savedAt]: Date.now() });

      await page.reload();
      await waitForTestId(page, 'home-page', 30_000);
      // The move runs on the device queue behind the start (written to the
      // cache container, then removed from the fixed one), so home may come first.
      let moved = await storeContents(page);
      await until(async () => {
        moved = await storeContents(page);
        return moved.cachedKeys.length === CACHED_RESPONSES + 2 && !Object.keys(moved.fixed).some((key) => key.startsWith('http'));
      }, 'the move into the cache container');
      // Beside them, the configuration record this start received is kept for a
      // start without a network, and the install id the device is known by.
      const kept = ['keptApplication', 'keptApplicationSavedAt', 'installId'];
      const fixedKeys = Object.fromEntries(Object.entries(moved.fixed).filter(([key]) => !kept.includes(key)));
      assert.deepEqual(fixedKeys, usedDeviceStore, 'every fixed key is kept, and only they stay in the fixed container');
      assert.equal(typeof moved.fixed['keptApplication'], 'string', 'the configuration record is kept');
      assert.match(String(moved.fixed['installId']), /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      assert.equal(moved.cachedKeys.length, CACHED_RESPONSES + 2);
      assert.ok(moved.cachedKeys.includes(url));

      h.server.clearRequests();
      await openAllCategories(page);
      await page.getByText(CACHED_TITLE).first().waitFor({ state: 'visible', timeout: 10_000 });
      assert.deepEqual(allCatsRequests(), [], 'the record came from the cache');
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));

      // Once moved, a start opens the fixed keys only and still finds the
      // response. (Back to home first: a reload comes back to the open screens.)
      await page.goBack();
      await waitForTestId(page, 'home-page');
      await page.reload();
      await waitForTestId(page, 'home-page');
      h.server.clearRequests();
      await openAllCategories(page);
      await page.getByText(CACHED_TITLE).first().waitFor({ state: 'visible', timeout: 10_000 });
      assert.deepEqual(allCatsRequests(), []);
    } finally {
      await context.close();
    }
  });

  it('keeps a response fetched in this version across a reload once a persistent write followed it', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      await openAllCategories(page);
      assert.equal(allCatsRequests().length, 1);
      // Opening the page again is answered from memory; its page-change
      // counter is a persistent write, which takes the response to the device.
      await page.goBack();
      await waitForTestId(page, 'home-page');
      await openAllCategories(page);
      assert.equal(allCatsRequests().length, 1);
      const { url } = await allCatsOfConfig();
      await page.waitForFunction(
        `(async () => {
          ${dbHelpers}
          const db = await openDb('catalogue-cache');
          const tx = db.transaction('kv');
          const key = tx.objectStore('kv').getKey(${JSON.stringify(url)});
          await done(tx);
          db.close();
          return key.result !== undefined;
        })()`,
        undefined,
        { timeout: 10_000 },
      );

      await page.goBack();
      await waitForTestId(page, 'home-page');
      await page.reload();
      await waitForTestId(page, 'home-page');
      h.server.clearRequests();
      await openAllCategories(page);
      assert.deepEqual(allCatsRequests(), []);
    } finally {
      await context.close();
    }
  });
});
