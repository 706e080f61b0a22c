/*
 * Drives the app in a real browser through its category, search, last-seen and favourites screens,
 * against the harness's server. Each test opens its own browser context and closes it in a finally
 * block. The checks compare two sides: what the page shows, read by test id, and what the server
 * was asked, read from its request log, which is how paging, caching and deletion are proved. That
 * log grows as a test goes on, so the expected counts depend on where it was last cleared. The
 * last test works the screens from the keyboard and looks for controls without a name or outside
 * the Tab order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { apiRequests, byTestId as byId, openApp, sharedHarness, tabTo, until, waitForTestId, writeStore, openHomeCategory } from './harness';

const harness = sharedHarness();

/** Text as a reader sees it: icon-font glyphs (private-use characters) left out, trimmed. */
const visible = (text: string) => text.replace(/[\uE000-\uF8FF]/g, '').trim();
/**
 * The texts come in document order, so comparing them with an array also checks the order of a
 * list. Nothing is waited for here: callers first wait for an element to appear.
 */
const texts = async (page: Page, id: string) => (await byId(page, id).allInnerTexts()).map(visible);

/**
 * The `page` parameter of the logged requests under the prefix, as text and in log order; null
 * where a request carries none.
 */
const pagesAsked = (h: Harness, prefix: string) => apiRequests(h, prefix).map((r) => r.params.get('page'));

