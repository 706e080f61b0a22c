// What the user sees when the backend fails, in the browser against the
// demo backend's failure switches: a failed send says so and keeps the
// input, a failed load shows its text with a "Try again" that works once the
// backend is back (also on the item page, whose error used to be an empty
// body), skins are shown whole and sharp, and a category without a list
// offers no "View all".
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { byTestId, cardStartingWith, openApp, sharedHarness, tabTo, until, waitForTestId } from './harness';

const harness = sharedHarness();
const failedText = 'Could not send. Check your connection and try again.';
const errorText = 'Error loading please reload page';

/** The element `id` inside the screen `screenId` (screens below the top one stay in the document). */
const inScreen = (page: Page, screenId: string, id: string): Locator => page.locator(`[data-testid="${screenId}"] [data-testid="${id}"]`).first();

async function openHome() {
  const opened = await openApp(harness());
  await waitForTestId(opened.page, 'home-page');
  return opened;
}

/** Waits for a snack bar with these texts (an earlier one may still be on screen for a moment). */
async function expectSnack(page: Page, expected: { title: string; message: string }): Promise<void> {
  let seen: { title: string; message: string } | undefined;
  await until(async () => {
    if ((await page.locator('[data-testid="snackbar"]').count()) === 0) return false;
    seen = {
      title: await page.locator('[data-testid="snackbar-title"]').first().innerText(),
      message: await page.locator('[data-testid="snackbar-message"]').first().innerText(),
    };
    return seen.title === expected.title && seen.message === expected.message;
  }, `the snack bar ${JSON.stringify(expected)} (last seen ${JSON.stringify(seen)})`);
}

/** Presses `control` while the backend is slow, and checks that the overlay says "Loading" meanwhile. */
async function pressUnderOverlay(page: Page, control: Locator): Promise<void> {
  harness().server.setMode({ delayMs: 700 });
  await control.click();
  await waitForTestId(page, 'busy-overlay-text', 5_000);
  assert.equal(await byTestId(page, 'busy-overlay-text').innerText(), 'Loading');
  await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached', timeout: 10_000 });
}

