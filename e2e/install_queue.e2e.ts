// The download queue in the browser against the demo backend: a second
// Install while a download runs waits its turn (its screen says so), the
// installs screen lists the running and the waiting one, the files arrive one
// after the other, and a reload keeps the queue, which goes on by itself.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { Download, Page } from 'playwright-core';
import type { Harness } from './harness';
import { byTestId as byId, openApp, sharedHarness, until, waitForTestId, openInstallScreen } from './harness';

const harness = sharedHarness();

interface TopItem {
  id: number;
  title: string;
  type: string;
}

interface QueueItem {
  item: TopItem;
  file: Buffer;
  filePath: string;
}

/** Two non-skin home items: a slow one (id ending in 3, about 8 s) and one sent at once with its length. */
async function twoItems(h: Harness): Promise<[QueueItem, QueueItem]> {
  const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ gamesTop: TopItem[] }> };
  const items = record.categories.flatMap((c) => c.gamesTop).filter((i) => i.type.toLowerCase() !== 'skins');
  const slow = items.find((i) => i.id % 10 === 3);
  const quick = items.find((i) => ![2, 3, 4].includes(i.id % 10) && i.title !== slow?.title);
  assert.ok(slow && quick, 'the home screen shows a slow and a quick non-skin item');
  const load = async (item: TopItem): Promise<QueueItem> => {
    const game = (await (await fetch(`${h.server.url}/v1/games/${item.id}`)).json()) as { file: { url: string } };
    const file = Buffer.from(await (await fetch(game.file.url)).arrayBuffer());
    return { item, file, filePath: new URL(game.file.url).pathname };
  };
  return [await load(slow), await load(quick)];
}

/** Back to home from an install screen (install screen, item page, home). */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await waitForTestId(page, 'game-install-button');
  await page.goBack();
  await waitForTestId(page, 'home-page');
}

const getsOf = (h: Harness, filePath: string) => h.server.requests().filter((r) => r.method === 'GET' && r.path.split('?')[0] === filePath);

/** Every file the page hands to the browser's downloads, in order, as its name and bytes. */
function collectDownloads(page: Page): Array<Promise<{ name: string; bytes: Buffer }>> {
  const saved: Array<Promise<{ name: string; bytes: Buffer }>> = [];
  page.on('download', (download: Download) => saved.push(download.path().then((path) => ({ name: download.suggestedFilename(), bytes: fs.readFileSync(path) }))));
  return saved;
}

/** Presses Install on the slow item, then on the quick one, which is left waiting on its screen. */
async function queueBoth(page: Page, slow: QueueItem, quick: QueueItem): Promise<void> {
  await openInstallScreen(page, slow.item.title, 'install-start-button');
  await byId(page, 'install-start-button').click();
  await waitForTestId(page, 'install-cancel-button');
  await backHome(page);
  await openInstallScreen(page, quick.item.title, 'install-start-button');
  await byId(page, 'install-start-button').click();
  await waitForTestId(page, 'install-waiting-text');
}

interface QueuedPair {
  h: Harness;
  page: Page;
  logs: string[];
  slow: QueueItem;
  quick: QueueItem;
  saved: Array<Promise<{ name: string; bytes: Buffer }>>;
}

/**
 * Opens the app, collects its downloads, queues the slow and the quick item
 * (clearing the demo's request log first when asked), and hands them to
 * `body`; the page is closed afterwards.
 */
async function withQueuedPair(options: { clearRequests: boolean }, body: (pair: QueuedPair) => Promise<void>): Promise<void> {
  const h = harness();
  const [slow, quick] = await twoItems(h);
  const { context, page, logs } = await openApp(h);
  try {
    const saved = collectDownloads(page);
    if (options.clearRequests) h.server.clearRequests();
    await queueBoth(page, slow, quick);
    await body({ h, page, logs, slow, quick, saved });
  } finally {
    await context.close();
  }
}

