// An item's journey in the browser against the demo backend: open it from
// the home screen, like it (the favourites then list it), install it while
// the status line and the download bar follow the run, and receive the file
// as the browser's download named "<id>.<extension>".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FILE_EXTENSIONS } from '../demo/catalogue';
import type { GameKind } from '../demo/catalogue';
import type { Harness } from './harness';
import { byTestId as byId, openApp, sharedHarness, until as untilWithin, waitForTestId } from './harness';

const harness = sharedHarness();

const until = (condition: () => boolean | Promise<boolean>, what: string) => untilWithin(condition, what, 20_000);

interface TopItem {
  id: number;
  title: string;
  type: string;
}

/**
 * A map, addon, building, seed or texture pack of the home screen, one whose
 * file the demo sends slowly (ids ending in 3) so the bar can be watched.
 */
async function slowHomeItem(h: Harness): Promise<TopItem> {
  const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as {
    categories: Array<{ gamesTop: TopItem[] }>;
  };
  const items = record.categories.flatMap((c) => c.gamesTop);
  const item = items.find((i) => i.id % 10 === 3 && i.type.toLowerCase() !== 'skins');
  assert.ok(item, 'the home screen shows a non-skin item with a slow file');
  return item;
}

/** A card (or banner slide) of the item titled `title`: its name begins with the title. */
const cardOf = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b`) });
const requested = (h: Harness, method: string, path: string) => h.server.requests().some((r) => r.method === method && r.path.split('?')[0] === path);

/** Records, in the page, every status text and bar value the install screen shows, in order. */
async function watchInstallScreen(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const seen = { statuses: [], values: [] };
    globalThis.__installSeen = seen;
    const look = () => {
      const status = document.querySelector('[data-testid="install-status-text"]');
      const text = status ? status.textContent : '';
      if (seen.statuses[seen.statuses.length - 1] !== text) seen.statuses.push(text);
      const bar = document.querySelector('[data-testid="install-progress"]');
      if (bar) {
        const value = Number(bar.getAttribute('aria-valuenow'));
        if (seen.values[seen.values.length - 1] !== value) seen.values.push(value);
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    look();
  })()`);
}

