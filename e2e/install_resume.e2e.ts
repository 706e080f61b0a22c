// An installation on a bad connection, in the browser against the demo
// backend: the item's file breaks off twice, the app resumes it by itself
// with Range requests, the browser receives the whole file, the success line
// stays, and the installs list shows the run, also after a reload. A file
// that changed meanwhile is fetched anew, and the download is written to the
// origin's private file system, not kept in the page's memory.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { byTestId as byId, openApp, sharedHarness, tabTo, until as untilWithin, waitForTestId, openInstallScreen } from './harness';

const harness = sharedHarness();

const until = (condition: () => boolean | Promise<boolean>, what: string) => untilWithin(condition, what, 40_000);

interface TopItem {
  id: number;
  title: string;
  type: string;
}

/** A home item that is not a skin and whose file comes at once with its length. */
async function plainHomeItem(h: Harness): Promise<{ item: TopItem; file: Buffer; filePath: string }> {
  const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ gamesTop: TopItem[] }> };
  const item = record.categories.flatMap((c) => c.gamesTop).find((i) => ![2, 3, 4].includes(i.id % 10) && i.type.toLowerCase() !== 'skins');
  assert.ok(item, 'the home screen shows a non-skin item whose file comes at once');
  const game = (await (await fetch(`${h.server.url}/v1/games/${item.id}`)).json()) as { file: { url: string } };
  const file = Buffer.from(await (await fetch(game.file.url)).arrayBuffer());
  return { item, file, filePath: new URL(game.file.url).pathname };
}

interface CutRun {
  h: Harness;
  file: Buffer;
  filePath: string;
  cut: number;
  page: Page;
}

/**
 * Starts a plain item's download with its file cut four times at an eighth
 * (the run and its three resumes), waits for Try again, and hands the stopped
 * run to `body`; the demo's modes are reset and the page closed afterwards.
 */
async function withRunStoppedAtTryAgain(body: (run: CutRun) => Promise<void>): Promise<void> {
  const h = harness();
  const { item, file, filePath } = await plainHomeItem(h);
  const cut = Math.floor(file.length / 8);
  const { context, page } = await openApp(h);
  try {
    await openInstallScreen(page, item.title, 'install-start-button');
    h.server.clearRequests();
    h.server.setMode({ fileCut: { afterBytes: cut, requests: 4 } });
    await byId(page, 'install-start-button').click();
    await waitForTestId(page, 'install-try-again-button', 40_000);
    await body({ h, file, filePath, cut, page });
  } finally {
    h.server.resetMode();
    await context.close();
  }
}

