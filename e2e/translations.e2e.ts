// The translation tables in the browser: the start script carries English
// alone; the interface language's table is a data file of its own, fetched while
// the configuration request runs, and the home screen is first drawn in that
// language, never in English while the table is on its way. Every language
// starts so, and the page fetches no other language's table.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { tableFile } from '../test/translation_tables';
import { openApp, sharedHarness, tableFileUrl, until, waitForTestId } from './harness';
import type { Harness } from './harness';

const harness = sharedHarness();

/**
 * Runs in the page before its scripts: keeps every text the "view all" links
 * of home have shown, from the first time one is drawn.
 */
const watchViewAllTexts = `
  window.__viewAllTexts = [];
  new MutationObserver(() => {
    for (const link of document.querySelectorAll('[data-testid="home-page"] [data-testid="category-view-all"]')) {
      const text = link.innerText.trim();
      if (text && !window.__viewAllTexts.includes(text)) window.__viewAllTexts.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/** Opens the app for a browser in `locale`, with every table's file held back `holdMs` on its way. */
async function openHoldingTables(h: Harness, locale: string, holdMs: number) {
  const tablesFetched: string[] = [];
  // Without the service worker, so every request passes the route below.
  const opened = await openApp(h, {
    locale,
    serviceWorkers: 'block',
    beforeLoad: async (page) => {
      await page.addInitScript(watchViewAllTexts);
      await page.route(tableFileUrl, async (route) => {
        tablesFetched.push(tableFileUrl.exec(route.request().url())![1]!);
        await new Promise((resolve) => setTimeout(resolve, holdMs));
        await route.continue();
      });
    },
  });
  return { ...opened, tablesFetched };
}

const cases: Array<[browserLocale: string, code: string]> = [
  ['ru-RU', 'ru'],
  ['ar-EG', 'ar'],
  ['es-ES', 'es'],
  ['ko-KR', 'ko'],
  ['de-DE', 'de'],
  ['pt-BR', 'pt'],
  ['fr-FR', 'fr'],
  ['hi-IN', 'hi'],
  ['ja-JP', 'ja'],
  ['it-IT', 'it'],
  ['id-ID', 'id'],
];

describe('translation tables in the browser', () => {
  for (const [browserLocale, code] of cases) {
    it(`a browser in ${browserLocale} fetches the "${code}" table alone and draws home in it from the first frame`, async () => {
      // Held back well past the configuration answer, which the local demo backend gives at once.
      const { context, page, logs, tablesFetched } = await openHoldingTables(harness(), browserLocale, 1200);
      try {
        await waitForTestId(page, 'home-page');
        await until(async () => ((await page.evaluate('window.__viewAllTexts.length')) as number) > 0, 'a "view all" link on home');
        assert.deepEqual(await page.evaluate('window.__viewAllTexts'), [tableFile(code)['view_all']], 'never English, never a key');
        assert.deepEqual(tablesFetched, [code]);
        assert.equal(await page.evaluate(() => document.documentElement.lang), code);
        assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
      } finally {
        await context.close();
      }
    });
  }

  it('an English browser fetches no table: English is in the start script', async () => {
    const { context, page, tablesFetched } = await openHoldingTables(harness(), 'en-US', 0);
    try {
      await waitForTestId(page, 'home-page');
      await until(async () => ((await page.evaluate('window.__viewAllTexts.length')) as number) > 0, 'a "view all" link on home');
      assert.deepEqual(await page.evaluate('window.__viewAllTexts'), ['View all']);
      assert.deepEqual(tablesFetched, []);
    } finally {
      await context.close();
    }
  });
});
