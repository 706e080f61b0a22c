// How fresh the catalogue stays in the browser: an answer asked for in one
// language never outlives a switch to another, and a cached list older than
// half an hour is shown at once and then replaced by the backend's new one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { apiRequests, byTestId, chooseLanguageFromHome, openApp, sharedHarness, until, waitForTestId, openHomeCategory } from './harness';

const harness = sharedHarness();

/** The category list requests the backend received (home itself asks for none). */
const categoryRequests = (h: Harness) => apiRequests(h, '/v1/categories/').filter((r) => r.path.includes('/games'));

/** From home: the Maps strip's link to its category (items with titles, unlike skins). */
async function openMapsCategory(page: Page): Promise<void> {
  await openHomeCategory(page, 'Maps');
}

/** The texts of the category's rows drawn now. */
function rowTexts(page: Page): Promise<string[]> {
  return byTestId(page, 'short-item-v2').allInnerTexts();
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('fresh answers in the browser', () => {
  it('an English answer that arrives after the switch to German is neither shown nor kept', async () => {
    const h: Harness = harness();
    h.server.setMode({ titleSuffix: ' ({language})', holdBack: ['category'] });
    const { context, page, logs } = await openApp(h);
    try {
      await openMapsCategory(page);
      await until(() => categoryRequests(h).length === 1, 'the category request, held back');
      await page.goBack();
      await chooseLanguageFromHome(page, 'de');
      await waitForTestId(page, 'home-page');
      // The English answer arrives now, long after the switch.
      h.server.setMode({ holdBack: [] });
      await pause(1500);
      await openMapsCategory(page);
      await waitForTestId(page, 'short-item-v2');
      const rows = await rowTexts(page);
      assert.ok(rows.length > 0);
      assert.ok(rows.every((row) => !row.includes('(en)')), rows.join('\n'));
      assert.ok(rows.some((row) => row.includes('(de)')), rows.join('\n'));
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('a category cached more than half an hour ago shows at once, then the titles changed on the server', async () => {
    const h = harness();
    const start = Date.UTC(2026, 3, 1, 9);
    const { context, page, logs } = await openApp(h, { beforeLoad: (p) => p.clock.setFixedTime(start) });
    try {
      await openMapsCategory(page);
      await waitForTestId(page, 'short-item-v2');
      const first = await rowTexts(page);
      assert.ok(first.every((row) => !row.includes(' v2')), first.join('\n'));
      await page.goBack();
      await waitForTestId(page, 'home-page');

      // Twenty minutes on, the same titles come from the cache without a request.
      h.server.setMode({ titleSuffix: ' v2' });
      await page.clock.setFixedTime(start + 20 * 60 * 1000);
      await openMapsCategory(page);
      await waitForTestId(page, 'short-item-v2');
      await pause(1000);
      // The list may have drawn more rows by now than at the first visit.
      const again = await rowTexts(page);
      assert.deepEqual(again.slice(0, first.length), first);
      assert.ok(again.every((row) => !row.includes(' v2')), again.join('\n'));
      assert.equal(categoryRequests(h).length, 1);
      await page.goBack();
      await waitForTestId(page, 'home-page');

      // Forty minutes on: the cached titles at once (too briefly to catch on
      // loopback), then the server's new ones in their place.
      await page.clock.setFixedTime(start + 40 * 60 * 1000);
      await openMapsCategory(page);
      await waitForTestId(page, 'short-item-v2');
      let shown: string[] = [];
      await until(async () => {
        shown = await rowTexts(page);
        return shown.length > 0 && shown.every((row) => row.includes(' v2'));
      }, () => `the new titles; the page shows ${shown.join(' | ')}`);
      assert.equal(categoryRequests(h).length, 2);
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });
});