describe('the download queue', () => {
  it('a second Install waits its turn with its place, the installs screen lists both live, and the files arrive in order', async () => {
    await withQueuedPair({ clearRequests: true }, async ({ h, page, logs, slow, quick, saved }) => {
      assert.equal(await byId(page, 'install-waiting-text').innerText(), 'Waiting: 1 ahead');
      assert.equal(await byId(page, 'install-waiting-text').getAttribute('aria-live'), 'polite');
      assert.equal(await byId(page, 'install-start-button').count(), 0);
      assert.equal(getsOf(h, quick.filePath).length, 0, 'the waiting one fetches nothing');

      // The installs screen, above the finished installs: the running one with its progress, the waiting one.
      await backHome(page);
      await page.locator('[data-testid="open-settings"]').click();
      await waitForTestId(page, 'settings-installs');
      await byId(page, 'settings-installs').click();
      await waitForTestId(page, 'queue-section');
      assert.deepEqual(await byId(page, 'queue-running').locator('[data-testid="queue-entry-title"]').allInnerTexts(), [slow.item.title]);
      assert.match(await byId(page, 'queue-running').locator('[data-testid="queue-entry-line"]').innerText(), /^Loaded \d+%$/);
      assert.deepEqual(await byId(page, 'queue-waiting').locator('[data-testid="queue-entry-title"]').allInnerTexts(), [quick.item.title]);
      assert.equal(await byId(page, 'queue-waiting').locator('[data-testid="queue-entry-line"]').innerText(), 'Waiting: 1 ahead');

      // Live: the slow one ends, the quick one runs and ends, the section goes and the list has both.
      await until(async () => (await byId(page, 'queue-section').count()) === 0, 'the queue empties', 60_000);
      await until(async () => (await byId(page, 'install-entry-title').count()) === 2, 'both installs listed');
      assert.deepEqual(await byId(page, 'install-entry-title').allInnerTexts(), [quick.item.title, slow.item.title]);

      await until(() => saved.length === 2, 'two files saved');
      const files = await Promise.all(saved);
      assert.deepEqual(
        files.map((f) => f.name.split('.')[0]),
        [String(slow.item.id), String(quick.item.id)],
      );
      assert.ok(files[0]!.bytes.equals(slow.file) && files[1]!.bytes.equals(quick.file), 'both files whole');
      assert.equal(getsOf(h, slow.filePath).length, 1);
      assert.equal(getsOf(h, quick.filePath).length, 1);
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    });
  });

  it('Cancel on the installs screen takes a waiting one off; Cancel of the running one starts the next', async () => {
    await withQueuedPair({ clearRequests: false }, async ({ h, page, quick, saved }) => {
      // Cancel on the waiting one's own screen, then queue it again.
      await byId(page, 'install-cancel-button').click();
      await waitForTestId(page, 'install-start-button');
      assert.equal(await byId(page, 'install-waiting').count(), 0);
      await byId(page, 'install-start-button').click();
      await waitForTestId(page, 'install-waiting-text');

      await backHome(page);
      await page.locator('[data-testid="open-settings"]').click();
      await byId(page, 'settings-installs').click();
      await waitForTestId(page, 'queue-running');
      h.server.clearRequests();
      await byId(page, 'queue-running').locator('[data-testid="queue-entry-cancel"]').click();
      await until(async () => (await byId(page, 'queue-section').count()) === 0, 'the queue empties', 30_000);
      await until(() => saved.length === 1, 'the next one saved');
      const [file] = await Promise.all(saved);
      assert.equal(file!.name.split('.')[0], String(quick.item.id), 'only the next one was saved');
      assert.equal(await byId(page, 'install-entry-title').count(), 1);
    });
  });

  it('a reload keeps the queue: both are listed again and go on by themselves, in order', async () => {
    await withQueuedPair({ clearRequests: false }, async ({ page, slow, quick, saved }) => {
      await page.reload();
      // The reloaded page reopens the waiting one's screen, which shows its place again.
      await waitForTestId(page, 'install-waiting-text', 30_000);
      assert.equal(await byId(page, 'install-waiting-text').innerText(), 'Waiting: 1 ahead');
      await until(() => saved.length === 2, 'two files saved after the reload', 60_000);
      const files = await Promise.all(saved);
      assert.deepEqual(
        files.map((f) => f.name.split('.')[0]),
        [String(slow.item.id), String(quick.item.id)],
      );
      assert.ok(files[0]!.bytes.equals(slow.file) && files[1]!.bytes.equals(quick.file), 'both files whole');
      await waitForTestId(page, 'install-success-text', 30_000);
    });
  });
});