/** Wheels down over the middle of the page until `done` holds. */
async function scrollUntil(page: Page, done: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 20_000;
  // Wheel events go to whatever is under the pointer, so it is first put over the page's content.
  await page.mouse.move(200, 500);
  while (Date.now() < end && !done()) {
    await page.mouse.wheel(0, 1500);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  // Asked again after the loop, which ends either way: when `done` holds or when the 20 seconds
  // are over.
  assert.ok(done(), `scrolling did not reach ${what}`);
}

/** The Skins strip's category: the one with three pages of items. */
async function openSkinsCategory(page: Page): Promise<void> {
  await openHomeCategory(page, 'Skins');
  await waitForTestId(page, 'short-item-v2');
}

/**
 * Every pressable and field on screen has an accessible name and is in the
 * Tab order; every icon glyph sits inside a part hidden from assistive
 * technology. Gives the offending elements.
 */
async function accessibilityFaults(page: Page): Promise<string[]> {
  // Runs as text inside the page. A name is the aria-label, else the visible text, else the
  // placeholder, and whitespace alone does not count. Glyphs are looked for in childless elements
  // by their computed font family, and one counts as hidden when the element itself or an ancestor
  // carries aria-hidden. Elements without a layout box are skipped, which leaves out screens that
  // are in the document but not drawn.
  return page.evaluate(`(() => {
    const faults = [];
    let glyphs = 0;
    const visible = (el) => el.getClientRects().length > 0;
    for (const el of document.querySelectorAll('[role="button"], [role="link"], button, a[href], input, textarea')) {
      if (!visible(el)) continue;
      const name = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || '').trim();
      const id = el.getAttribute('data-testid') || el.outerHTML.slice(0, 80);
      if (!name) faults.push('no name: ' + id);
      if (el.tabIndex < 0) faults.push('not tabbable: ' + id);
    }
    for (const el of document.querySelectorAll('div, span')) {
      if (!visible(el) || el.children.length > 0) continue;
      const font = getComputedStyle(el).fontFamily;
      if (!/fontawesome|material/i.test(font)) continue;
      glyphs += 1;
      if (!el.closest('[aria-hidden="true"]')) faults.push('glyph not hidden: ' + el.outerHTML.slice(0, 80));
    }
    // Every one of these screens shows icons; finding none means the check looked at the wrong thing.
    if (glyphs === 0) faults.push('no icon glyph found');
    return faults;
  })()`);
}

describe('browsing in the browser', () => {
  it('pages a category to its end; reopened, its pages come from the cache', async () => {
    const h = harness();
    const { context, page, logs } = await openApp(h);
    try {
      await openSkinsCategory(page);
      const prefix = '/v1/categories/6/games';
      await until(() => pagesAsked(h, prefix).length === 1, 'page 1');
      await scrollUntil(page, () => pagesAsked(h, prefix).includes('4'), 'the empty page 4');
      // Leaves half a second for a request for page 5 to show itself; without the pause the next
      // check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 500));
      // 25 items in pages of 10: page 4 is the first empty one and nothing follows it.
      assert.deepEqual(pagesAsked(h, prefix), ['1', '2', '3', '4']);
      assert.equal(await byId(page, 'short-item-v2').count() > 0, true);
      for (const request of apiRequests(h, prefix)) assert.equal(request.params.has('limit'), false);

      await page.goBack();
      await waitForTestId(page, 'home-page');
      // Empties the log, so that the comparison below sees only what the second visit asked for.
      h.server.clearRequests();
      await openSkinsCategory(page);
      await page.mouse.move(200, 500);
      // The absence of a request cannot be waited for, so this scrolls for a fixed three seconds,
      // at most about 20 turns of the wheel, and then expects an empty log.
      const end = Date.now() + 3000;
      while (Date.now() < end) {
        await page.mouse.wheel(0, 1500);
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      assert.deepEqual(pagesAsked(h, prefix), [], 'pages 1 to 4 were answered from the cache');
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('searches two texts, lists them newest first, and a deleted one stays deleted', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      // One full round: opens the search from home, submits the text and goes back twice. It
      // starts and ends on the home page, so it can be called again straight away.
      const search = async (text: string) => {
        await byId(page, 'app-bar-search').first().click();
        await waitForTestId(page, 'search-page');
        // The field has the focus as the screen opens.
        await until(async () => (await page.evaluate('document.activeElement && document.activeElement.getAttribute("data-testid")')) === 'search-field', 'the focused field');
        // Typed on the keyboard and not filled into the field, so the text arrives only if the
        // field really has the focus.
        await page.keyboard.type(text);
        await waitForTestId(page, 'search-suggestion');
        assert.deepEqual(await texts(page, 'search-suggestion'), [text]);
        await page.keyboard.press('Enter');
        await waitForTestId(page, 'search-result-page');
        await until(() => apiRequests(h, '/v1/search').some((r) => r.params.get('q') === text), `the search for ${text}`);
        // Either outcome will do, a result or the empty notice; what matters is that the list has
        // settled before going back.
        await page.locator('[data-testid="short-item-v2"], [data-testid="search-result-list-empty"]').first().waitFor({ timeout: 15_000 });
        // The results stand over the search screen: back returns to it, then home.
        await page.goBack();
        await waitForTestId(page, 'search-page');
        await page.goBack();
        await waitForTestId(page, 'home-page');
      };
      await search('map');
      await search('red stone');
      const asked = apiRequests(h, '/v1/search');
      // A space in a query may be written as + or as %20, and both are accepted.
      assert.ok(asked.some((r) => r.path.includes('q=red+stone&page=1') || r.path.includes('q=red%20stone&page=1')), asked.map((r) => r.path).join('\n'));

      await byId(page, 'app-bar-search').first().click();
      await waitForTestId(page, 'past-query');
      assert.deepEqual(await texts(page, 'past-query'), ['red stone', 'map']);
      assert.equal(await byId(page, 'last-search-heading').getAttribute('role'), 'heading');
      // Index 1 is the second row, 'map', since the list reads 'red stone', 'map'.
      await byId(page, 'past-query-delete').nth(1).click();
      assert.deepEqual(await texts(page, 'past-query'), ['red stone']);

      // Leaving the screen and opening it again shows that the deletion was kept and not only
      // taken off the displayed list.
      await page.goBack();
      await waitForTestId(page, 'home-page');
      await byId(page, 'app-bar-search').first().click();
      await waitForTestId(page, 'past-query');
      assert.deepEqual(await texts(page, 'past-query'), ['red stone']);
      // A past query opens its results over the search screen.
      await byId(page, 'past-query-open').first().click();
      await waitForTestId(page, 'search-result-page');
      assert.deepEqual(await texts(page, 'search-result-word'), ['red stone']);
      // The word in the bar goes back to the search screen, its words in the field; back goes home.
      await byId(page, 'search-result-word').click();
      await waitForTestId(page, 'search-page');
      assert.equal(await byId(page, 'search-field').inputValue(), 'red stone');
      await page.goBack();
      await waitForTestId(page, 'home-page');
    } finally {
      await context.close();
    }
  });

  it('opens an item from the last-seen strip', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      // Two records, only the first with a `logo`, so the strip is expected to show a single card.
      const viewed = [
        { id: 3, url: `${h.server.url}/v1/games/3`, logo: `${h.server.url}/pictures/games/3.png` },
        { id: 4, url: `${h.server.url}/v1/games/4` },
      ];
      // Written to the store and followed by a reload, so that the app starts with these records.
      await writeStore(page, { viewedGames: JSON.stringify(viewed) });
      await page.reload();
      await waitForTestId(page, 'home-page');
      await byId(page, 'app-bar-search').first().click();
      await waitForTestId(page, 'last-seen-card');
      assert.equal(await byId(page, 'last-seen-card').count(), 1, 'the record without a picture shows nothing');
      assert.equal(await byId(page, 'last-seen-heading').getAttribute('role'), 'heading');
      await byId(page, 'last-seen-card').click();
      // The address may carry the route percent-encoded, so both the raw and the decoded form are
      // tried.
      await until(() => page.url().includes('/game?id=3') || decodeURIComponent(page.url()).includes('/game?id=3'), `the item route (at ${page.url()})`);
    } finally {
      await context.close();
    }
  });

  it('favourites: a deleted entry goes, with its own delete link, and stays gone when the list is opened again', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      await byId(page, 'bottom-nav-favorites').click();
      await waitForTestId(page, 'favorite-card');
      // The question mark matters: it matches the list request but not a delete, whose path goes
      // on with a slash and a number.
      await until(() => apiRequests(h, '/v1/favorites?').length === 1, 'the favourites page 1');
      const first = await byId(page, 'favorite-card').first().innerText();
      const count = await byId(page, 'favorite-card').count();
      await byId(page, 'favorite-delete').first().click();
      await until(async () => (await byId(page, 'favorite-card').count()) === count - 1, 'the card to go');
      // The delete goes when the offer to undo ends.
      await until(() => h.server.requests().some((r) => r.method === 'DELETE'), 'the delete request');
      const deletes = h.server.requests().filter((r) => r.method === 'DELETE');
      assert.equal(deletes.length, 1);
      // One number must follow, then the end of the path or a query, so the delete names a single
      // entry.
      assert.match(deletes[0]!.path, /^\/v1\/favorites\/\d+(\?|$)/);

      await page.goBack();
      await waitForTestId(page, 'home-page');
      // The log still holds the list request of the first visit, so the count of two awaited below
      // means exactly one more.
      await byId(page, 'bottom-nav-favorites').click();
      await waitForTestId(page, 'favorite-card');
      // Fetched afresh: the list is never answered from the cache.
      await until(() => apiRequests(h, '/v1/favorites?').length === 2, 'the favourites fetched again');
      const labels = await byId(page, 'favorite-card').allInnerTexts();
      assert.ok(!labels.includes(first), `${first} came back`);
    } finally {
      await context.close();
    }
  });

  it('every control of these screens has a name and Tab and Enter reach and press it', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      // Two searches and one viewed item are planted so that the search screen has rows to work
      // on. Deleting one search later leaves one, which the wait for a count of 1 relies on.
      await writeStore(page, {
        searchHistory: JSON.stringify(['lava', 'castle']),
        viewedGames: JSON.stringify([{ id: 3, url: `${h.server.url}/v1/games/3`, logo: `${h.server.url}/pictures/games/3.png` }]),
      });
      await page.reload();
      await waitForTestId(page, 'home-page');

      await byId(page, 'app-bar-search').first().click();
      await waitForTestId(page, 'past-query');
      // The clear button is awaited only once there is text; pressing it later must bring the
      // history back.
      await page.keyboard.type('x');
      await waitForTestId(page, 'search-clear');
      assert.deepEqual(await accessibilityFaults(page), [], 'search screen with text');
      await tabTo(page, 'search-clear');
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'past-query');
      assert.deepEqual(await accessibilityFaults(page), [], 'search screen with history');
      await tabTo(page, 'past-query-delete');
      await page.keyboard.press('Enter');
      await until(async () => (await byId(page, 'past-query').count()) === 1, 'the history entry to go by Enter');
      await tabTo(page, 'past-query-open');
      // Space here, where the other controls are pressed with Enter, so both keys get tried.
      await page.keyboard.press(' ');
      await waitForTestId(page, 'search-result-page');
      await page.locator('[data-testid="short-item-v2"], [data-testid="search-result-list-empty"]').first().waitFor({ timeout: 15_000 });
      assert.deepEqual(await accessibilityFaults(page), [], 'results screen');
      await tabTo(page, 'search-result-word');
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'search-page');
      await page.goBack();
      await waitForTestId(page, 'home-page');

      await openSkinsCategory(page);
      assert.deepEqual(await accessibilityFaults(page), [], 'category screen');
      await page.goBack();
      await waitForTestId(page, 'home-page');

      await byId(page, 'home-link-all-categories').click();
      await waitForTestId(page, 'short-category-v2');
      assert.deepEqual(await accessibilityFaults(page), [], 'all categories screen');
      await tabTo(page, 'category-view-all');
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'category-page');
      await page.goBack();
      await waitForTestId(page, 'all-categories-page');
      await page.goBack();
      await waitForTestId(page, 'home-page');

      await byId(page, 'bottom-nav-favorites').click();
      await waitForTestId(page, 'favorite-card');
      assert.deepEqual(await accessibilityFaults(page), [], 'favourites screen');
      // Read before the key press, so the wait can look for one card fewer whatever number the
      // server gave.
      const count = await byId(page, 'favorite-card').count();
      await tabTo(page, 'favorite-delete');
      await page.keyboard.press('Enter');
      await until(async () => (await byId(page, 'favorite-card').count()) === count - 1, 'the card to go by Enter');
    } finally {
      await context.close();
    }
  });
});