describe('an installation on a bad connection', () => {
  it('resumes a file cut twice without a tap, saves it whole, and lists the run after a reload', async () => {
    const h = harness();
    const { item, file, filePath } = await plainHomeItem(h);
    const cut = Math.floor(file.length / 3);
    const { context, page, logs } = await openApp(h);
    try {
      await openInstallScreen(page, item.title, 'install-start-button');

      h.server.clearRequests();
      h.server.setMode({ fileCut: { afterBytes: cut, requests: 2 } });
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 40_000 }), byId(page, 'install-start-button').click()]);
      const saved = fs.readFileSync(await download.path());
      assert.equal(saved.length, file.length);
      assert.ok(saved.equals(file), 'the saved file has the bytes of an unbroken download');

      // Two cut answers and the one that finished; the resumes asked for the rest only.
      const fileRequests = h.server.requests().filter((r) => r.path.split('?')[0] === filePath);
      assert.equal(fileRequests.length, 3);
      assert.equal(fileRequests[0]!.headers['range'], undefined);
      const starts = fileRequests.slice(1).map((r) => Number(/^bytes=(\d+)-$/.exec(r.headers['range'] ?? '')?.[1]));
      assert.ok(starts.length > 0 && starts.every((start) => start > 0 && start < file.length), `resumed from ${starts.join(', ')}`);
      assert.deepEqual(starts, [cut, 2 * cut]);
      assert.ok(fileRequests.slice(1).every((r) => r.headers['if-range'] !== undefined), 'each resume names the version it continues');

      // The success line stays, naming the saved file, with the way to the list.
      await waitForTestId(page, 'install-success-text');
      assert.match(await byId(page, 'install-success-text').innerText(), new RegExp(`${item.id}\\.`));
      assert.equal(await byId(page, 'install-try-again-button').count(), 0);
      await byId(page, 'install-open-installs').click();
      await waitForTestId(page, 'installs-page');
      assert.deepEqual(await byId(page, 'install-entry-title').allInnerTexts(), [item.title]);

      // A reload comes back to the open screens, the list read from the store.
      await page.reload();
      await waitForTestId(page, 'installs-page');
      await waitForTestId(page, 'install-entry-title');
      assert.deepEqual(await byId(page, 'install-entry-title').allInnerTexts(), [item.title]);
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    } finally {
      h.server.resetMode();
      await context.close();
    }
  });

  it('after three failed resumes shows the red line and Try again, which finishes from the kept bytes', async () => {
    await withRunStoppedAtTryAgain(async ({ h, file, filePath, cut, page }) => {
      assert.equal(await byId(page, 'install-status-text').innerText(), 'Download error');
      assert.equal(await byId(page, 'install-try-again-button').getAttribute('aria-label'), 'Try again');
      await tabTo(page, 'install-try-again-button');
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 40_000 }), page.keyboard.press('Enter')]);
      assert.ok(fs.readFileSync(await download.path()).equals(file));
      // Four cut answers (the run and its three resumes), then Try again continued from the kept bytes.
      const ranges = h.server.requests().filter((r) => r.path.split('?')[0] === filePath).map((r) => r.headers['range']);
      assert.deepEqual(ranges, [undefined, `bytes=${cut}-`, `bytes=${2 * cut}-`, `bytes=${3 * cut}-`, `bytes=${4 * cut}-`]);
    });
  });

  it('Cancel, reached with Tab, stops a slow download and returns the screen to its first state', async () => {
    const h = harness();
    const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ gamesTop: TopItem[] }> };
    const item = record.categories.flatMap((c) => c.gamesTop).find((i) => i.id % 10 === 3 && i.type.toLowerCase() !== 'skins');
    assert.ok(item, 'the home screen shows a non-skin item with a slow file');
    const { context, page } = await openApp(h);
    try {
      await openInstallScreen(page, item.title, 'install-start-button');
      await byId(page, 'install-start-button').click();
      await waitForTestId(page, 'install-cancel-button');
      assert.equal(await byId(page, 'install-cancel-button').getAttribute('aria-label'), 'Cancel');
      await tabTo(page, 'install-cancel-button');
      await page.keyboard.press('Enter');
      await until(async () => (await byId(page, 'install-start-button').count()) === 1 && (await byId(page, 'install-status').count()) === 0, 'the first state');
      assert.equal(await byId(page, 'install-cancel-button').count(), 0);
      assert.equal(await byId(page, 'install-success').count(), 0);
    } finally {
      await context.close();
    }
  });
  it('fetches a file that changed since its bytes were kept anew: Try again sends the old validator and takes the whole new version', async () => {
    await withRunStoppedAtTryAgain(async ({ h, file, filePath, cut, page }) => {
      const firstTag = h.server.requests().find((r) => r.path.split('?')[0] === filePath && r.headers['if-range'])?.headers['if-range'];
      h.server.setMode({ fileVersion: 1 });
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 40_000 }), byId(page, 'install-try-again-button').click()]);
      assert.ok(fs.readFileSync(await download.path()).equals(file), 'the whole file, not the kept bytes with the new answer after them');
      const last = h.server.requests().filter((r) => r.path.split('?')[0] === filePath).at(-1)!;
      assert.equal(last.headers['range'], `bytes=${4 * cut}-`);
      assert.equal(last.headers['if-range'], firstTag);
    });
  });

  it('keeps a large download out of the page\'s memory', async () => {
    const h = harness();
    const size = 24 * 1024 * 1024;
    h.server.setMode({ fileBytes: size });
    const { item } = await plainHomeItem(h);
    const { context, page } = await openApp(h);
    try {
      await openInstallScreen(page, item.title, 'install-start-button');
      const cdp = await context.newCDPSession(page);
      const held = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number; backingStorageSize?: number };
        return heap.usedSize + (heap.embedderHeapUsedSize ?? 0) + (heap.backingStorageSize ?? 0);
      };
      const before = await held();
      const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), byId(page, 'install-start-button').click()]);
      assert.equal(fs.statSync(await download.path()).size, size);
      const grown = (await held()) - before;
      console.log(`the page's memory grew by ${grown} bytes over a ${size} byte download`);
      // A loose check: the page holds far less than the file.
      assert.ok(grown < size / 4, `the page's memory grew by ${grown} bytes over a ${size} byte download`);
    } finally {
      h.server.resetMode();
      await context.close();
    }
  });
});
