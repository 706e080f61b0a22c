// How the web build starts without a network, in headless Chromium against
// the demo backend:
//
//   npx tsx bench/offline/run.ts [loads, default 7] [--app-dir DIR]
//
// Each load is a fresh browser profile: a first visit online (home, then the
// service worker installs and takes control), then the connection is cut
// (DevTools' network emulation) and the page reloaded. Printed, as medians:
// the time to home online, the time until the service worker controls the
// page, and the time from the offline reload to home with the offline
// banner (page clock, from navigation start); and the size of what the
// worker precaches. Figures are printed, never asserted.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoServer } from '@demo/server';
import { findChromium } from '@e2e/harness';
import { buildWeb } from '@scripts/web_build';
import { median, printTable } from '../figures';

const args = process.argv.slice(2);
const loads = Math.max(3, Number(args.find((a) => /^\d+$/.test(a)) ?? 7));
const appDirAt = args.indexOf('--app-dir');
const appDir = appDirAt >= 0 ? path.resolve(args[appDirAt + 1] ?? '') : buildWeb({ outDir: 'dist-bench-offline' }).outDir;

/** Milliseconds on the page's clock until `selector` is in the DOM. */
const appeared = (selector: string) => `new Promise((resolve) => {
  const check = () => (document.querySelector(${JSON.stringify(selector)}) ? resolve(performance.now()) : requestAnimationFrame(check));
  check();
})`;

function precachedBytes(dir: string): { files: number; bytes: number } {
  const sw = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  const bytes = urls.reduce((sum, url) => sum + fs.statSync(path.join(dir, url.replace(/^\//, ''))).size, 0);
  return { files: urls.length, bytes };
}

async function main(): Promise<void> {
  const server = await startDemoServer({ port: 0, webRoot: appDir, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const online: number[] = [];
  const controlled: number[] = [];
  const offline: number[] = [];
  try {
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${server.url}/`);
      online.push((await page.evaluate(appeared('[data-testid="home-page"]'))) as number);
      controlled.push(
        (await page.evaluate(`navigator.serviceWorker.ready.then(() => new Promise((resolve) => {
          const done = () => resolve(performance.now());
          if (navigator.serviceWorker.controller) done();
          else navigator.serviceWorker.addEventListener('controllerchange', done, { once: true });
        }))`)) as number,
      );
      // Give the first visit's persistent writes a moment to reach the store.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
      await page.reload();
      offline.push((await page.evaluate(appeared('[data-testid="home-page"] [data-testid="offline-banner"]'))) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const { files, bytes } = precachedBytes(appDir);
  console.log(`Offline start of the web build, ${loads} loads (medians, ms from navigation start):`);
  printTable(
    ['figure', 'median', 'min', 'max'],
    [
      ['home, first visit online', online],
      ['service worker in control', controlled],
      ['home with banner, reload offline', offline],
    ].map(([name, values]) => {
      const v = values as number[];
      return [name as string, median(v).toFixed(0), Math.min(...v).toFixed(0), Math.max(...v).toFixed(0)];
    }),
  );
  console.log(`Precached by the service worker: ${files} files, ${(bytes / 1024).toFixed(0)} KiB (sw.js ${(fs.statSync(path.join(appDir, 'sw.js')).size / 1024).toFixed(1)} KiB).`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
