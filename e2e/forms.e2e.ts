// The feedback forms and the server screens in the browser, against the demo
// backend: a complaint filed from an item page, a wish sent with the ads
// switch on, and a server's address copied to the clipboard.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../demo/server';
import type { Harness } from './harness';
import { openApp, sharedHarness, waitForTestId } from './harness';

const harness = sharedHarness();

/** A fresh profile that may use the clipboard, on the home screen. */
async function openHome(h: Harness) {
  const opened = await openApp(h, { permissions: ['clipboard-read', 'clipboard-write'] });
  await waitForTestId(opened.page, 'home-page');
  return opened;
}

/** The element `id` inside the screen `screenId` (screens below the top one stay in the document). */
const inScreen = (page: Page, screenId: string, id: string): Locator => page.locator(`[data-testid="${screenId}"] [data-testid="${id}"]`).first();

const posts = (h: Harness, pattern: RegExp): RecordedRequest[] => h.server.requests().filter((r) => r.method === 'POST' && pattern.test(r.path));

/** Waits for a snack bar with these texts (an earlier one may still be on screen for a moment). */
async function expectSnack(page: Page, expected: { title: string; message: string }): Promise<void> {
  const read = async () => ({
    title: await page.locator('[data-testid="snackbar-title"]').first().innerText(),
    message: await page.locator('[data-testid="snackbar-message"]').first().innerText(),
  });
  const deadline = Date.now() + 10_000;
  let seen: { title: string; message: string } | undefined;
  while (Date.now() < deadline) {
    if ((await page.locator('[data-testid="snackbar"]').count()) > 0) {
      seen = await read().catch(() => undefined);
      if (seen?.title === expected.title && seen.message === expected.message) return;
    }
    await page.waitForTimeout(50);
  }
  assert.deepEqual(seen, expected);
}

async function busyOverlayGone(page: Page): Promise<void> {
  await page.locator('[data-testid="busy-overlay"]').waitFor({ state: 'detached', timeout: 10_000 });
}

/** Opens an item from the home screen and its complaint form from the item page; gives the item id. */
async function openComplaintForm(page: Page): Promise<number> {
  await page.locator('[data-testid="short-item-v1"], [data-testid="short-item-v2"]').first().click();
  await waitForTestId(page, 'game-page');
  await inScreen(page, 'game-page', 'game-create-complaint').click();
  await waitForTestId(page, 'complaint-form');
  const match = /\/game_complaint\?id=(\d+)/.exec(decodeURIComponent(page.url()));
  assert.ok(match, `address ${page.url()}`);
  return Number(match[1]);
}

