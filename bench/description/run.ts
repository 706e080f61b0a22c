// How long the item page takes to show a heavy description in the browser:
// 380 KB of lists nested in lists with links never closed, and 380 KB of
// shallow lists with links never closed (the markup of
// test/heavy_description.ts), against the same page with the item's own
// short description, in headless Chromium on the web build (release
// settings, dist-bench-description).
//
//   npx tsx bench/description/run.ts [runs, default 5] [--no-dom-parser]
//
// Each run opens the item from the home screen in a fresh browser profile;
// the item's record comes from the demo backend with its description
// replaced on the way. "Shown" is the time from the tap on the card to the
// description's last text on screen (for the heavy one, the cut mark);
// "longest task" is the longest stretch the page's main thread was busy in
// between; "extra" is the median shown time less that of the item's own
// description. For reference the run also times the browser's own DOMParser
// on the same markup once (what reading it in the page without our parser
// costs). Figures are printed, never asserted.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoServer } from '@demo/server';
import { homeItem, replaceDescription } from '@e2e/description_page';
import { cardStartingWith, findChromium } from '@e2e/harness';
import { buildWeb } from '@scripts/web_build';
import { heavyDescription, wideDescription } from '@test/heavy_description';
import { median, printTable } from '../figures';

const args = process.argv.slice(2);
const runs = Number(args.find((a) => /^\d+$/.test(a)) ?? 5);
const withDomParser = !args.includes('--no-dom-parser');
const viewport = { width: 412, height: 860 };

interface Figures {
  shown: number;
  longestTask: number;
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const { outDir } = buildWeb({ outDir: path.join(root, 'dist-bench-description'), debugLog: false });
  const server = await startDemoServer({ port: 0, webRoot: outDir, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const heavy: Array<[string, string]> = [
    ['380 KB nested lists', heavyDescription()],
    ['380 KB shallow lists', wideDescription()],
  ];
  const harness = { server, browser, close: async () => undefined };
  const item = await homeItem(harness);

  /** One opening of the item page, with `description` in place of the item's own when given. */
  async function open(description: string | undefined): Promise<Figures> {
    const context = await browser.newContext({ viewport, locale: 'en-US' });
    try {
      const page = await context.newPage();
      if (description !== undefined) await replaceDescription(page, item, description);
      await page.goto(`${server.url}/`);
      await page.locator('[data-testid="home-page"]').first().waitFor({ timeout: 30_000 });
      const card = cardStartingWith(page, item.title);
      await card.scrollIntoViewIfNeeded();
      const heavyRun = description !== undefined;
      await page.evaluate(`(() => {
        const seen = { start: 0, shown: 0, tasks: [] };
        globalThis.__bench = seen;
        // Reported after they end, so kept and sorted out at the end of the run.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration]);
        }).observe({ type: 'longtask' });
        const look = () => {
          if (!seen.start || seen.shown) return;
          const band = document.querySelector('[data-testid="game-description"]');
          if (!band) return;
          const text = band.textContent || '';
          if (${heavyRun} ? text.trimEnd().endsWith('…') : text.length > 0) seen.shown = performance.now();
        };
        new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
        document.addEventListener('pointerdown', () => { seen.start = performance.now(); }, { capture: true, once: true });
      })()`);
      await card.click();
      await page.waitForFunction('globalThis.__bench.shown > 0', undefined, { timeout: 120_000 });
      // Long tasks are reported after they end: give the last one time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const seen = (await page.evaluate('globalThis.__bench')) as { start: number; shown: number; tasks: Array<[number, number]> };
      const between = seen.tasks.filter(([start, duration]) => start + duration > seen.start && start < seen.shown);
      return { shown: seen.shown - seen.start, longestTask: Math.max(0, ...between.map(([, duration]) => duration)) };
    } finally {
      await context.close();
    }
  }

  try {
    const ordinary: Figures[] = [];
    const heavyFigures = heavy.map((): Figures[] => []);
    // Alternated, so a slow stretch of the machine touches all alike.
    for (let run = 0; run < runs; run++) {
      ordinary.push(await open(undefined));
      for (const [index, [, html]] of heavy.entries()) heavyFigures[index]!.push(await open(html));
    }
    const base = median(ordinary.map((f) => f.shown));
    const row = (name: string, figures: Figures[]) => [
      name,
      median(figures.map((f) => f.shown)).toFixed(0),
      Math.max(...figures.map((f) => f.shown)).toFixed(0),
      (median(figures.map((f) => f.shown)) - base).toFixed(0),
      median(figures.map((f) => f.longestTask)).toFixed(0),
    ];
    console.log(`Item page in headless Chromium, ${runs} runs each`);
    printTable(
      ['description', 'shown ms (median)', 'shown ms (max)', 'extra ms', 'longest task ms (median)'],
      [row("the item's own", ordinary), ...heavy.map(([name], index) => row(name, heavyFigures[index]!))],
    );

    if (withDomParser) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await page.goto(`${server.url}/`);
      for (const [name, html] of heavy) {
        const ms = await page.evaluate((markup) => {
          const start = performance.now();
          new DOMParser().parseFromString(markup, 'text/html');
          return performance.now() - start;
        }, html);
        console.log(`For reference: the browser's DOMParser alone reads the ${name} in ${ms.toFixed(0)} ms.`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