/** axe-core's critical and serious findings inside `selector`, colour contrast aside. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');
  await page.addScriptTag({ path: axePath });
  return page.evaluate(async (within) => {
    const axe = (globalThis as unknown as { axe: { run: (context: Element, options: object) => Promise<{ violations: Array<{ id: string; impact: string; nodes: unknown[] }> }> } }).axe;
    const root = document.querySelector(within);
    if (!root) return [`nothing matches ${within}`];
    const { violations } = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
    return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id} (${v.nodes.length})`);
  }, selector);
}

const noPageErrors = (logs: string[]) => assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));

describe('failures shown in the browser', () => {
  it('a complaint the backend refuses: "Loading" meanwhile, then the failure snack bar; the text stays', async () => {
    const { context, page, logs } = await openHome();
    try {
      await page.locator('[data-testid="short-item-v1"]').first().click();
      await waitForTestId(page, 'game-sections');
      await inScreen(page, 'game-page', 'game-create-complaint').click();
      await waitForTestId(page, 'complaint-form');
      const title = await inScreen(page, 'game-complaint-page', 'complaint-item-title').innerText();
      const field = inScreen(page, 'game-complaint-page', 'complaint-text');
      await field.fill('The portal does not open');
      harness().server.setMode({ failStatus: { report: 500 } });
      await pressUnderOverlay(page, inScreen(page, 'game-complaint-page', 'complaint-send'));
      await expectSnack(page, { title, message: failedText });
      assert.equal(await field.inputValue(), 'The portal does not open');

      // Once the backend takes it, the thanks show and the field empties.
      harness().server.resetMode();
      await inScreen(page, 'game-complaint-page', 'complaint-send').click();
      await expectSnack(page, { title, message: 'Complaint was send, thanks you' });
      assert.equal(await field.inputValue(), '');
      noPageErrors(logs);
    } finally {
      await context.close();
    }
  });

  it('a wish, a like and a favourite deletion the backend refuses each say so and change nothing in the end', async () => {
    const { context, page, logs } = await openHome();
    try {
      harness().server.setMode({ failStatus: { wish: 500, like: 500, deleteFavorite: 500 } });

      await byTestId(page, 'bottom-nav-wishes').click();
      await waitForTestId(page, 'wish-form');
      const wish = inScreen(page, 'question-page', 'wish-text');
      await wish.fill('More castles');
      await inScreen(page, 'question-page', 'wish-send').click();
      await expectSnack(page, { title: 'Wishes', message: failedText });
      assert.equal(await wish.inputValue(), 'More castles');
      await page.goBack();
      await waitForTestId(page, 'home-page');

      await page.locator('[data-testid="short-item-v1"]').first().click();
      await waitForTestId(page, 'game-sections');
      const like = inScreen(page, 'game-page', 'game-like-button');
      const before = await like.getAttribute('aria-label');
      const title = await inScreen(page, 'game-page', 'game-title').innerText();
      await like.click();
      await expectSnack(page, { title, message: failedText });
      assert.equal(await like.getAttribute('aria-label'), before);
      await page.goBack();
      await waitForTestId(page, 'home-page');

      await byTestId(page, 'bottom-nav-favorites').click();
      await waitForTestId(page, 'favorite-card');
      const cards = await byTestId(page, 'favorite-card').count();
      await byTestId(page, 'favorite-delete').first().click();
      // The card goes at once; the refused delete, sent when the offer to undo ends, brings it back.
      await until(async () => (await byTestId(page, 'favorite-card').count()) === cards - 1, 'the card to go');
      await until(
        async () => (await page.locator('[data-testid="snackbar-message"]').count()) > 0 && (await page.locator('[data-testid="snackbar-message"]').first().innerText()) === 'Could not remove. Check your connection and try again.',
        'the failed removal snack bar',
      );
      assert.equal(await byTestId(page, 'favorite-card').count(), cards);
      noPageErrors(logs);
    } finally {
      await context.close();
    }
  });
});

describe('ways forward from a failed load in the browser', () => {
  it('a category list: the error text and a "Try again" reached with Tab; pressed after the backend is back, the list shows', async () => {
    const { context, page, logs } = await openHome();
    try {
      harness().server.setMode({ failStatus: { category: 500 } });
      await byTestId(page, 'category-link').first().click();
      await waitForTestId(page, 'category-page');
      await waitForTestId(page, 'error-loading-retry');
      assert.equal(await inScreen(page, 'category-page', 'error-loading-text').innerText(), errorText);
      const retry = inScreen(page, 'category-page', 'error-loading-retry');
      assert.equal(await retry.getAttribute('role'), 'button');
      assert.equal(await retry.getAttribute('aria-label'), 'Try again');
      assert.deepEqual(await axeFindings(page, '[data-testid="category-page"]'), []);

      harness().server.resetMode();
      await tabTo(page, 'error-loading-retry');
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'short-item-v2');
      assert.equal(await inScreen(page, 'category-page', 'error-loading').count(), 0);
      const pages = harness()
        .server.requests()
        .filter((r) => /^\/v1\/categories\/\d+\/games/.test(r.path))
        .map((r) => new URLSearchParams(r.path.split('?')[1]).get('page'));
      assert.deepEqual(pages, ['1', '1']);
      noPageErrors(logs);
    } finally {
      await context.close();
    }
  });

  it('an item page that fails to load shows the error text (not an empty body) and "Try again" loads the item', async () => {
    const { context, page, logs } = await openHome();
    try {
      harness().server.setMode({ failStatus: { game: 500 } });
      await page.locator('[data-testid="short-item-v1"]').first().click();
      await waitForTestId(page, 'game-page');
      await waitForTestId(page, 'error-loading-text');
      const text = inScreen(page, 'game-page', 'error-loading-text');
      assert.equal(await text.innerText(), errorText);
      const box = await text.boundingBox();
      assert.ok(box && box.height > 0 && box.width > 0, `the error text is drawn: ${JSON.stringify(box)}`);

      harness().server.resetMode();
      await inScreen(page, 'game-page', 'error-loading-retry').click();
      await waitForTestId(page, 'game-sections');
      noPageErrors(logs);
    } finally {
      await context.close();
    }
  });
});

describe('catalogue pieces in the browser', () => {
  it('a skin picture on its item page is contained whole, centred, with crisp pixels', async () => {
    const { context, page } = await openHome();
    try {
      const skinCard = cardStartingWith(page, 'Skins');
      await skinCard.scrollIntoViewIfNeeded();
      await skinCard.click();
      await waitForTestId(page, 'game-sections');
      const picture = inScreen(page, 'game-page', 'game-logo-picture');
      await picture.waitFor({ state: 'attached' });
      const look = await picture.evaluate((img) => {
        const style = getComputedStyle(img);
        return { fit: style.objectFit, position: style.objectPosition, rendering: style.imageRendering };
      });
      assert.deepEqual(look, { fit: 'contain', position: '50% 50%', rendering: 'pixelated' });

      // A banner slide of a skin, where the banner holds one, is drawn the same way.
      await page.goBack();
      await waitForTestId(page, 'home-page');
      const slides = await byTestId(page, 'slide-skin-picture').evaluateAll((imgs) =>
        imgs.map((img) => {
          const style = getComputedStyle(img);
          return `${style.objectFit} ${style.imageRendering}`;
        }),
      );
      for (const slide of slides) assert.equal(slide, 'contain pixelated');
    } finally {
      await context.close();
    }
  });

  it('the home category without a list link ("Editor\'s Picks") shows its items but no "View all"', async () => {
    const { context, page } = await openHome();
    try {
      const picks = byTestId(page, 'short-category-v1').filter({ has: page.locator('[data-testid="category-title"]', { hasText: "Editor's Picks" }) });
      await picks.first().scrollIntoViewIfNeeded();
      assert.equal(await picks.count(), 1);
      assert.ok((await picks.locator('[data-testid="short-item-v1"]').count()) > 0);
      assert.equal(await picks.locator('[data-testid="category-view-all"], [data-testid="category-link"]').count(), 0);
      // Every other strip keeps both.
      const strips = await byTestId(page, 'short-category-v1').count();
      assert.equal(await byTestId(page, 'category-link').count(), strips - 1);
    } finally {
      await context.close();
    }
  });
});
