// Answers that do not wait for the backend, in the browser against the demo
// backend: a like turns the heart at once (no overlay) and is put back with
// "Try again" when refused; a removed favourite goes at once with "Undo",
// and its delete request goes only when that offer ends.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openApp, sharedHarness, until, waitForTestId } from './harness';

const harness = sharedHarness();
const failedText = 'Could not send. Check your connection and try again.';

/**
 * Returns once the item's sections are on screen, so the tests can then read the heart and count
 * at once. Whichever item comes first on the home page is opened, liked or not.
 */
async function openItemPage(page: Page): Promise<void> {
  await waitForTestId(page, 'home-page');
  await byTestId(page, 'short-item-v1').first().click();
  await waitForTestId(page, 'game-sections');
}

/**
 * A locator is looked up afresh at each use, so one held in a variable keeps working after the
 * page redraws the button.
 */
const topLike = (page: Page) => page.locator('[data-testid="game-page"] [data-testid="game-like-button"]').first();
const topCount = (page: Page) => page.locator('[data-testid="game-page"] [data-testid="game-like-count"]').first();
/**
 * Reads the server's log anew at each call. The tests compare plain totals such as 1 or 2, so the
 * log must hold no earlier like when a test begins.
 */
const likePosts = () => harness().server.requests().filter((r) => r.method === 'POST' && /\/v1\/games\/\d+\/like/.test(r.path));
/**
 * Takes a DELETE to whatever path, so an empty result means that nothing at all was deleted.
 */
const deletes = () => harness().server.requests().filter((r) => r.method === 'DELETE');

/** Waits up to `ms` for the condition; false when it never held meanwhile. */
async function within(ms: number, condition: () => Promise<boolean>): Promise<boolean> {
  try {
    await until(condition, 'the condition', ms);
    return true;
  } catch {
    // A timeout in `until` arrives here as a throw, as does a failed read inside the condition;
    // both become false, and the caller's own assertion then words the failure.
    return false;
  }
}

describe('a like in the browser', () => {
  it('with the answer 3 s away, the heart and the count change at once with no overlay, then settle on the answer', async () => {
    const { context, page, logs } = await openApp(harness());
    try {
      await openItemPage(page);
      // Set after the item page has loaded and before the click. The 3000 ms lie well beyond the
      // 500 ms allowed below, so a change seen in that time cannot come from the answer.
      harness().server.setMode({ endpointDelayMs: { like: 3000 } });
      const like = topLike(page);
      const before = await like.getAttribute('aria-label');
      const count = Number(await topCount(page).innerText());
      await like.click();
      const changed = await within(500, async () => (await like.getAttribute('aria-label')) !== before);
      assert.ok(changed, 'the heart changed within half a second');
      // The direction depends on the starting state: a count of 12 must become 13 from "Add to
      // favorites", and 11 from the other label.
      assert.equal(Number(await topCount(page).innerText()), before === 'Add to favorites' ? count + 1 : count - 1);
      // `count()` does not wait, so this and the next check describe the page while the request is
      // still unanswered.
      assert.equal(await byTestId(page, 'busy-overlay').count(), 0, 'no overlay');
      assert.equal(await byTestId(page, 'snackbar').count(), 0, 'no answer yet');
      // The answer arrives and its snack bar is a success.
      await waitForTestId(page, 'snackbar-message', 10_000);
      assert.equal(await byTestId(page, 'snackbar').first().getAttribute('role'), 'status');
      assert.equal(await byTestId(page, 'snackbar-icon-success').count(), 1);
      // The answer must confirm the early change: a heart put back to its first label would fail
      // here.
      assert.notEqual(await like.getAttribute('aria-label'), before);
      assert.equal(likePosts().length, 1);
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    } finally {
      await context.close();
    }
  });

  it('refused with 500: the heart and count go back and a failure snack bar offers "Try again", which sends again', async () => {
    const { context, page } = await openApp(harness());
    try {
      await openItemPage(page);
      harness().server.setMode({ failStatus: { like: 500 } });
      const like = topLike(page);
      const before = await like.getAttribute('aria-label');
      const count = await topCount(page).innerText();
      await like.click();
      // The early change of the heart is short-lived, so the test waits for the action button,
      // which comes with the refusal. By then label and count must already be back.
      await waitForTestId(page, 'snackbar-action');
      assert.equal(await like.getAttribute('aria-label'), before);
      assert.equal(await topCount(page).innerText(), count);
      const snack = byTestId(page, 'snackbar').first();
      assert.equal(await snack.getAttribute('role'), 'alert');
      assert.equal(await byTestId(page, 'snackbar-icon-failure').count(), 1);
      assert.equal(await byTestId(page, 'snackbar-message').first().innerText(), failedText);
      assert.equal(await byTestId(page, 'snackbar-action').first().innerText(), 'Try again');

      // Lifts the refusal before "Try again" is pressed; otherwise the second like would get a 500
      // too and the heart would return to `before`.
      harness().server.setMode({ failStatus: {} });
      await byTestId(page, 'snackbar-action').first().click();
      // The refused request is in the log as well, so two means one retry.
      await until(() => likePosts().length === 2, 'the like sent again');
      await until(async () => (await like.getAttribute('aria-label')) !== before, 'the heart to follow the answer');
    } finally {
      await context.close();
    }
  });
});

