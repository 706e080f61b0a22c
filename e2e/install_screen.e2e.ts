// The install screen in the browser against the demo backend: the file's
// size comes from a HEAD before anything is downloaded, and a run goes on
// when its screen is left and shows again when the screen is opened anew,
// without a second transfer.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Harness } from './harness';
import { byTestId as byId, openApp, sharedHarness, until, waitForTestId, openInstallScreen } from './harness';

/**
 * Each test calls this function for its harness. Demo modes belong to the server and outlast a
 * page, so the tests that set one put it back in `finally`.
 */
const harness = sharedHarness();

/**
 * The fields of the home record these tests read. The last digit of `id` decides how the demo
 * sends the file, and `type` is compared in lower case.
 */
interface TopItem {
  id: number;
  title: string;
  type: string;
}

/** A home item that is not a skin whose file the demo sends with its length (slowly, for an id ending in 3). */
async function homeItem(h: Harness, slow: boolean): Promise<{ item: TopItem; file: Buffer; filePath: string }> {
  const record = (await (await fetch(`${h.server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ gamesTop: TopItem[] }> };
  // Takes the first match over all categories joined together. With `slow` set, id 23 fits because
  // 23 % 10 is 3; without it, 12, 13 and 14 are passed over and 15 fits. Skins are left out in
  // both cases.
  const item = record.categories
    .flatMap((c) => c.gamesTop)
    .find((i) => (slow ? i.id % 10 === 3 : ![2, 3, 4].includes(i.id % 10)) && i.type.toLowerCase() !== 'skins');
  // Also narrows `item` for the lines below, and stops here with a clear message when the home
  // record has no such item.
  assert.ok(item, 'the home screen shows a fitting non-skin item');
  const game = (await (await fetch(`${h.server.url}/v1/games/${item.id}`)).json()) as { file: { url: string } };
  // The path alone, because `requestsOf` compares it with logged paths that carry no host.
  const path = new URL(game.file.url).pathname;
  // Fetched before the test clears the demo's request log.
  const file = Buffer.from(await (await fetch(game.file.url)).arrayBuffer());
  return { item, file, filePath: path };
}

/**
 * Cuts the query off before comparing. HEAD and GET both match, so callers that count transfers
 * filter by method as well.
 */
const requestsOf = (h: Harness, filePath: string) => h.server.requests().filter((r) => r.path.split('?')[0] === filePath);

/** What the screen writes for `bytes`: binary units, one decimal below 100. */
function sizeText(bytes: number): string {
  const units = ['KB', 'MB', 'GB'];
  // Starts in KB, so there is no plain byte unit: 512 bytes read "0.5 KB".
  let value = bytes / 1024;
  let unit = 0;
  // Stops at the last unit, so very large values stay in GB. 8 MiB is 8192 KB at first, then 8
  // after one division, giving "8.0 MB".
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  // The decimal is chosen before rounding: 600 gives "600", while 99.96 is still below 100 and
  // gives "100.0".
  return `${value >= 100 ? value.toFixed(0) : value.toFixed(1)} ${units[unit]}`;
}

/** Opens the item's install screen, waits for Install and clears the demo's request log. */
async function openClearedInstallScreen(h: Harness, page: Page, title: string): Promise<void> {
  await openInstallScreen(page, title);
  await waitForTestId(page, 'install-start-button');
  // Nothing here waits for the HEAD that asks for the size, so it may still land in the cleared
  // log. Callers therefore count GET requests only.
  h.server.clearRequests();
}

/** Presses Install and waits for the running download's Cancel. */
async function startDownload(page: Page): Promise<void> {
  await byId(page, 'install-start-button').click();
  // Once Cancel shows, the run has begun and the caller may leave or reload the page. Both callers
  // use a slow item, as a quick one could finish before Cancel is seen.
  await waitForTestId(page, 'install-cancel-button');
}

describe('the install screen', () => {
  it('shows the file size on opening, from a HEAD, with no request for the file itself', async () => {
    const h = harness();
    const { item, file, filePath } = await homeItem(h, false);
    const { context, page, logs } = await openApp(h);
    try {
      // Must come after `homeItem`, which itself GETs the file, and before the screen opens, which
      // sends the HEAD.
      h.server.clearRequests();
      await openInstallScreen(page, item.title);
      await waitForTestId(page, 'install-file-size');
      assert.equal(await byId(page, 'install-file-size').innerText(), `Size: ${sizeText(file.length)}`);
      assert.equal(await byId(page, 'install-start-button').count(), 1);
      // Compares the whole list of methods, so a second HEAD fails the test just as a GET would.
      assert.deepEqual(
        requestsOf(h, filePath).map((r) => r.method),
        ['HEAD'],
      );
      assert.deepEqual(logs.filter((line) => line.startsWith('PAGE ERROR')), []);
    } finally {
      await context.close();
    }
  });

  it('leaving and opening the screen again during a slow download shows the same run, with one file request', async () => {
    const h = harness();
    const { item, file, filePath } = await homeItem(h, true);
    const { context, page } = await openApp(h);
    try {
      await openClearedInstallScreen(h, page, item.title);
      // Listens before the press so that the event cannot be missed, and is awaited only after the
      // screen has been left and opened again.
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await startDownload(page);

      await page.goBack();
      await waitForTestId(page, 'game-install-button');
      await byId(page, 'game-install-button').click();
      await waitForTestId(page, 'install-sections');
      // The same run: still downloading, Cancel offered, no Install button to start another.
      await waitForTestId(page, 'install-cancel-button');
      assert.equal(await byId(page, 'install-start-button').count(), 0);
      // Either element will do: which one is on the screen depends on how far the run has come.
      await until(async () => (await byId(page, 'install-progress').count()) === 1 || (await byId(page, 'install-status-text').count()) === 1, 'the run\'s status');

      const saved = fs.readFileSync(await (await download).path());
      assert.ok(saved.equals(file), 'the one run saved the whole file');
      await waitForTestId(page, 'install-success-text', 30_000);
      // Opening the screen may send HEADs, so only GETs are counted. A second one would mean that
      // reopening had started another transfer.
      assert.equal(requestsOf(h, filePath).filter((r) => r.method === 'GET').length, 1);
    } finally {
      await context.close();
    }
  });

  it('a sign-in page or a cut archive in the file\'s place is called damaged and never offered; Try again fetches it afresh once the host mends it', async () => {
    const h = harness();
    const { item, file, filePath } = await homeItem(h, false);
    // Each kind of damage gets its own context, so the second pass does not find the first one's
    // finished install or kept bytes. `file` was fetched before any damage and stays the good
    // copy.
    for (const damage of ['html', 'truncated'] as const) {
      const { context, page, logs } = await openApp(h);
      try {
        const offered: string[] = [];
        page.on('download', (download) => offered.push(download.suggestedFilename()));
        await openInstallScreen(page, item.title);
        await waitForTestId(page, 'install-start-button');
        // Set once Install is on offer, so that the transfer started by the press meets the
        // damage.
        h.server.setMode({ damagedFiles: damage });
        await byId(page, 'install-start-button').click();
        // The count is checked first because `innerText` waits for a missing element, which would
        // hold up the polling.
        await until(async () => (await byId(page, 'install-status-text').count()) === 1 && (await byId(page, 'install-status-text').innerText()) === 'The file is damaged', `"The file is damaged" (${damage})`, 30_000);
        await waitForTestId(page, 'install-try-again-button');
        // Checked after Try again appears, when the run has ended; earlier, an empty list would
        // prove little.
        assert.deepEqual(offered, [], `a damaged file (${damage}) is not offered as a download`);
        assert.ok(logs.some((line) => line.startsWith('DAMAGED FILE')), logs.join('\n'));

        h.server.setMode({ damagedFiles: 'none' });
        // Drops the damaged transfer from the log, leaving the retry as the one GET counted below.
        h.server.clearRequests();
        const download = page.waitForEvent('download', { timeout: 30_000 });
        await byId(page, 'install-try-again-button').click();
        const saved = fs.readFileSync(await (await download).path());
        assert.ok(saved.equals(file), `after ${damage}, the whole file is saved`);
        await waitForTestId(page, 'install-success-text', 30_000);
        const gets = requestsOf(h, filePath).filter((r) => r.method === 'GET');
        assert.equal(gets.length, 1);
        // A Range header here would mean that the damaged bytes had been kept and continued.
        assert.equal(gets[0]!.headers['range'], undefined, 'fetched afresh, not continued');
      } finally {
        h.server.setMode({ damagedFiles: 'none' });
        await context.close();
      }
    }
  });

  it('says there is no room when the origin has less free space than the file, and starts nothing', async () => {
    const h = harness();
    // Set before `homeItem` and before the screen opens, so the size shown is the enlarged one.
    h.server.setMode({ fileBytes: 8 * 1024 * 1024 });
    const { item, filePath } = await homeItem(h, false);
    const { context, page } = await openApp(h);
    try {
      // 600 KB left of the origin's quota.
      await page.evaluate(`Object.defineProperty(navigator.storage, 'estimate', { configurable: true, value: async () => ({ quota: ${1000 * 1024}, usage: ${400 * 1024} }) })`);
      await openInstallScreen(page, item.title);
      await waitForTestId(page, 'install-file-size');
      // The size is already on the screen, so its HEAD is dropped here and the log can be required
      // to stay empty.
      h.server.clearRequests();
      await byId(page, 'install-start-button').click();
      await until(async () => (await byId(page, 'install-status-text').count()) === 1, 'the status line');
      // 8 * 1024 * 1024 bytes are 8.0 MB. The quota of 1000 * 1024 less the 400 * 1024 in use
      // leaves 600 * 1024 bytes, or 600 KB.
      assert.equal(await byId(page, 'install-status-text').innerText(), 'Not enough free space: 8.0 MB needed, 600 KB free');
      assert.deepEqual(requestsOf(h, filePath), [], 'no download started');
    } finally {
      h.server.setMode({ fileBytes: 0 });
      await context.close();
    }
  });

  it('a reload during a download keeps its bytes in the private file system, and the kept queue continues them by itself', async () => {
    const h = harness();
    // At 16 MiB, the 45 % awaited below is about 7.2 MiB, well past the first 4 MiB commit, and
    // enough remains to be cut by the reload.
    h.server.setMode({ fileBytes: 16 * 1024 * 1024 });
    const { item, file, filePath } = await homeItem(h, true);
    const { context, page } = await openApp(h);
    try {
      await openClearedInstallScreen(h, page, item.title);
      await startDownload(page);
      // Past the first stretch the store commits to disk (4 MB).
      await until(async () => /\b([5-9]\d|4[5-9])%/.test(await byId(page, 'install-progress-text').innerText().catch(() => '')), 'the download past 45 %', 30_000);
      // Registered before the reload, since the queue may go on as soon as the page starts. The
      // `page` object outlives the reload and receives the new document's download.
      const download = page.waitForEvent('download', { timeout: 60_000 });
      await page.reload();
      // No tap: the download left in the queue goes on after start-up.
      const saved = fs.readFileSync(await (await download).path());
      assert.ok(saved.equals(file), 'the continued file is whole and the same');
      const gets = requestsOf(h, filePath).filter((r) => r.method === 'GET');
      assert.equal(gets.length, 2, 'the first transfer and its continuation');
      // A missing header becomes an empty string, so the match is null and the next assertion
      // fails with its message.
      const range = /^bytes=(\d+)-$/.exec(gets[1]!.headers['range'] ?? '');
      assert.ok(range && Number(range[1]) >= 4 * 1024 * 1024, `continued from the kept bytes: ${gets[1]!.headers['range']}`);
      // With If-Range the server sends the rest only if the file is still the same version, and
      // otherwise the whole file.
      assert.ok(gets[1]!.headers['if-range'], 'checked against the same version');
    } finally {
      h.server.setMode({ fileBytes: 0 });
      await context.close();
    }
  });
});