describe('feedback forms and servers in the browser', () => {
  it('files a complaint from an item page: posted as JSON to the item report link, field cleared, thanks shown', async () => {
    const { context, page, logs } = await openHome(harness());
    try {
      const id = await openComplaintForm(page);
      const title = await inScreen(page, 'game-complaint-page', 'complaint-item-title').innerText();
      const field = inScreen(page, 'game-complaint-page', 'complaint-text');
      await field.fill('The portal does not open');
      await inScreen(page, 'game-complaint-page', 'complaint-send').click();
      await expectSnack(page, { title, message: 'Complaint was send, thanks you' });
      await busyOverlayGone(page);
      assert.equal(await field.inputValue(), '');

      const [report, ...more] = posts(harness(), new RegExp(`^/v1/games/${id}/report(\\?|$)`));
      assert.ok(report, 'the report was posted');
      assert.equal(more.length, 0);
      assert.match(report.headers['content-type'] ?? '', /^application\/json/);
      assert.deepEqual(Object.entries(JSON.parse(report.body) as object), [
        ['report_text', 'The portal does not open'],
        ['minecraft_version', 'v1.0'],
      ]);
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('a complaint the backend refuses keeps the text and shows no confirmation, only that it did not go through', async () => {
    harness().server.setMode({ failStatus: { report: 500 } });
    const { context, page } = await openHome(harness());
    try {
      const id = await openComplaintForm(page);
      const field = inScreen(page, 'game-complaint-page', 'complaint-text');
      await field.fill('Crashes on load');
      await inScreen(page, 'game-complaint-page', 'complaint-send').click();
      await busyOverlayGone(page);
      assert.equal(posts(harness(), new RegExp(`^/v1/games/${id}/report`)).length, 1);
      const title = await inScreen(page, 'game-complaint-page', 'complaint-item-title').innerText();
      await expectSnack(page, { title, message: 'Could not send. Check your connection and try again.' });
      // Give a confirmation that would wrongly follow the failure time to show.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Complaint was send, thanks you').count(), 0);
      assert.equal(await field.inputValue(), 'Crashes on load');
    } finally {
      await context.close();
    }
  });

  it('sends a wish with the ads switch on (keyboard): validation line first, then disable_ad 1 and the form back to its start', async () => {
    const { context, page, logs } = await openHome(harness());
    try {
      await page.locator('[data-testid="bottom-nav-wishes"]').first().click();
      await waitForTestId(page, 'wish-form');
      const send = inScreen(page, 'question-page', 'wish-send');
      await send.click();
      await waitForTestId(page, 'wish-error');
      assert.equal(await inScreen(page, 'question-page', 'wish-error').innerText(), 'Fill request text');
      assert.equal(posts(harness(), /^\/v1\/(wishes|requests)/).length, 0);

      // The switch and the send button work from the keyboard.
      const toggle = page.locator('[data-testid="question-page"] input[type="checkbox"]').first();
      await toggle.focus();
      await page.keyboard.press('Space');
      assert.equal(await toggle.isChecked(), true);
      await inScreen(page, 'question-page', 'wish-text').fill('More parkour maps');
      await send.focus();
      await page.keyboard.press('Enter');
      await expectSnack(page, { title: 'Wishes', message: 'Your wish was send' });
      await busyOverlayGone(page);

      const [wish, ...more] = posts(harness(), /^\/v1\/(wishes|requests)(\?|$)/);
      assert.ok(wish, 'the wish was posted');
      assert.equal(more.length, 0);
      assert.match(wish.headers['content-type'] ?? '', /^application\/json/);
      assert.deepEqual(Object.entries(JSON.parse(wish.body) as object), [
        ['request_text', 'More parkour maps'],
        ['disable_ad', 1],
      ]);
      assert.equal(await toggle.isChecked(), false);
      assert.equal(await inScreen(page, 'question-page', 'wish-text').inputValue(), '');
      assert.equal(await page.locator('[data-testid="question-page"] [data-testid="wish-error"]').count(), 0);
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });

  it('a wish answered 200 instead of 202 counts as sent', async () => {
    harness().server.setMode({ failStatus: { wish: 200 } });
    const { context, page } = await openHome(harness());
    try {
      await page.locator('[data-testid="bottom-nav-wishes"]').first().click();
      await waitForTestId(page, 'wish-form');
      await inScreen(page, 'question-page', 'wish-text').fill('Castles');
      await inScreen(page, 'question-page', 'wish-send').click();
      await expectSnack(page, { title: 'Wishes', message: 'Your wish was send' });
      const [wish] = posts(harness(), /^\/v1\/(wishes|requests)/);
      assert.equal((JSON.parse(wish!.body) as { disable_ad: number }).disable_ad, 0);
    } finally {
      await context.close();
    }
  });

  it('opens servers from the list and copies their addresses: the host alone on 25565, host:port otherwise', async () => {
    const h = harness();
    const listed = (await (await fetch(`${h.server.url}/v1/servers?page=1`)).json()) as { items: { id: number; name: string; url: string; port: number }[] };
    const [first, second] = listed.items;
    assert.equal(first?.port, 25565);
    assert.notEqual(second?.port, 25565);

    const { context, page, logs } = await openHome(h);
    try {
      await page.locator('[data-testid="home-link-servers"]').first().click();
      await waitForTestId(page, 'server-row');
      const rows = page.locator('[data-testid="servers-page"] [data-testid="server-row"]');
      // Every row but the last has a divider; the first page holds more than one row.
      assert.equal(await rows.nth(0).locator('[data-testid="server-row-divider"]').count(), 1);

      for (const [index, server, address] of [
        [0, first!, first!.url],
        [1, second!, `${second!.url}:${second!.port}`],
      ] as const) {
        await rows.nth(index).locator('[data-testid="server-row-button"]').click();
        await waitForTestId(page, 'server-information');
        const screen = 'server-page';
        assert.equal(await inScreen(page, screen, 'server-name').innerText(), server.name);
        assert.equal((await inScreen(page, screen, 'server-address').innerText()).trim(), address);
        const copy = inScreen(page, screen, 'server-copy-address');
        assert.equal(await copy.getAttribute('aria-label'), `Copy address: ${address}`);
        // The first copy by pointer, the second from the keyboard.
        if (index === 0) await copy.click();
        else {
          await copy.focus();
          await page.keyboard.press('Enter');
        }
        await expectSnack(page, { title: server.name, message: 'Copied to your clipboard' });
        assert.equal(await page.evaluate('navigator.clipboard.readText()'), address);
        await page.goBack();
        await waitForTestId(page, 'servers-page');
        await page.locator('[data-testid="server-page"]').waitFor({ state: 'detached', timeout: 10_000 });
      }
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      await context.close();
    }
  });
});