describe('removing a favourite in the browser', () => {
  // Gives the number of cards before a removal, the base for the `count - 1` checks. With no
  // favourite at all the wait for a card fails, so the tests need at least one.
  async function openFavourites(page: Page): Promise<number> {
    await waitForTestId(page, 'home-page');
    await byTestId(page, 'bottom-nav-favorites').click();
    await waitForTestId(page, 'favorite-card');
    return byTestId(page, 'favorite-card').count();
  }

  it('remove and "Undo": the card goes at once and comes back, and no DELETE is ever sent', async () => {
    const { context, page } = await openApp(harness());
    try {
      const count = await openFavourites(page);
      // The card's whole text serves as its identity, since its position may differ after "Undo".
      const first = await byTestId(page, 'favorite-card').first().innerText();
      await byTestId(page, 'favorite-delete').first().click();
      await until(async () => (await byTestId(page, 'favorite-card').count()) === count - 1, 'the card to go');
      assert.ok(!(await byTestId(page, 'favorite-card').allInnerTexts()).includes(first), `${first} went`);
      assert.equal(await byTestId(page, 'snackbar-message').first().innerText(), 'Removed from favorites');
      // The focus went to the card that took its place, not to the page's body.
      assert.equal(await page.evaluate('document.activeElement && document.activeElement.getAttribute("data-testid")'), 'favorite-card');
      await byTestId(page, 'snackbar-action').first().click();
      await until(async () => (await byTestId(page, 'favorite-card').count()) === count, 'the card to come back');
      // The list draws its rows in any order of the document: look for the card among them.
      assert.ok((await byTestId(page, 'favorite-card').allInnerTexts()).includes(first), `${first} came back`);
      // Past the offer's time, and after leaving the screen, still nothing was sent.
      await page.waitForTimeout(5500);
      // Leaving the screen is the other moment at which a pending removal is sent, as the last
      // test shows, so both triggers have passed before the log is checked.
      await page.goBack();
      await waitForTestId(page, 'home-page');
      assert.deepEqual(deletes(), []);
    } finally {
      await context.close();
    }
  });

  it('remove alone: one DELETE, sent when the offer ends', async () => {
    const { context, page } = await openApp(harness());
    try {
      const count = await openFavourites(page);
      await byTestId(page, 'favorite-delete').first().click();
      await until(async () => (await byTestId(page, 'favorite-card').count()) === count - 1, 'the card to go');
      // Looks at the log right after the card has gone, which separates the removal on screen from
      // the request to the backend.
      assert.deepEqual(deletes(), [], 'nothing sent while "Undo" is offered');
      await until(() => deletes().length === 1, 'the delete once the offer ended', 15_000);
      assert.match(deletes()[0]!.path, /^\/v1\/favorites\/\d+(\?|$)/);
      // Leaves half a second for a second DELETE to show up before the total is checked again.
      await page.waitForTimeout(500);
      assert.equal(deletes().length, 1);
    } finally {
      await context.close();
    }
  });

  it('remove, then leave the screen: the one DELETE goes at once', async () => {
    const { context, page } = await openApp(harness());
    try {
      await openFavourites(page);
      await byTestId(page, 'favorite-delete').first().click();
      // Goes back straight after the click, while "Undo" is still on offer.
      await page.goBack();
      await waitForTestId(page, 'home-page');
      // The limit of 3 s is shorter than the 5.5 s the first test takes as past the offer's time,
      // so the request must come from leaving and not from the offer running out.
      await until(() => deletes().length === 1, 'the delete on leaving', 3000);
      assert.equal(await byTestId(page, 'snackbar').count(), 0);
    } finally {
      await context.close();
    }
  });
});
