// A download on a bad connection: an 8 MB item file whose connection the demo
// backend cuts at 25, 50 and 75 %, fetched (1) by the web build in headless
// Chromium, the way a user installs it, and (2) through the Node downloader
// port with the app's resume loop. For each it prints the bytes that crossed
// the network over the file size (an unbroken download is 1.0; starting
// again from zero after every cut would be 2.5), the automatic resumes, the
// wall time (which includes the pauses before the resumes, 1 + 4 + 10 s) and
// whether the saved file equals the server's bytes. Figures are printed,
// never asserted.
//
//   npx tsx bench/download/run.ts [--node-only]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoServer } from '@demo/server';
import type { DemoServer } from '@demo/server';
import { cardStartingWith, findChromium } from '@e2e/harness';
import { buildWeb } from '@scripts/web_build';
import { nodeDownloader } from '@test/node_downloader';
import { nodeFileSystem } from '@test/node_file_system';
import { downloadResuming } from '@/feature/presentation/controllers/game/resuming_download';
import { printTable } from '../figures';

const fileSize = 8 * 1024 * 1024;
const cut = { afterBytes: fileSize / 4, requests: 3 };
const nodeOnly = process.argv.includes('--node-only');

interface Figures {
  way: string;
  transferred: number;
  retries: number;
  wallMs: number;
  equal: boolean;
}

interface TopItem {
  id: number;
  title: string;
  type: string;
}

/** A home item that is not a skin and whose file comes at once, with its file's address. */
async function benchItem(server: DemoServer): Promise<{ item: TopItem; url: string }> {
  const record = (await (await fetch(`${server.url}/v1/application/main?package_name=com.tavrix.pelloria`)).json()) as { categories: Array<{ gamesTop: TopItem[] }> };
  const item = record.categories.flatMap((c) => c.gamesTop).find((i) => ![2, 3, 4].includes(i.id % 10) && i.type.toLowerCase() !== 'skins');
  if (!item) throw new Error('no home item with a plain file');
  const game = (await (await fetch(`${server.url}/v1/games/${item.id}`)).json()) as { file: { url: string } };
  return { item, url: game.file.url };
}

async function throughNode(server: DemoServer, url: string, original: Buffer): Promise<Figures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-download-'));
  try {
    server.setMode({ fileCut: cut });
    const downloader = nodeDownloader();
    const file = path.join(dir, 'bench.mcworld');
    const started = Date.now();
    const result = await downloadResuming(
      file,
      (target, onProgress, options) => downloader.download(url, {}, target, onProgress, options.signal, options),
      nodeFileSystem(dir),
      { onProgress: () => undefined },
      new AbortController().signal,
    );
    const wallMs = Date.now() - started;
    return { way: 'Node port', transferred: result.transferred, retries: result.retries, wallMs, equal: fs.readFileSync(file).equals(original) };
  } finally {
    server.resetMode();
    server.setMode({ fileBytes: fileSize });
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function throughWebBuild(server: DemoServer, item: TopItem, url: string, original: Buffer): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, acceptDownloads: true });
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    // The bytes the browser received for the file, counted by the browser itself.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const fileRequests = new Set<string>();
    const filePath = new URL(url).pathname;
    let transferred = 0;
    cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
      if (new URL(event.request.url).pathname === filePath) fileRequests.add(event.requestId);
    });
    cdp.on('Network.dataReceived', (event: { requestId: string; dataLength: number }) => {
      if (fileRequests.has(event.requestId)) transferred += event.dataLength;
    });
    await page.goto(`${server.url}/`);
    await page.locator('[data-testid="home-page"]').first().waitFor({ timeout: 30_000 });
    const card = cardStartingWith(page, item.title);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.locator('[data-testid="game-install-button"]').first().click();
    await page.locator('[data-testid="install-start-button"]').first().waitFor();
    server.setMode({ fileCut: cut });
    const started = Date.now();
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 120_000 }), page.locator('[data-testid="install-start-button"]').first().click()]);
    const saved = fs.readFileSync(await download.path());
    const wallMs = Date.now() - started;
    const retries = logs.filter((line) => line.includes('DOWNLOAD RETRY')).length;
    return { way: 'web build', transferred, retries, wallMs, equal: saved.equals(original) };
  } finally {
    server.resetMode();
    server.setMode({ fileBytes: fileSize });
    await browser.close();
  }
}

async function main(): Promise<void> {
  const outDir = nodeOnly ? path.join(os.tmpdir(), 'no-web-build') : buildWeb({ outDir: 'dist-bench-download', debugLog: true }).outDir;
  const server = await startDemoServer({ port: 0, quiet: true, webRoot: outDir });
  try {
    server.setMode({ fileBytes: fileSize });
    const { item, url } = await benchItem(server);
    const original = Buffer.from(await (await fetch(url)).arrayBuffer());
    const figures: Figures[] = [await throughNode(server, url, original)];
    if (!nodeOnly) figures.push(await throughWebBuild(server, item, url, original));
    console.log(`File of ${(fileSize / 1024 / 1024).toFixed(0)} MB, connection cut after each ${(cut.afterBytes / 1024 / 1024).toFixed(0)} MB (at 25, 50 and 75 %)`);
    printTable(
      ['way', 'transferred / size', 'retries', 'wall time (s)', 'file equal'],
      figures.map((f) => [f.way, (f.transferred / fileSize).toFixed(3), String(f.retries), (f.wallMs / 1000).toFixed(1), f.equal ? 'yes' : 'NO']),
    );
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
