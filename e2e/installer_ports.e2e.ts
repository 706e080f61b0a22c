// The browser side of an installation: a download read from the response
// stream with its progress, written to the origin's private file system
// (where a reload does not lose it), and handed over as a browser
// download named "<id>.<extension>", against the demo backend's files.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildSync } from 'esbuild';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { startDemoServer } from '../demo/server';
import type { DemoServer } from '../demo/server';
import { findChromium } from './harness';

/**
 * What one `download` call brings back from the page. A failure travels as text in `error`, and
 * `stored` says whether the file exists afterwards, whether or not the transfer succeeded.
 */
interface Outcome {
  reports: Array<{ received: number; total: number }>;
  error?: string;
  stored: boolean;
}

// Runs the ports on a bare page, without the app around them. The tests share one demo server and
// one browser, but each opens its own page.
describe('web installer ports', () => {
  let root: string;
  let server: DemoServer;
  let browser: Browser;

  before(async () => {
    root = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'installer-ports-'));
    // `write: false` keeps the bundle in memory, to be read from `outputFiles`. The `iife` format
    // lets a plain script tag run it.
    const bundle = buildSync({ entryPoints: [path.join(__dirname, 'installer_ports_page.ts')], bundle: true, write: false, format: 'iife', platform: 'browser' });
    fs.writeFileSync(path.join(root, 'ports.js'), bundle.outputFiles[0]!.text);
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><html><body><script src="/ports.js"></script></body></html>');
    // Port 0 lets the system pick a free port, so addresses are built from `server.url`. The web
    // root is the temporary folder, which makes the page and the demo's files share one origin.
    server = await startDemoServer({ port: 0, quiet: true, webRoot: root });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  });

  after(async () => {
    // The optional calls cover a `before` that failed half-way and left these unset. The folder
    // goes last, after the server that serves from it has closed.
    await browser?.close();
    await server?.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  async function openPage(): Promise<Page> {
    // `browser.newPage` creates a context of its own, so every test starts with an empty private
    // file system, and closing the page discards it.
    const page = await browser.newPage({ acceptDownloads: true });
    await page.goto(`${server.url}/`);
    // The bundle sets this global; the evaluated functions below read it without checking.
    await page.waitForFunction(() => 'installerPorts' in globalThis);
    return page;
  }

  /** Downloads `filePath` of the demo backend into the page's file at `file`. */
  function download(page: Page, filePath: string, file: string): Promise<Outcome> {
    // The function is sent to the page as source and cannot see this file's variables, so the
    // address and the file path go in as an argument.
    return page.evaluate(
      async ({ url, file }) => {
        const ports = (globalThis as unknown as { installerPorts: Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>> }).installerPorts;
        const reports: Array<{ received: number; total: number }> = [];
        let error: string | undefined;
        try {
          // The signal belongs to a controller that nobody aborts, so a failure comes from the
          // transfer itself. Reports are gathered in the page and returned together at the end.
          await ports.downloader!.download!(url, { 'X-Device-Uid': 'null' }, file, (p: { received: number; total: number }) => reports.push(p), new AbortController().signal);
        } catch (caught) {
          // Caught here instead of rejecting the evaluate call, so that the reports and the stored
          // state of a failed download still reach the test.
          error = String(caught);
        }
        return { reports, error, stored: (await ports.fileSystemPort!.fileExists!(file)) as boolean };
      },
      { url: `${server.url}${filePath}`, file },
    );
  }

  it('downloads with progress against the announced length and hands the file over as "12.mcworld"', async () => {
    const page = await openPage();
    try {
      const outcome = await download(page, '/files/slow/12.mcworld', '/cache/tmp/maps/12.mcworld');
      assert.equal(outcome.error, undefined);
      // One report at the very end would satisfy the checks below, so more than one is required as
      // proof of progress on the way.
      assert.ok(outcome.reports.length > 1, `${outcome.reports.length} progress reports`);
      const last = outcome.reports.at(-1)!;
      assert.equal(last.received, last.total);
      // The total has to be the announced length from the first report on, not a figure that grows
      // with the bytes.
      assert.ok(outcome.reports.every((r) => r.total === last.total));
      assert.equal(outcome.stored, true);
      const seen = server.requests().find((r) => r.path === '/files/slow/12.mcworld');
      // Node logs header names in lower case. The value is the text "null" that `download` passes,
      // not a missing header.
      assert.equal(seen?.headers['x-device-uid'], 'null');

      // The wait is set up before the hand-over runs; awaited one after the other, the event could
      // pass unheard.
      const [offered] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate(() => {
          const ports = (globalThis as unknown as { installerPorts: { gameHandOverPort: { handOver(f: object): Promise<void> } } }).installerPorts;
          return ports.gameHandOverPort.handOver({ path: '/cache/tmp/maps/12.mcworld', temporaryDirectory: '/cache', importAction: 'import', packageName: 'com.tavrix.pelloria', sdkInt: 33 });
        }),
      ]);
      assert.equal(offered.suggestedFilename(), '12.mcworld');
      const saved = await offered.path();
      assert.equal(fs.statSync(saved).size, last.total);
    } finally {
      await page.close();
    }
  });

  it('reports no total for a file sent without a length, and saves a skin as "<id>.png"', async () => {
    const page = await openPage();
    try {
      // Item 22 is a download without a length; its kind does not matter to the transfer.
      const record = (await (await fetch(`${server.url}/v1/games/22`)).json()) as { file: { url: string } };
      const filePath = new URL(record.file.url).pathname;
      // Guards the premise of this test: if item 22 were sent some other way, the check for -1
      // would mean nothing.
      assert.match(filePath, /^\/files\/nolength\//);
      const outcome = await download(page, filePath, '/cache/tmp/skins/22.png');
      assert.equal(outcome.error, undefined);
      // -1 stands for an unknown total. The length check is needed because `every` is true for an
      // empty list.
      assert.ok(outcome.reports.length > 0 && outcome.reports.every((r) => r.total === -1));
      const [offered] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate(() => {
          // Images leave through `saveImage` instead of `handOver`. The offered name follows the
          // path given here, although the bytes are simply item 22's file.
          const ports = (globalThis as unknown as { installerPorts: { mediaLibraryPort: { saveImage(p: string): Promise<unknown> } } }).installerPorts;
          return ports.mediaLibraryPort.saveImage('/cache/tmp/skins/22.png');
        }),
      ]);
      assert.equal(offered.suggestedFilename(), '22.png');
    } finally {
      await page.close();
    }
  });

  it('fails a download that breaks off half-way and keeps what arrived, for a resume', async () => {
    const page = await openPage();
    try {
      const outcome = await download(page, '/files/broken/12.mcworld', '/cache/tmp/maps/12b.mcworld');
      assert.ok(outcome.error, 'the download failed');
      assert.ok(outcome.reports.length > 0, 'progress arrived before the break');
      // The failed download must leave its file in place, as a resume needs those bytes.
      assert.equal(outcome.stored, true);
    } finally {
      await page.close();
    }
  });
  it('continues a download cut by a reload from the private file system, with Range and the first validator', async () => {
    // 12 MiB leaves room for a first part of at least 4 MiB and a real remainder to continue.
    server.setMode({ fileBytes: 12 * 1024 * 1024 });
    const page = await openPage();
    const file = '/cache/tmp/maps/13.mcworld.part';
    try {
      // The reference copy is fetched by the test itself, then cleared from the log, so that only
      // the page's two requests are counted later.
      const whole = Buffer.from(await (await fetch(`${server.url}/files/13.mcworld`)).arrayBuffer());
      server.clearRequests();
      await page.evaluate(
        ({ url, file }) => {
          const ports = (globalThis as unknown as { installerPorts: Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>> }).installerPorts;
          // Started without being awaited: the block returns nothing, so the evaluate call ends at
          // once while the transfer runs on. The rejection is swallowed because the reload is
          // meant to cut it.
          void ports.downloader!.download!(url, {}, file, () => undefined, new AbortController().signal).catch(() => undefined);
        },
        { url: `${server.url}/files/slow/13.mcworld`, file },
      );
      // The part is committed to disk as it grows; the page goes away half-way.
      const sizeOnDisk = () => page.evaluate((file) => (globalThis as unknown as { installerPorts: { fileSystemPort: { fileSize(p: string): Promise<number> } } }).installerPorts.fileSystemPort.fileSize(file), file);
      // Polls every 100 ms for up to 200 tries, so it gives up after some 20 seconds.
      for (let tries = 0; (await sizeOnDisk()) < 4 * 1024 * 1024; tries++) {
        assert.ok(tries < 200, 'a part of the file reached the disk');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // Ends the page's script and its transfer, but the context and its private file system
      // remain.
      await page.reload();
      await page.waitForFunction(() => 'installerPorts' in globalThis);
      // Measured anew after the reload, since more bytes may have been committed after the last
      // poll. The resume has to start exactly at this size.
      const kept = await sizeOnDisk();
      // The upper bound makes sure something is left to fetch; a finished file would not test a
      // resume.
      assert.ok(kept >= 4 * 1024 * 1024 && kept < whole.length, `${kept} bytes kept`);

      const outcome = await page.evaluate(
        async ({ url, file, kept }) => {
          const ports = (globalThis as unknown as { installerPorts: Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>> }).installerPorts;
          const reports: Array<{ received: number; total: number }> = [];
          let error: string | undefined;
          try {
            // The page knows nothing of the first answer any more: the record beside the part does.
            await ports.downloader!.download!(url, {}, file, (p: { received: number; total: number }) => reports.push(p), new AbortController().signal, { resume: { from: kept } });
          } catch (caught) {
            error = String(caught);
          }
          return { reports, error };
        },
        { url: `${server.url}/files/13.mcworld`, file, kept },
      );
      assert.equal(outcome.error, undefined);
      // The total is that of the whole file, not of the partial answer: with 5 MiB kept, 7 MiB
      // arrive but the total stays 12 MiB.
      assert.equal(outcome.reports[0]!.total, whole.length);
      const asked = server.requests().filter((r) => r.path.startsWith('/files/'));
      assert.equal(asked.length, 2);
      assert.equal(asked[0]!.headers['range'], undefined);
      // The open-ended range asks for everything from the first byte not yet kept: 5 MiB kept are
      // bytes 0 to 5242879, so it starts at 5242880.
      assert.equal(asked[1]!.headers['range'], `bytes=${kept}-`);
      // The leading quote marks a strong entity tag, which If-Range requires; a weak one starts
      // with W/ and a date has no quote.
      assert.match(asked[1]!.headers['if-range'] ?? '', /^"/);

      const [offered] = await Promise.all([
        page.waitForEvent('download'),
        page.evaluate(() => {
          // The part loses its ".part" name first, and the hand-over waits for the move because it
          // reads the file at the new path.
          const ports = (globalThis as unknown as { installerPorts: { fileSystemPort: { moveFile(a: string, b: string): Promise<void> }; gameHandOverPort: { handOver(f: object): Promise<void> } } }).installerPorts;
          return ports.fileSystemPort
            .moveFile('/cache/tmp/maps/13.mcworld.part', '/cache/tmp/maps/13.mcworld')
            .then(() => ports.gameHandOverPort.handOver({ path: '/cache/tmp/maps/13.mcworld', temporaryDirectory: '/cache', importAction: 'import', packageName: 'com.tavrix.pelloria', sdkInt: 33 }));
        }),
      ]);
      // Equal bytes show that the join has neither a gap nor an overlap, which an equal length
      // alone would not prove.
      assert.ok(fs.readFileSync(await offered.path()).equals(whole), 'the continued file has the bytes of an unbroken download');
    } finally {
      server.resetMode();
      await page.close();
    }
  });
});
