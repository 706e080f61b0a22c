// Time from opening the page to the home content, and the page's JS heap,
// with an empty browser store and with one holding many cached responses,
// web build against the demo backend in headless Chromium.
//
//   npx tsx bench/storage/web.ts [loads, default 5] [--cached N, default 2000] [--app-dir DIR] [--baseline DIR]
//
// --app-dir measures a web build made before instead of building this tree
// (into dist-bench-storage); --baseline also measures a web build made before (for example of the
// previous commit), in the same run and the same way, next to this tree's.
// Each store is filled the way every version can read: the fixed keys of a
// used device and N responses of about 18 KB in the one container of the
// earlier layout ("catalogue"/"kv"). One load after the fill is not counted:
// in this version it moves the responses into their own container once. Each
// counted load is a reload of the same profile; its time is the moment, on the
// page's clock, when the home page appears in the DOM, and its heap the JS
// heap in use after a full collection once home is shown. The cold read is
// the time of one read from the cache database (what a cached read that
// memory does not hold costs), over 50 different keys. Figures are medians,
// printed, never asserted.
import type { Browser, Page } from 'playwright-core';
import { startDemoServer } from '@demo/server';
import { fillOneContainerStore } from '@e2e/harness';
import { median, printTable } from '../figures';
import { benchArgs, launchBenchBrowser, webBuildsToMeasure } from '../web_builds';

const { loads, baseline, appDir, option } = benchArgs(5);
const cached = Number(option('--cached') ?? 2000);

const watchHome = `(() => {
  const check = () => {
    if (window.__homeAt === undefined && document.querySelector('[data-testid="home-page"]')) window.__homeAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

async function untilHome(page: Page): Promise<number> {
  await page.waitForFunction('window.__homeAt !== undefined', undefined, { timeout: 60_000, polling: 20 });
  return (await page.evaluate('window.__homeAt')) as number;
}

interface Figures {
  home: number;
  heap: number;
  firstLoadAfterFill: number;
  /** Median time of one read from the cache database; NaN where the build has none. */
  coldRead: number;
}

async function measure(browser: Browser, url: string, count: number): Promise<Figures> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchHome);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    await untilHome(page);
    await fillOneContainerStore(page, url, count);
    await page.reload();
    const firstLoadAfterFill = await untilHome(page);
    const homes: number[] = [];
    const heaps: number[] = [];
    for (let i = 0; i < loads; i++) {
      await page.reload();
      homes.push(await untilHome(page));
      // Let the start-up work after the first frame finish before weighing the heap.
      await page.waitForTimeout(1000);
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heaps.push(usage.usedSize);
    }
    // A cached read that memory does not hold is one IndexedDB read of the
    // cache database in its own transaction; timed here for different keys.
    const coldRead = count === 0 ? NaN : ((await page.evaluate(`(async () => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('catalogue-cache');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (!db.objectStoreNames.contains('kv')) return NaN;
      const times = [];
      for (let n = 0; n < ${Math.min(count, 50)}; n++) {
        const key = '${url}/v1/categories/' + (n * 37 % ${count} % 7) + '/games?page=' + (n * 37 % ${count});
        const start = performance.now();
        const value = await new Promise((resolve, reject) => {
          const request = db.transaction('kv').objectStore('kv').get(key);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        times.push(performance.now() - start);
        if (typeof value !== 'string') return NaN;
      }
      db.close();
      times.sort((a, b) => a - b);
      return times[Math.floor(times.length / 2)];
    })()`)) as number);
    return { home: median(homes), heap: median(heaps), firstLoadAfterFill, coldRead };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const apps = webBuildsToMeasure('dist-bench-storage', appDir, baseline);
  const browser = await launchBenchBrowser();
  const rows: string[][] = [];
  try {
    for (const app of apps) {
      const server = await startDemoServer({ port: 0, webRoot: app.dir, quiet: true });
      try {
        const empty = await measure(browser, server.url, 0);
        const full = await measure(browser, server.url, cached);
        for (const [store, figures] of [['empty', empty], [`${cached} cached`, full]] as const) {
          const cold = Number.isNaN(figures.coldRead) ? '—' : `${figures.coldRead.toFixed(2)} ms`;
          rows.push([app.name, store, `${figures.home.toFixed(0)} ms`, `${(figures.heap / 1e6).toFixed(1)} MB`, `${figures.firstLoadAfterFill.toFixed(0)} ms`, cold]);
        }
        rows.push([app.name, 'ratio', `${(full.home / empty.home).toFixed(2)}×`, `+${((full.heap - empty.heap) / 1e6).toFixed(1)} MB`, '', '']);
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }

  console.log(`Medians of ${loads} reloads per store; responses of about 18 KB.`);
  const header = ['build', 'store', 'time to home', 'JS heap', 'first load after fill', 'cold read (IndexedDB)'];
  printTable(header, rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
