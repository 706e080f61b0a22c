// The home screen over a configuration of 1,000 home categories (the demo
// backend's `many_categories`, about 4.5 MB) and over the demo's usual six:
// time to home, elements in the page and JS heap once home is shown, and the
// same after scrolling the page to its end, web build in headless Chromium.
//
//   npx tsx bench/home_categories/run.ts [loads, default 3] [--app-dir DIR] [--baseline DIR]
//
// --app-dir measures a web build made before instead of building this tree
// (into dist-bench-home); --baseline also measures a web build made before
// (for example of the previous commit), in the same run and the same way.
// Every load is a fresh browser profile (nothing cached). Times are on the
// page's clock: "first strip" is when the first home category is in the page,
// "home settled" when the last long task (50 ms or more of script, layout or
// drawing in one go) that follows it ends, once two seconds have passed
// without one. Elements are the page's DOM elements and the heap the JS heap
// in use after a full collection, one second after that. The scroll moves the home page down
// by a screen every two frames to its end, then waits a second. Each build
// and configuration starts with a load that is not counted. Figures are
// medians, printed, never asserted.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDemoServer } from '@demo/server';
import type { DemoServer } from '@demo/server';
import { median, printTable } from '../figures';
import { benchArgs, launchBenchBrowser, webBuildsToMeasure } from '../web_builds';

const { loads, baseline, appDir } = benchArgs(3);

const watchHome = `(() => {
  const check = () => {
    if (window.__homeAt === undefined && document.querySelector('[data-testid="home-category"]')) window.__homeAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  window.__longTaskEnd = 0;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.__longTaskEnd = Math.max(window.__longTaskEnd, task.startTime + task.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Figures {
  home: number;
  settled: number;
  elements: number;
  heap: number;
  elementsScrolled: number;
  heapScrolled: number;
}

async function weigh(page: Page, cdp: CDPSession): Promise<{ elements: number; heap: number }> {
  await page.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return { elements, heap: usage.usedSize };
}

/** Scrolls the home page a screen at a time, two frames apart, to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const view = document.querySelector('[data-testid="home-scroll"]');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let steps = 0; steps < 5000 && view.scrollTop + view.clientHeight < view.scrollHeight - 1; steps++) {
      view.scrollTop += view.clientHeight;
      await frame();
    }
  })()`);
}

async function once(browser: Browser, url: string): Promise<Figures> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchHome);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    await page.waitForFunction('window.__homeAt !== undefined', undefined, { timeout: 120_000, polling: 20 });
    const home = (await page.evaluate('window.__homeAt')) as number;
    await page.waitForFunction('performance.now() - Math.max(window.__homeAt, window.__longTaskEnd) > 2000', undefined, { timeout: 120_000, polling: 100 });
    const settled = (await page.evaluate('Math.max(window.__homeAt, window.__longTaskEnd)')) as number;
    const shown = await weigh(page, cdp);
    await scrollToEnd(page);
    const scrolled = await weigh(page, cdp);
    return { home, settled, elements: shown.elements, heap: shown.heap, elementsScrolled: scrolled.elements, heapScrolled: scrolled.heap };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, server: DemoServer, variant: string): Promise<Figures> {
  server.setMode({ configVariant: variant });
  // One load first, not counted: the browser's first visit to the build compiles and caches its scripts.
  await once(browser, server.url);
  const runs: Figures[] = [];
  for (let i = 0; i < loads; i++) runs.push(await once(browser, server.url));
  const of = (pick: (f: Figures) => number) => median(runs.map(pick));
  return {
    home: of((f) => f.home),
    settled: of((f) => f.settled),
    elements: of((f) => f.elements),
    heap: of((f) => f.heap),
    elementsScrolled: of((f) => f.elementsScrolled),
    heapScrolled: of((f) => f.heapScrolled),
  };
}

async function main(): Promise<void> {
  const apps = webBuildsToMeasure('dist-bench-home', appDir, baseline);
  const browser = await launchBenchBrowser();
  const rows: string[][] = [];
  try {
    for (const app of apps) {
      const server = await startDemoServer({ port: 0, webRoot: app.dir, quiet: true });
      try {
        for (const [variant, label] of [
          ['default', '6 categories'],
          ['many_categories', '1,000 categories'],
        ] as const) {
          const f = await measure(browser, server, variant);
          const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
          rows.push([app.name, label, `${f.home.toFixed(0)} ms`, `${f.settled.toFixed(0)} ms`, String(Math.round(f.elements)), mb(f.heap), String(Math.round(f.elementsScrolled)), mb(f.heapScrolled)]);
        }
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }

  console.log(`Medians of ${loads} loads in fresh profiles, a 412 × 860 window.`);
  printTable(['build', 'configuration', 'first strip', 'home settled', 'elements', 'JS heap', 'elements scrolled', 'JS heap scrolled'], rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
