// A category list of 1,000 loaded rows on the web build: how many rows are
// mounted, how long the first screen takes and how long scrolling to the end
// takes (every page fetched and its rows laid out), in headless Chromium.
//
//   npx tsx bench/list/run.ts [rows, default 1000] [--page-size N, default 50]
//
// The web build (dist-bench-list, release settings: no development log) is
// served by the demo server. The demo's Skins category is answered by the
// browser itself with `rows` generated items (copies of a real demo record
// with new ids), `page-size` per page, then an empty page, so the
// figures measure the list, not the network. "Scroll to the end" jumps the
// list's scroll position to 50 pixels before its end, once a frame, until the
// last row is on screen; each jump lands within 100 pixels of the end and so
// asks for the next page. Mounted rows are counted in the DOM after every jump; the
// largest count is printed with the count at the end and what one screen
// holds. Figures are printed, never asserted.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { startDemoServer } from '@demo/server';
import { findChromium } from '@e2e/harness';
import { buildWeb } from '@scripts/web_build';

const args = process.argv.slice(2);
const rows = Number(args.find((a) => /^\d+$/.test(a)) ?? 1000);
const pageSizeAt = args.indexOf('--page-size');
const pageSize = pageSizeAt >= 0 ? Number(args[pageSizeAt + 1]) : 50;
const viewport = { width: 412, height: 860 };
const rowSelector = '[data-testid="short-item-v2"]';

type JsonRecord = Record<string, unknown>;

/** `rows` items shaped like `template`, `pageSize` per page; pages past the last are empty. */
function pageBody(template: JsonRecord, page: number): string {
  const first = (page - 1) * pageSize;
  const count = Math.max(0, Math.min(pageSize, rows - first));
  const items = Array.from({ length: count }, (_, i) => {
    const n = first + i + 1;
    const links = { ...(template['_links'] as JsonRecord), self: { href: `http://bench.invalid/v1/games/${100000 + n}` } };
    // Maps, not skins: skin rows show no title, and the run finds the last row by its title.
    return { ...template, id: 100000 + n, type: 'maps', title: `Bench item ${n}`, _links: links };
  });
  return JSON.stringify({ items });
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const { outDir } = buildWeb({ outDir: path.join(root, 'dist-bench-list'), debugLog: false });
  const server = await startDemoServer({ port: 0, webRoot: outDir, quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport, locale: 'en-US' });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    let template: JsonRecord | undefined;
    let lastPageAsked = 0;
    await context.route('**/v1/categories/6/games*', async (route) => {
      if (!template) {
        const real = (await (await route.fetch()).json()) as { items: JsonRecord[] };
        template = real.items[0];
      }
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      lastPageAsked = Math.max(lastPageAsked, n);
      await route.fulfill({ status: 200, contentType: 'application/json', body: pageBody(template!, n) });
    });
    await page.goto(`${server.url}/`);
    await page
      .locator('[data-testid="home-page"]')
      .waitFor({ timeout: 60_000 })
      .catch((error: unknown) => {
        throw new Error(`no home page: ${pageErrors.join('; ') || String(error)}`);
      });
    const strip = page.locator('[data-testid="home-category"]').filter({ has: page.locator('[data-testid="category-title"]', { hasText: /^Skins$/ }) });

    const opened = performance.now();
    await strip.locator('[data-testid="category-link"]').first().click();
    await page.locator(rowSelector).first().waitFor({ timeout: 30_000 });
    const firstScreenMs = performance.now() - opened;
    const perScreen = await page.locator(rowSelector).count();

    const lastTitle = `Bench item ${rows}`;
    const scrollStart = performance.now();
    let maxMounted = 0;
    let jumps = 0;
    for (;;) {
      const state = await page.evaluate(
        `(async () => {
          const list = document.querySelector('[data-testid="category-list"]');
          const all = list ? [list, ...list.querySelectorAll('*')] : [];
          const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
          if (scroller) scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 50);
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          const mounted = document.querySelectorAll('${rowSelector}');
          const done = [...mounted].some((el) => el.innerText.includes(${JSON.stringify(lastTitle)}));
          return { mounted: mounted.length, done };
        })()`,
      );
      const { mounted, done } = state as { mounted: number; done: boolean };
      jumps += 1;
      maxMounted = Math.max(maxMounted, mounted);
      if (done && lastPageAsked > Math.ceil(rows / pageSize)) break;
      if (performance.now() - scrollStart > 180_000) throw new Error(`the end was not reached (page ${lastPageAsked} asked, ${mounted} rows mounted)`);
    }
    const scrollMs = performance.now() - scrollStart;
    const mountedAtEnd = await page.locator(rowSelector).count();

    console.log(`Category list, web build, ${viewport.width}x${viewport.height}, ${rows} rows in pages of ${pageSize}`);
    console.log(`  rows loaded                  ${rows}`);
    console.log(`  rows mounted on first screen ${perScreen}`);
    console.log(`  rows mounted at the end      ${mountedAtEnd}`);
    console.log(`  most rows mounted at once    ${maxMounted}`);
    console.log(`  first screen                 ${firstScreenMs.toFixed(0)} ms (tap to the first row drawn)`);
    console.log(`  scroll to the end            ${scrollMs.toFixed(0)} ms (${jumps} jumps, ${lastPageAsked} pages asked, the last empty)`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
