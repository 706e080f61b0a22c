// The navigation shell in the browser: a reload comes back to the screens
// that were open, routes rebuilt together keep their own controllers, the
// later script's pages survive a failed fetch, the first frame after a tap
// already shows the next screen's app bar, and a wide window gets a column.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { apiRequests, byTestId, configRequests, openApp, sharedHarness, until, waitForTestId, openHomeCategory } from './harness';

const harness = sharedHarness();

/** The address bar on the first category's screen: its title and its list link, relative to the backend. */
const firstCategoryAddress = /^\/category\?title=[^&]*&url=%2Fv1%2Fcategories%2F1%2Fgames$/;

/** Path and query of the page's address. */
function route(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function waitForRoute(page: Page, expected: string | RegExp): Promise<void> {
  await until(async () => {
    const now = route(page);
    return typeof expected === 'string' ? now === expected : expected.test(now);
  }, `the address ${String(expected)}`);
}

/** The visible element with `id` inside the visible screen `screen`. */
const inScreen = (page: Page, screen: string, id: string) => page.locator(`[data-testid="${screen}"]:visible [data-testid="${id}"]:visible`);

/** The Skins strip's category: the one with three pages of items. */
async function openSkinsCategory(page: Page): Promise<void> {
  await openHomeCategory(page, 'Skins');
  await waitForTestId(page, 'short-item-v2');
}

const pagesAsked = (h: Harness, prefix: string) => apiRequests(h, prefix).map((r) => r.params.get('page'));

/** Wheels down over the middle of the page until `done` holds. */
async function scrollUntil(page: Page, done: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 20_000;
  await page.mouse.move(200, 500);
  while (Date.now() < end && !done()) {
    await page.mouse.wheel(0, 1500);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  assert.ok(done(), `scrolling did not reach ${what}`);
}

describe('navigation in the browser', () => {
  it('a reload on an item opened from a category comes back, through start-up, to the item; back leads to the category, then home', async () => {
    const h = harness();
    const { context, page, logs } = await openApp(h);
    try {
      await waitForTestId(page, 'home-category');
      await byTestId(page, 'category-view-all').first().click();
      await waitForRoute(page, firstCategoryAddress);
      await waitForTestId(page, 'short-item-v2');
      await inScreen(page, 'category-page', 'short-item-v2').first().click();
      await waitForRoute(page, /^\/game\?id=\d+&url=%2F/);
      const item = route(page);
      await waitForTestId(page, 'game-sections');
      const title = await inScreen(page, 'game-page', 'game-title').innerText();
      const starts = configRequests(h).length;

      await page.reload();
      await waitForTestId(page, 'game-sections');
      assert.equal(route(page), item);
      assert.equal(await inScreen(page, 'game-page', 'game-title').innerText(), title);
      assert.equal(configRequests(h).length, starts + 1, 'start-up ran again');

      await page.goBack();
      await waitForRoute(page, firstCategoryAddress);
      await byTestId(page, 'game-page').waitFor({ state: 'detached' });
      await inScreen(page, 'category-page', 'short-item-v2').first().waitFor();
      await page.goBack();
      await waitForRoute(page, '/');
      await byTestId(page, 'category-page').waitFor({ state: 'detached' });
      await waitForTestId(page, 'home-category');
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('an address typed from outside starts at home', async () => {
    const h = harness();
    const context = await h.browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      const page = await context.newPage();
      await page.goto(`${h.server.url}/game?id=3`);
      await waitForTestId(page, 'home-category');
      assert.equal(route(page), '/');
      assert.equal(await byTestId(page, 'game-page').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('after back, back and a forward by two entries, the category still pages when scrolled to its end', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      await openSkinsCategory(page);
      const prefix = '/v1/categories/6/games';
      await until(() => pagesAsked(h, prefix).length === 1, 'page 1');
      await inScreen(page, 'category-page', 'short-item-v2').first().click();
      await waitForTestId(page, 'game-sections');
      await page.goBack();
      await byTestId(page, 'game-page').waitFor({ state: 'detached' });
      await page.goBack();
      await byTestId(page, 'category-page').waitFor({ state: 'detached' });
      await page.evaluate(() => history.go(2));
      await waitForTestId(page, 'game-sections');
      await page.goBack();
      await byTestId(page, 'game-page').waitFor({ state: 'detached' });
      await inScreen(page, 'category-page', 'short-item-v2').first().waitFor();
      h.server.clearRequests();
      await scrollUntil(page, () => pagesAsked(h, prefix).includes('2'), 'page 2');
    } finally {
      await context.close();
    }
  });

  it('a screen whose script fails to load shows its app bar, the error and "Try again", and loads when tried again or opened again', async () => {
    const h = harness();
    // Without its service worker: once that controls the page (it has precached
    // the scripts by then) it answers the script itself, past the failing route.
    // The later script fails three times with 503 (asked for while home is
    // idle, then by the screen, then by "Try again"), then loads.
    let failures = 0;
    let fetches = 0;
    const { context, page } = await openApp(h, {
      serviceWorkers: 'block',
      beforeLoad: async (opened) => {
        await opened.route(/\/_expo\/static\/js\/web\/deferred_pages-[^/]*\.js$/, async (request) => {
          fetches += 1;
          if (failures < 3) {
            failures += 1;
            await request.fulfill({ status: 503, body: 'unavailable' });
          } else {
            await request.continue();
          }
        });
      },
    });
    try {
      await waitForTestId(page, 'home-category');
      // Home asks for it once drawn, before any tap, and says nothing of the failure.
      await until(() => fetches === 1, 'the fetch while home is idle');
      assert.equal(await byTestId(page, 'deferred-page-error').count(), 0);
      await byTestId(page, 'category-view-all').first().click();
      await waitForTestId(page, 'deferred-page-error');
      const failed = page.locator('[data-testid="deferred-page-error"]:visible');
      assert.equal(await failed.locator('[data-testid="inner-app-bar"]').count(), 1);
      assert.equal(await failed.locator('[data-testid="error-loading-text"]').innerText(), 'Error loading please reload page');
      assert.equal(await failed.locator('[data-testid="deferred-page-retry"]').innerText(), 'Try again');

      // "Try again" fetches again (and fails once more).
      await failed.locator('[data-testid="deferred-page-retry"]').click();
      await until(() => fetches === 3, 'a fetch again');
      await waitForTestId(page, 'deferred-page-error');
      // Opening the screen again fetches again, and now it loads.
      await page.goBack();
      await waitForRoute(page, '/');
      await byTestId(page, 'category-view-all').first().click();
      await waitForTestId(page, 'short-item-v2');
      assert.equal(fetches, 4);
      assert.equal(await byTestId(page, 'deferred-page-error').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('the first frame after a tap shows the next screen with its app bar, also while its script loads', async () => {
    const h = harness();
    const { context, page } = await openApp(h);
    try {
      await waitForTestId(page, 'home-category');
      // What the page holds in the first animation frame after each click.
      // (A script as text: the test runner's helpers do not exist in the page.)
      await page.evaluate(`(() => {
        const frames = [];
        window.__frames = frames;
        const shown = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
        document.addEventListener('click', () => {
          requestAnimationFrame(() => {
            const bars = [...document.querySelectorAll('[data-testid="inner-app-bar"], [data-testid="app-bar-title"]')].filter(shown);
            frames.push(bars.map((bar) => bar.closest('[data-testid$="-page"], [data-testid^="deferred-page"]')?.getAttribute('data-testid') ?? 'none'));
          });
        }, true);
      })()`);
      const frames = () => page.evaluate(() => (window as unknown as { __frames: string[][] }).__frames);
      // The category's page comes with the later script: its stand-in has the app bar.
      await byTestId(page, 'category-view-all').first().click();
      await waitForTestId(page, 'short-item-v2');
      // The item's page is in the loaded script: drawn at once.
      await inScreen(page, 'category-page', 'short-item-v2').first().click();
      await waitForTestId(page, 'game-sections');
      await page.goBack();
      await byTestId(page, 'game-page').waitFor({ state: 'detached' });
      await page.goBack();
      await waitForTestId(page, 'home-category');
      await byTestId(page, 'open-settings').click();
      await waitForTestId(page, 'settings-page');
      const [category, item, settings] = await frames();
      assert.ok(category?.some((where) => where === 'deferred-page-loading' || where === 'category-page'), `category frame: ${JSON.stringify(category)}`);
      assert.ok(item?.includes('game-page'), `item frame: ${JSON.stringify(item)}`);
      assert.ok(settings?.includes('settings-page'), `settings frame: ${JSON.stringify(settings)}`);
    } finally {
      await context.close();
    }
  });

  it('in a 1280 × 800 window the app is a centred column of at most 600 px on a neutral page, laid out for that width', async () => {
    const h = harness();
    const context = await h.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      await page.goto(`${h.server.url}/`);
      await waitForTestId(page, 'home-category');
      const column = await byTestId(page, 'app-column').boundingBox();
      assert.ok(column);
      assert.equal(Math.round(column.width), 600);
      assert.equal(Math.round(column.x), (1280 - 600) / 2);
      const around = await byTestId(page, 'app-page').evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.notEqual(around, 'rgb(255, 255, 255)');
      assert.notEqual(around, 'rgba(0, 0, 0, 0)');
      // The banner keeps its 4:3 of the column's width, not of the window's.
      const banner = await byTestId(page, 'home-banner').first().boundingBox();
      assert.ok(banner);
      assert.equal(Math.round(banner.width), 600);
      assert.equal(Math.round(banner.height), 450);
      // List pictures are a quarter of the column.
      await openSkinsCategory(page);
      const picture = await inScreen(page, 'category-page', 'card-picture').first().boundingBox();
      assert.ok(picture);
      assert.equal(Math.round(picture.width), 150);
    } finally {
      await context.close();
    }
  });

  it('a resized window lays the column, the banner and the list pictures out again for the new width', async () => {
    const h = harness();
    const context = await h.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const width = async (id: string, screen?: string) => {
      const box = await (screen ? inScreen(page, screen, id) : byTestId(page, id)).first().boundingBox();
      return box ? Math.round(box.width) : undefined;
    };
    const page = await context.newPage();
    try {
      await page.goto(`${h.server.url}/`);
      await waitForTestId(page, 'home-banner');
      assert.equal(await width('home-banner'), 600);
      await page.setViewportSize({ width: 412, height: 860 });
      await until(async () => (await width('app-column')) === 412 && (await width('home-banner')) === 412, 'the banner laid out for a 412 px column');
      const banner = await byTestId(page, 'home-banner').first().boundingBox();
      assert.equal(Math.round(banner?.height ?? 0), 309);
      await openSkinsCategory(page);
      assert.equal(await width('card-picture', 'category-page'), 103);
      await page.setViewportSize({ width: 1280, height: 800 });
      await until(async () => (await width('card-picture', 'category-page')) === 150, 'the list pictures laid out for a 600 px column');
    } finally {
      await context.close();
    }
  });
});
