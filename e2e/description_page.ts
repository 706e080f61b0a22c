// Opens an item page whose description is markup of the test's choosing: the
// item's record is fetched from the demo backend as usual and its
// description replaced on the way to the page.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { cardStartingWith, waitForTestId } from './harness';

interface TopItem {
  id: number;
  title: string;
  type: string;
}

/** An item of the home screen that has a description (any kind but skins). */
export async function homeItem(h: Harness): Promise<TopItem> {
  const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as {
    categories: Array<{ gamesTop: TopItem[] }>;
  };
  const item = record.categories.flatMap((c) => c.gamesTop).find((i) => i.type.toLowerCase() !== 'skins');
  assert.ok(item, 'the home screen shows an item that is not a skin');
  return item;
}

/** Answers the page's requests for the record of `item` with `description` in place of its own. */
export async function replaceDescription(page: Page, item: TopItem, description: string): Promise<void> {
  await page.route(
    (url) => url.pathname === `/v1/games/${item.id}`,
    async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...record, description } });
    },
  );
}

/** A small PNG for the pictures of a description, counting the addresses asked for. */
export async function servePictures(page: Page, origin: string): Promise<Set<string>> {
  const asked = new Set<string>();
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
  await page.route(`${origin}/**`, async (route) => {
    asked.add(route.request().url());
    await route.fulfill({ status: 200, contentType: 'image/png', body: png });
  });
  return asked;
}

/** From the home screen, opens `item`'s page by its card; resolves once the description band is shown. */
export async function openItem(page: Page, item: TopItem): Promise<void> {
  await waitForTestId(page, 'home-page');
  const card = cardStartingWith(page, item.title);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await waitForTestId(page, 'game-description');
}