describe('an item in the browser', () => {
  it('opens from home, is liked into the favourites, and installs with its statuses, bar and download', async () => {
    const h = harness();
    const item = await slowHomeItem(h);
    const kind = item.type.toLowerCase() as GameKind;
    const { context, page, logs } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      const card = cardOf(page, item.title).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await waitForTestId(page, 'game-sections');
      assert.ok(requested(h, 'GET', `/v1/games/${item.id}`), 'the item was loaded from its link');
      assert.equal(await byId(page, 'game-title').innerText(), item.title);
      for (const id of ['game-header', 'game-install-button', 'game-description', 'game-complaint']) assert.equal(await byId(page, id).count(), 1, id);
      // The description's markup became the app's own views: no element of it reached the page.
      const markup = await page.evaluate(`document.querySelectorAll('[data-testid="game-description"] :is(p, b, i, ul, li, script, a, img)').length`);
      assert.equal(markup, 0);

      // Like until the backend reports the item as liked (the demo device starts with some likes).
      const like = byId(page, 'game-like-button');
      for (let taps = 0; taps < 2 && (await like.getAttribute('aria-label')) !== 'Remove from favorites'; taps++) {
        h.server.clearRequests();
        const before = await like.getAttribute('aria-label');
        await like.focus();
        await page.keyboard.press('Enter');
        await until(() => requested(h, 'POST', `/v1/games/${item.id}/like`), 'the like request');
        await until(async () => (await like.getAttribute('aria-label')) !== before, 'the like button to change');
        const message = await byId(page, 'snackbar-message').innerText();
        assert.equal(message, (await like.getAttribute('aria-label')) === 'Remove from favorites' ? 'You add like' : 'Your cancel like');
      }
      assert.equal(await like.getAttribute('aria-label'), 'Remove from favorites');

      // Thirty clicks in one task send one request: the like in flight ignores the rest.
      // They unlike the item; one more tap likes it again for the favourites below.
      for (const label of ['Add to favorites', 'Remove from favorites']) {
        h.server.clearRequests();
        await like.evaluate((button) => {
          for (let click = 0; click < 30; click++) (button as HTMLElement).click();
        });
        await until(async () => (await like.getAttribute('aria-label')) === label, `the like button to say "${label}"`);
        const likes = h.server.requests().filter((r) => r.method === 'POST' && r.path.split('?')[0] === `/v1/games/${item.id}/like`);
        assert.equal(likes.length, 1);
      }

      // The favourites list it, newest first.
      await byId(page, 'app-bar-back').first().click();
      await waitForTestId(page, 'home-page');
      await byId(page, 'bottom-nav-favorites').first().click();
      await waitForTestId(page, 'favorite-card');
      // The card is named by its texts, the title first.
      assert.ok((await byId(page, 'favorite-card').first().innerText()).startsWith(`${item.title}\n`));
      await page.goBack();
      await waitForTestId(page, 'home-page');

      // Back to the item and on to its install screen.
      const again = cardOf(page, item.title).first();
      await again.scrollIntoViewIfNeeded();
      await again.click();
      await waitForTestId(page, 'game-install-button');
      await byId(page, 'game-install-button').click();
      await waitForTestId(page, 'install-start-button');
      assert.equal(await byId(page, 'install-title').innerText(), item.title);
      assert.equal(await byId(page, 'install-status').count(), 0, 'no status line before a run');

      await watchInstallScreen(page);
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), byId(page, 'install-start-button').click()]);
      assert.equal(download.suggestedFilename(), `${item.id}.${FILE_EXTENSIONS[kind]}`);
      // A successful run ends on "none": the status line goes and the install button is back.
      await until(async () => (await byId(page, 'install-status').count()) === 0 && (await byId(page, 'install-start-button').count()) === 1, 'the end of the run');
      await until(() => requested(h, 'POST', `/v1/games/${item.id}/install`), 'the install request');

      const seen = (await page.evaluate('globalThis.__installSeen')) as { statuses: string[]; values: number[] };
      const statuses = seen.statuses.filter((s) => s !== '');
      assert.deepEqual(statuses, ['Download start', 'Loaded', 'Loading is complete', 'Run Minecraft']);
      assert.ok(seen.values.length >= 3, `bar values ${seen.values.join(',')}`);
      assert.ok(seen.values.every((v, i) => i === 0 || v >= seen.values[i - 1]!), `the bar only grows: ${seen.values.join(',')}`);
      assert.ok(seen.values.every((v) => v >= 0 && v <= 100));
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    } finally {
      await context.close();
    }
  });

  it('draws a description as the app\'s own views: a heading, list markers on the start side, a link that opens, nothing run', async () => {
    const h = harness();
    const item = await slowHomeItem(h);
    const description =
      '<h2>How to play</h2><p>Read <a href="https://example.org/guide">the guide</a> or <a href="javascript:globalThis.__ran = 1">this</a>.</p>' +
      '<ul><li>Works offline</li></ul><script>globalThis.__ran = 2</script><img src="x" onerror="globalThis.__ran = 3">';
    for (const locale of ['en-US', 'ar-EG']) {
      const { context, page, logs } = await openApp(h, { locale });
      try {
        await page.route(
          (url) => url.pathname === `/v1/games/${item.id}`,
          async (route) => {
            const response = await route.fetch();
            await route.fulfill({ response, json: { ...((await response.json()) as object), description } });
          },
        );
        await waitForTestId(page, 'home-page');
        await page.evaluate('window.open = (address) => { (globalThis.__opened ??= []).push(address); return null; }');
        const card = cardOf(page, item.title).first();
        await card.scrollIntoViewIfNeeded();
        await card.click();
        await waitForTestId(page, 'game-sections');
        const box = byId(page, 'game-description');
        await box.getByText('Works offline').waitFor();

        const heading = box.getByRole('heading', { name: 'How to play' });
        const look = await heading.evaluate((e) => ({ size: getComputedStyle(e).fontSize, weight: getComputedStyle(e).fontWeight }));
        assert.deepEqual(look, { size: '21px', weight: '700' }, locale);
        const marker = await box.getByText('•').boundingBox();
        const entry = await box.getByText('Works offline').boundingBox();
        assert.ok(marker && entry);
        // The marker stands on the start side: left of the entry, or right of it in Arabic.
        assert.equal(locale === 'ar-EG' ? marker.x > entry.x : marker.x < entry.x, true, `${locale}: marker at ${marker.x}, entry at ${entry.x}`);

        const link = box.getByText('the guide');
        assert.equal(await link.evaluate((e) => getComputedStyle(e).color), 'rgb(36, 93, 193)');
        await box.getByText('this', { exact: true }).click();
        await link.click();
        await until(async () => (await page.evaluate('(globalThis.__opened ?? []).length')) === 1, 'the link to open');
        // A tab stop, pressed with Enter like any control.
        await link.focus();
        await page.keyboard.press('Enter');
        await until(async () => (await page.evaluate('(globalThis.__opened ?? []).length')) === 2, 'the link to open from the keyboard');
        assert.deepEqual(await page.evaluate('globalThis.__opened'), ['https://example.org/guide', 'https://example.org/guide']);
        assert.equal(await link.getAttribute('tabindex'), '0');
        assert.equal(await page.evaluate('globalThis.__ran'), undefined);
        const markup = await page.evaluate(`document.querySelectorAll('[data-testid="game-description"] :is(p, b, i, ul, li, script, a, img)').length`);
        assert.equal(markup, 0);
        assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
      } finally {
        await context.close();
      }
    }
  });

  it('a skin: the guide is walked with the keyboard and closes back to the install screen, and the skin arrives as "<id>.png"', async () => {
    const h = harness();
    const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ gamesTop: TopItem[] }> };
    const skin = record.categories.flatMap((c) => c.gamesTop).find((i) => i.type.toLowerCase() === 'skins' && [0, 1, 5, 6, 7, 8, 9].includes(i.id % 10));
    assert.ok(skin, 'the home screen shows a skin with an ordinary file');
    const { context, page } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      h.server.clearRequests();
      // Skins have no title: the card is named by kind and installs; open the one loading this skin.
      const cards = page.getByRole('button', { name: /^Skins\b/ });
      for (let i = 0; i < (await cards.count()) && !requested(h, 'GET', `/v1/games/${skin.id}`); i++) {
        await cards.nth(i).scrollIntoViewIfNeeded();
        await cards.nth(i).click();
        await waitForTestId(page, 'game-sections');
        if (!requested(h, 'GET', `/v1/games/${skin.id}`)) {
          await page.goBack();
          await waitForTestId(page, 'home-page');
        }
      }
      assert.ok(requested(h, 'GET', `/v1/games/${skin.id}`), 'the skin opened');
      assert.equal(await byId(page, 'game-title').count(), 0);
      assert.equal(await byId(page, 'game-description').count(), 0);
      await byId(page, 'game-install-button').click();
      await waitForTestId(page, 'install-how-skin-button');
      assert.equal(await byId(page, 'install-title').count(), 0);

      await byId(page, 'install-how-skin-button').focus();
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'sk-onboarding');
      assert.equal(await byId(page, 'onboarding-finish').count(), 0);
      for (const title of ['Install', 'Open Minecraft ©']) {
        await byId(page, 'onboarding-next').focus();
        await page.keyboard.press('Space');
        await until(async () => (await page.getByRole('heading', { name: title }).count()) > 0, `the page "${title}"`);
      }
      assert.equal(await byId(page, 'onboarding-next').count(), 0);
      assert.equal(await byId(page, 'onboarding-finish').innerText(), 'Go to installation');
      await byId(page, 'onboarding-finish').focus();
      await page.keyboard.press('Enter');
      await waitForTestId(page, 'install-start-button');

      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 30_000 }), byId(page, 'install-start-button').click()]);
      assert.equal(download.suggestedFilename(), `${skin.id}.png`);
      await until(async () => (await byId(page, 'install-status').count()) === 0 && (await byId(page, 'install-start-button').count()) === 1, 'the end of the run');
    } finally {
      await context.close();
    }
  });

  it('opened from a card, the page shows the card\'s picture, title and kind while the record is held back; reloaded, the skeleton', async () => {
    const h = harness();
    const item = await slowHomeItem(h);
    const { context, page, logs } = await openApp(h);
    try {
      await waitForTestId(page, 'home-page');
      h.server.setMode({ holdBack: ['game'] });
      const card = cardOf(page, item.title).first();
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await waitForTestId(page, 'game-card-header');
      assert.equal(await byId(page, 'game-card-title').textContent(), item.title);
      assert.equal(await page.locator('[data-testid="game-card-title"][role="heading"]').count(), 1);
      const kind = await byId(page, 'game-card-kind').textContent();
      assert.ok(kind, 'the card record gives the kind');
      assert.equal(await byId(page, 'game-logo').count(), 1);
      assert.equal(await byId(page, 'game-sections').count(), 0);
      // A reload has only the address: the skeleton until the record comes.
      await page.reload();
      await waitForTestId(page, 'shimmer-horizontal-product');
      assert.equal(await byId(page, 'game-card-header').count(), 0);
      h.server.setMode({ holdBack: [] });
      await waitForTestId(page, 'game-sections');
      assert.equal(await byId(page, 'game-title').textContent(), item.title);
      assert.equal(await byId(page, 'game-kind').textContent(), kind);
      assert.equal(await byId(page, 'game-card-header').count(), 0);
      assert.ok(!logs.some((line) => line.startsWith('PAGE ERROR')), logs.join('\n'));
    } finally {
      h.server.resetMode();
      await context.close();
    }
  });
});
