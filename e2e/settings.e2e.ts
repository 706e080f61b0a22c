import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { configRequests, openApp, sharedHarness, waitForTestId, writeStore } from './harness';

const harness = sharedHarness();

type Stored = Record<string, string | number>;

/** What a device holds after a while of use. */
const usedDevice: Stored = {
  likes: '[1,2]',
  searchHistory: '["castle","parkour"]',
  viewedGames: '[{"id":1,"url":"http://127.0.0.1/v1/games/1"}]',
  countViewedGames: 3,
  countSearchQueries: 5,
};

// The app's store is the object store "kv" of the IndexedDB database "catalogue".
// The scripts are passed as text so that nothing of the test's own build ends up in the page.
const openDb = `new Promise((resolve, reject) => {
  const request = indexedDB.open('catalogue');
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => reject(request.error);
})`;

async function readStore(page: Page): Promise<Stored> {
  return page.evaluate(`(async () => {
    const db = await ${openDb};
    const all = await new Promise((resolve, reject) => {
      const tx = db.transaction('kv');
      const keys = tx.objectStore('kv').getAllKeys();
      const values = tx.objectStore('kv').getAll();
      tx.oncomplete = () => resolve(Object.fromEntries(keys.result.map((key, i) => [key, values.result[i]])));
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return all;
  })()`);
}

/** A device with a history of use (the app opened once, the store filled, the app opened again) on the settings screen. */
async function settingsOfUsedDevice(extra: Stored = {}) {
  const opened = await openApp(harness());
  const { page } = opened;
  await waitForTestId(page, 'home-page');
  await writeStore(page, { ...usedDevice, ...extra });
  await page.reload();
  await waitForTestId(page, 'home-page');
  await page.locator('[data-testid="open-settings"]').click();
  await waitForTestId(page, 'settings-page');
  return opened;
}

const text = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first().innerText();

function erased(stored: Stored): string[] {
  return Object.keys(usedDevice).filter((key) => key in stored);
}

describe('settings in the browser', () => {
  it('shows the counters, and choosing Japanese erases the data and restarts in Japanese', async () => {
    const { context, page, logs } = await settingsOfUsedDevice();
    try {
      assert.equal(await text(page, 'count-viewed'), '3');
      assert.equal(await text(page, 'count-search'), '5');
      assert.match(await text(page, 'language-chooser'), /^English/);

      await page.locator('[data-testid="language-chooser"]').click();
      await waitForTestId(page, 'language-heading');
      // The heading is not a choice: the menu stays open.
      await page.locator('[data-testid="language-heading"]').click();
      await waitForTestId(page, 'language-ja');

      await page.locator('[data-testid="language-ja"]').click();
      // Slow answers keep the start screen up long enough to be seen.
      harness().server.setMode({ delayMs: 1500 });
      await page.locator('[data-testid="erase-confirm-confirm"]').click();
      await waitForTestId(page, 'start-page');
      await waitForTestId(page, 'home-page');

      assert.equal(await page.locator('[data-testid="open-settings"]').getAttribute('aria-label'), '設定');
      const config = configRequests(harness());
      assert.equal(config[config.length - 1]?.params.get('language'), 'ja');
      const stored = await readStore(page);
      assert.equal(stored.currentLocale, 'ja');
      assert.deepEqual(erased(stored), []);

      await page.locator('[data-testid="open-settings"]').click();
      await waitForTestId(page, 'settings-page');
      assert.equal(await text(page, 'count-viewed'), '0');
      assert.match(await text(page, 'language-chooser'), /^日本語/);
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('clearing the cache confirms in the interface language, erases the data and keeps the language', async () => {
    const { context, page, logs } = await settingsOfUsedDevice({ currentLocale: 'de' });
    try {
      await page.locator('[data-testid="clear-cache"]').click();
      await page.locator('[data-testid="erase-confirm-confirm"]').click();
      await waitForTestId(page, 'snackbar');
      assert.equal(await text(page, 'snackbar-title'), 'Einstellungen');
      assert.equal(await text(page, 'snackbar-message'), 'Cache geleert');
      const stored = await readStore(page);
      assert.equal(stored.currentLocale, 'de');
      assert.deepEqual(erased(stored), []);
      // Still on the settings screen; the snack goes away by itself.
      await waitForTestId(page, 'settings-page');
      await page.locator('[data-testid="snackbar"]').waitFor({ state: 'detached', timeout: 10_000 });
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('asks before erasing: a named dialog reached with the keyboard; Cancel and Escape keep every stored value', async () => {
    const { context, page, logs } = await settingsOfUsedDevice();
    try {
      const before = await readStore(page);
      const starts = configRequests(harness()).length;
      const focused = () => page.evaluate('document.activeElement && document.activeElement.getAttribute("data-testid")');

      await page.locator('[data-testid="clear-cache"]').focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Erase your data?' });
      await dialog.waitFor({ state: 'visible', timeout: 5_000 });
      assert.match(await text(page, 'erase-confirm-message'), /likes, search history, recently viewed items and counters/);
      // The focus starts on Cancel, and Tab moves on to the confirming button.
      await page.waitForFunction('document.activeElement && document.activeElement.getAttribute("data-testid") === "erase-confirm-cancel"');
      await page.keyboard.press('Tab');
      assert.equal(await focused(), 'erase-confirm-confirm');
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      assert.deepEqual(await readStore(page), before);

      await page.locator('[data-testid="language-chooser"]').click();
      await waitForTestId(page, 'language-fr');
      await page.locator('[data-testid="language-fr"]').click();
      await dialog.waitFor({ state: 'visible', timeout: 5_000 });
      assert.match(await text(page, 'erase-confirm-confirm'), /^Change and erase$/);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });
      await waitForTestId(page, 'settings-page');
      assert.match(await text(page, 'language-chooser'), /^English/);
      assert.equal(await page.locator('[data-testid="snackbar"]').count(), 0);
      assert.deepEqual(await readStore(page), before);
      // No restart either.
      assert.equal(configRequests(harness()).length, starts);
      noPageErrors(logs);
    } finally {
      await context.close();
    }
  });
});

const noPageErrors = (logs: string[]) => assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
