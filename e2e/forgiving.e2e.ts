// What the app keeps of what a user did: the words of a search coming back
// from its results, counters that follow a clear, the focus after a menu or
// an install, the screens' titles and empty states, and what it shows
// without a network (seen pictures, an install that cannot start).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { apiRequests, byTestId as byId, openApp, openHomeCategory, openInstallScreen, sharedHarness, until, waitForTestId, writeStore } from './harness';

const harness = sharedHarness();

const focusedTestId = (page: Page) => page.evaluate('document.activeElement && document.activeElement.getAttribute("data-testid")') as Promise<string | null>;
const focusedIsBody = (page: Page) => page.evaluate('document.activeElement === null || document.activeElement === document.body') as Promise<boolean>;

async function serviceWorkerControls(page: Page): Promise<void> {
  await until(() => page.evaluate('navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)') as Promise<boolean>, 'the service worker to control the page', 30_000);
}

/** How many of the home screen's pictures are drawn (loaded with a size). */
const drawnPictures = (page: Page) =>
  page.evaluate(`[...document.querySelectorAll('[data-testid="home-page"] img')].filter((img) => img.complete && img.naturalWidth > 0).length`) as Promise<number>;

describe('forgiving screens in the browser', () => {
  it('back from the results returns to the search with its words; blank words search nothing; no results names the words', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      await byId(page, 'app-bar-search').first().click();
      await waitForTestId(page, 'search-page');
      h.server.clearRequests();
      // Blanks alone: no results screen, no request, and the history stays as it was.
      await byId(page, 'search-field').fill('   ');
      await byId(page, 'search-field').press('Enter');
      await waitForTestId(page, 'last-search-heading');
      assert.equal(await byId(page, 'search-result-page').count(), 0);
      assert.equal(await byId(page, 'search-suggestion').count(), 0);

      await byId(page, 'search-field').fill('zqxj nothing');
      await byId(page, 'search-field').press('Enter');
      await waitForTestId(page, 'search-result-list-empty');
      assert.equal(await byId(page, 'search-result-list-empty').innerText(), 'Nothing found for “zqxj nothing”');
      await page.goBack();
      await waitForTestId(page, 'search-page');
      assert.equal(await byId(page, 'search-field').inputValue(), 'zqxj nothing');
      assert.deepEqual(
        apiRequests(h, '/v1/search').map((r) => r.params.get('q')),
        ['zqxj nothing'],
      );
      // The app's back arrow does the same.
      await byId(page, 'search-field').fill('castle');
      await byId(page, 'search-field').press('Enter');
      await waitForTestId(page, 'search-result-page');
      await byId(page, 'search-back').last().click();
      await waitForTestId(page, 'search-page');
      assert.equal(await byId(page, 'search-field').inputValue(), 'castle');
    } finally {
      await context.close();
    }
  });

  it('the settings counters read 0 as soon as the data is cleared', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      await writeStore(page, { countViewedGames: 3, countSearchQueries: 5 });
      await page.reload();
      await waitForTestId(page, 'home-page');
      await byId(page, 'open-settings').click();
      await waitForTestId(page, 'settings-page');
      assert.equal(await byId(page, 'count-viewed').innerText(), '3');
      await byId(page, 'clear-cache').click();
      await byId(page, 'erase-confirm-confirm').click();
      await until(async () => (await byId(page, 'count-viewed').innerText()) === '0' && (await byId(page, 'count-search').innerText()) === '0', 'both counters at 0');
    } finally {
      await context.close();
    }
  });

  it('a menu closed with Escape and a dialog answered give the focus back to the control that opened them', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      await byId(page, 'open-settings').click();
      await waitForTestId(page, 'settings-page');
      for (const [opener, opened] of [
        ['language-chooser', 'language-en'],
        ['clear-cache', 'erase-confirm-cancel'],
      ] as const) {
        await byId(page, opener).focus();
        await page.keyboard.press('Enter');
        await waitForTestId(page, opened);
        await until(async () => (await focusedTestId(page)) === opened, `the focus in the ${opened} dialog`);
        // Escape closes the menu; Enter on "Cancel" answers the dialog.
        await page.keyboard.press(opener === 'language-chooser' ? 'Escape' : 'Enter');
        await byId(page, opened).waitFor({ state: 'hidden' });
        await until(async () => (await focusedTestId(page)) === opener, `the focus back on ${opener}`);
        // It stays there once everything has settled.
        await new Promise((resolve) => setTimeout(resolve, 300));
        assert.equal(await focusedTestId(page), opener);
      }
    } finally {
      await context.close();
    }
  });

  it('the category, favourites and servers screens carry their titles; an empty favourites list leads to the catalogue', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      const title = (await byId(page, 'category-title').first().innerText()).trim();
      await openHomeCategory(page, title);
      assert.equal(await page.locator('[data-testid="category-page"] [data-testid="app-bar-title"]').innerText(), title);
      await page.goBack();
      await waitForTestId(page, 'home-page');

      await byId(page, 'home-link-servers').first().click();
      await waitForTestId(page, 'servers-page');
      assert.equal(await page.locator('[data-testid="servers-page"] [data-testid="app-bar-title"]').innerText(), 'Minecraft servers');
      await page.goBack();
      await waitForTestId(page, 'home-page');

      // A device that has liked nothing.
      await page.route(/\/v1\/favorites\b/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"items":[]}' }));
      await byId(page, 'bottom-nav-favorites').click();
      await waitForTestId(page, 'favorites-page');
      assert.equal(await page.locator('[data-testid="favorites-page"] [data-testid="app-bar-title"]').innerText(), 'Favorites');
      await waitForTestId(page, 'favorites-browse');
      assert.equal(await page.locator('[data-testid="favorites-page"] [data-testid="error-loading-text"]').innerText(), "You don't add games to favorite");
      await byId(page, 'favorites-browse').click();
      await waitForTestId(page, 'home-page');
      assert.equal(await byId(page, 'favorites-page').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('an install started offline says at once that the device is offline, and the focus goes to what it says', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ gamesTop: Array<{ title: string; type: string }> }> };
      const item = record.categories.flatMap((c) => c.gamesTop).find((i) => i.type.toLowerCase() !== 'skins');
      assert.ok(item, 'a home item that is not a skin');
      await openInstallScreen(page, item.title);
      await waitForTestId(page, 'install-start-button');
      await context.setOffline(true);
      await byId(page, 'install-start-button').click();
      await waitForTestId(page, 'install-status-text');
      assert.equal(await byId(page, 'install-status-text').innerText(), 'You are offline');
      await until(async () => (await focusedTestId(page)) === 'install-status-text', 'the focus on the install result');
      assert.equal(await focusedIsBody(page), false);
      assert.deepEqual(apiRequests(h, '/files/').filter((r) => r.method === 'GET'), []);
    } finally {
      await context.close();
    }
  });

  it('an offline reload shows the pictures of a screen seen before', async () => {
    const { context, page } = await openApp(harness());
    try {
      await waitForTestId(page, 'home-page');
      await serviceWorkerControls(page);
      // Pictures asked while the worker is in control are the ones it keeps.
      await page.reload();
      await waitForTestId(page, 'home-page');
      await until(async () => (await drawnPictures(page)) > 0, 'pictures on home');
      await context.setOffline(true);
      await page.reload();
      await waitForTestId(page, 'home-page', 30_000);
      await until(async () => (await drawnPictures(page)) > 0, 'a seen picture drawn offline');
    } finally {
      await context.close();
    }
  });
});
