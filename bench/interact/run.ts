// What a tap costs after start-up, for this app's web build and for the
// floor plus (../shared/floor_plus: the stack's floor with the least item
// page and paged category list), in headless Chromium against the demo
// backend, with the ratios of the app to the floor plus.
//
//   npm run bench:interact [-- loads per figure, default 9] [--skip-build] [--app-dir DIR] [--identity]
//
// --app-dir measures a web build made before (a copy of it, given its
// compressed copies) instead of building this tree; --skip-build reuses the
// floor plus's build when there is one; --identity has the browser ask for
// every file as it is, which shows what compression gives. A smaller count
// of loads (3, say) gives a quick look.
//
// Both builds are served the same way, each by a demo server of its own on
// its own local port, as a host would serve them (compressed copies written
// at build time, hash-named files cached for good); the floor plus is built
// as the floor is (a copy whose node_modules is this project's, this app's
// web bundler settings). Every category lists 600 items (the demo's
// categoryLength), so there are 500 rows to scroll.
//
// Each load is a fresh browser profile. Loads alternate app, floor plus,
// figure by figure, after one uncounted load of each. The profiles:
// "slow" is DevTools' network emulation at 1.6 Mbps down, 750 kbps up and
// 150 ms latency with the CPU slowed 4 times; "unthrottled" is the machine
// as it is; "CPU 4x" slows the CPU only. (The emulation applies to the
// page's own requests; the service worker's install fetches are not slowed.)
// The figures:
// - tap a home card, after home has settled (no request for a second):
//   time from the pointer going down to the item's content in the DOM;
// - the same tap, made as soon as home's first card is there;
// - tap a category link (scrolled to on home, then settled): time to the
//   list's first row;
// - then scroll 500 rows, at 50 rows a second at most (the list may make
//   the scroll wait for its next page): frames dropped (beyond one every
//   16.7 ms), long tasks (count, milliseconds in all and the longest);
// - home with the CPU slowed only, as bench:startup measures it;
// - a repeat visit unthrottled: the first visit's home, then (the app) its
//   service worker in control, then the page opened again: time to home.
// The run also counts the favicon's bytes fetched during a first visit.
// Figures are printed, never asserted.
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDemoServer } from '@demo/server';
import type { DemoServer } from '@demo/server';
import { precompressWebBuild } from '@demo/web_encoding';
import { floorHomeSelector, floorPlusIds, floorPlusSourceDir, writeFloorApp } from '@scripts/floor_app';
import { expoExport } from '@scripts/web_build';
import { median, printTable } from '../figures';
import { benchArgs, launchBenchBrowser, webBuildsToMeasure } from '../web_builds';

const root = path.resolve(__dirname, '..', '..');
const { loads, appDir } = benchArgs(9);
const skipBuild = process.argv.includes('--skip-build');
/** The browser asks for files as they are (Accept-Encoding: identity): what the figures were without compression. */
const identity = process.argv.includes('--identity');

/** Rows a category lists in the demo for this run, and rows scrolled. */
const CATEGORY_LENGTH = 600;
const SCROLL_ROWS = 500;
/** The scroll's pace: a row every 20 ms at most. */
const MS_PER_ROW = 20;

type Profile = 'slow' | 'unthrottled' | 'cpu';
const PROFILES: Record<Profile, { network: boolean; cpu: number }> = {
  slow: { network: true, cpu: 4 },
  unthrottled: { network: false, cpu: 1 },
  cpu: { network: false, cpu: 4 },
};

/** What each build shows, by CSS selector. */
interface Subject {
  name: string;
  url: string;
  home: string;
  card: string;
  itemContent: string;
  categoryLink: string;
  firstRow: string;
  /** Whether the build has a service worker to wait for before a repeat visit. */
  worker: boolean;
}

const byId = (id: string) => `[data-testid="${id}"]`;

const appSelectors = {
  home: byId('home-page'),
  card: byId('short-item-v1'),
  itemContent: `${byId('game-page')} ${byId('game-sections')}`,
  categoryLink: byId('category-link'),
  firstRow: `${byId('category-page')} ${byId('short-item-v2-row')}`,
  worker: true,
};
const floorPlusSelectors = {
  home: floorHomeSelector,
  card: byId(floorPlusIds.card),
  itemContent: byId(floorPlusIds.itemContent),
  categoryLink: byId(floorPlusIds.categoryLink),
  firstRow: byId(floorPlusIds.row),
  worker: false,
};

/**
 * Runs in the page before its scripts: notes when each selector first
 * matches (page clock) and when a pointer first went down after
 * `__tapReset()`. Text, since the TypeScript runner wraps functions in
 * helpers the page does not have.
 */
function watchScript(marks: Record<string, string>): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const seen = (window.__marks = {});
    const check = () => {
      for (const [name, selector] of Object.entries(marks)) if (!(name in seen) && document.querySelector(selector)) seen[name] = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    window.__tapReset = () => { window.__tapAt = undefined; for (const name of Object.keys(marks)) if (name !== 'home' && name !== 'card') delete seen[name]; };
    addEventListener('pointerdown', () => { if (window.__tapAt === undefined) window.__tapAt = performance.now(); }, true);
  })();`;
}

/**
 * Scrolls the list holding `rowSelector` by `rows` rows, a row every
 * `msPerRow` at most, counting dropped frames and long tasks meanwhile.
 */
function scrollScript(rowSelector: string, rows: number, msPerRow: number): string {
  return `(async () => {
    const row = document.querySelector(${JSON.stringify(rowSelector)});
    let scroller = row && row.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
    if (!row || !scroller) return { error: 'no scrolling list' };
    const rowHeight = row.getBoundingClientRect().height;
    const target = ${rows} * rowHeight;
    const tasks = [];
    const observer = new PerformanceObserver((list) => { for (const entry of list.getEntries()) tasks.push(entry.duration); });
    observer.observe({ type: 'longtask', buffered: false });
    const start = performance.now();
    let last = start;
    let dropped = 0;
    let frames = 0;
    await new Promise((resolve) => {
      const step = (now) => {
        const gap = now - last;
        last = now;
        frames++;
        dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
        scroller.scrollTop = Math.min(target, ((now - start) / ${msPerRow}) * rowHeight);
        if (scroller.scrollTop >= target - 1 || now - start > 180000) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // Tasks that ended with the last frame are reported a little later.
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return {
      dropped,
      frames,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((a, b) => a + b, 0),
      longestTask: tasks.length ? Math.max(...tasks) : 0,
      seconds: (performance.now() - start) / 1000,
      rows: scroller.scrollTop / rowHeight,
    };
  })()`;
}

interface Load {
  context: BrowserContext;
  page: Page;
  /** Resolves once no request of the page has been open for a second (30 s at most). */
  settled(): Promise<void>;
}

async function openLoad(browser: Browser, subject: Subject, profile: Profile): Promise<Load> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 }, extraHTTPHeaders: identity ? { 'accept-encoding': 'identity' } : undefined });
  const page = await context.newPage();
  const { network, cpu } = PROFILES[profile];
  const cdp = await context.newCDPSession(page);
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
  }
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  let open = 0;
  let lastChange = Date.now();
  page.on('request', () => {
    open++;
    lastChange = Date.now();
  });
  const done = () => {
    open = Math.max(0, open - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await page.addInitScript(
    watchScript({ home: subject.home, card: subject.card, itemContent: subject.itemContent, firstRow: subject.firstRow }),
  );
  const settled = async () => {
    const end = Date.now() + 30_000;
    while (Date.now() < end && (open > 0 || Date.now() - lastChange < 1000)) await new Promise((resolve) => setTimeout(resolve, 100));
  };
  return { context, page, settled };
}

const markOf = (page: Page, name: string) =>
  page.waitForFunction(`window.__marks && window.__marks[${JSON.stringify(name)}] !== undefined && window.__marks[${JSON.stringify(name)}]`, undefined, { timeout: 120_000, polling: 20 }).then((handle) => handle.jsonValue() as Promise<number>);

/** Taps `selector` (first match) and gives the milliseconds from the pointer going down to the mark `until`. */
async function tapUntil(page: Page, selector: string, until: string): Promise<number> {
  await page.evaluate('window.__tapReset()');
  await page.locator(selector).first().click({ timeout: 60_000 });
  const shown = await markOf(page, until);
  const tapAt = (await page.evaluate('window.__tapAt')) as number;
  return shown - tapAt;
}

/** Scrolls home until the first category link is there, and into view. */
async function reachCategoryLink(page: Page, selector: string): Promise<void> {
  const link = page.locator(selector).first();
  for (let tries = 0; tries < 40 && (await link.count()) === 0; tries++) {
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 400);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  await link.scrollIntoViewIfNeeded();
}

type Sample = Record<string, number>;

type Scenario = { name: string; profile: Profile; run: (load: Load, subject: Subject) => Promise<Sample> };

const scenarios: Scenario[] = (['slow', 'unthrottled'] as const).flatMap((profile): Scenario[] => [
  {
    name: 'tap settled',
    profile,
    run: async ({ page, settled }, subject) => {
      await page.goto(subject.url);
      await markOf(page, 'card');
      await settled();
      return { 'tap a home card -> item content': await tapUntil(page, subject.card, 'itemContent') };
    },
  },
  {
    name: 'tap at home',
    profile,
    run: async ({ page }, subject) => {
      await page.goto(subject.url);
      await markOf(page, 'card');
      return { 'the same, tapped right after home': await tapUntil(page, subject.card, 'itemContent') };
    },
  },
  {
    name: 'category',
    profile,
    run: async ({ page, settled }, subject) => {
      await page.goto(subject.url);
      await markOf(page, 'card');
      await reachCategoryLink(page, subject.categoryLink);
      await settled();
      const firstRows = await tapUntil(page, subject.categoryLink, 'firstRow');
      const scroll = (await page.evaluate(scrollScript(subject.firstRow, SCROLL_ROWS, MS_PER_ROW))) as Record<string, number> & { error?: string };
      if (scroll.error) throw new Error(`${subject.name}: ${scroll.error}`);
      return {
        'category link -> first rows': firstRows,
        'scroll 500 rows: dropped frames': scroll.dropped!,
        'scroll: long tasks': scroll.longTasks!,
        'scroll: long tasks, ms in all': scroll.longTaskMs!,
        'scroll: longest task': scroll.longestTask!,
        'scroll: rows reached': scroll.rows!,
        'scroll: seconds': scroll.seconds!,
      };
    },
  },
]);
scenarios.push(
  {
    name: 'home cpu',
    profile: 'cpu',
    run: async ({ page }, subject) => {
      await page.goto(subject.url);
      return { 'home with only the CPU slowed 4x': await markOf(page, 'home') };
    },
  },
  {
    name: 'repeat',
    profile: 'unthrottled',
    run: async ({ context, page, settled }, subject) => {
      // The favicon's bytes that came over the network to the page or its worker (a 304 brings none).
      const favicon: Array<Promise<number>> = [];
      context.on('requestfinished', (request) => {
        if (new URL(request.url()).pathname === '/favicon.ico') favicon.push(request.sizes().then((sizes) => sizes.responseBodySize, () => 0));
      });
      await page.goto(subject.url);
      await markOf(page, 'home');
      if (subject.worker) await page.waitForFunction('navigator.serviceWorker && navigator.serviceWorker.controller !== null', undefined, { timeout: 60_000, polling: 100 });
      await settled();
      const firstVisitFavicon = (await Promise.all(favicon)).reduce((a, b) => a + b, 0);
      await page.goto(subject.url);
      return { 'repeat visit, unthrottled (worker serving)': await markOf(page, 'home'), 'favicon bytes fetched on a first visit': firstVisitFavicon };
    },
  },
);

/** The floor plus's web build, made as the floor's is, with its compressed copies. */
function buildFloorPlus(): string {
  const outDir = path.join(root, 'dist-bench-interact-floor-plus');
  if (!(skipBuild && fs.existsSync(path.join(outDir, 'index.html')))) {
    console.log('Building the floor plus ...');
    fs.rmSync(outDir, { recursive: true, force: true });
    expoExport('web', outDir, { quiet: true, cwd: writeFloorApp(path.join(root, 'dist-floor-plus-app'), floorPlusSourceDir()) });
  }
  precompressWebBuild(outDir);
  return outDir;
}

/** A copy of a build made before, so the given folder is left as it is when its compressed copies are written. */
function copyOfGiven(dir: string): string {
  const copy = path.join(root, 'dist-bench-interact-given');
  fs.rmSync(copy, { recursive: true, force: true });
  fs.cpSync(path.resolve(dir), copy, { recursive: true, preserveTimestamps: true });
  return copy;
}

/** A figure as printed: times in milliseconds, counts whole, rows and seconds to a tenth. */
const fmt = (name: string, n: number) => (/->|home|^repeat|ms in all|longest/.test(name) ? `${n.toFixed(0)} ms` : n.toFixed(/rows reached|seconds/.test(name) ? 1 : 0));
const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const load = () => os.loadavg().map((n) => n.toFixed(2)).join(' ');

async function main(): Promise<void> {
  const appOut = appDir ? copyOfGiven(appDir) : webBuildsToMeasure('dist-bench-interact', undefined, undefined)[0]!.dir;
  precompressWebBuild(appOut);
  const floorOut = buildFloorPlus();
  console.log(`load average at start: ${load()} (${os.cpus().length} CPUs)${identity ? '; files asked for uncompressed' : ''}`);

  const servers: DemoServer[] = [];
  const browser = await launchBenchBrowser();
  try {
    const subjects: Subject[] = [];
    for (const [name, dir, selectors] of [['app', appOut, appSelectors], ['floor plus', floorOut, floorPlusSelectors]] as const) {
      const server = await startDemoServer({ port: 0, webRoot: dir, quiet: true });
      server.setMode({ categoryLength: CATEGORY_LENGTH });
      servers.push(server);
      subjects.push({ name, url: `${server.url}/`, ...selectors });
    }
    const samples = new Map<string, Sample[][]>(scenarios.map((s) => [`${s.profile} ${s.name}`, subjects.map(() => [])]));
    const runOnce = async (scenario: Scenario, subject: Subject): Promise<Sample> => {
      const opened = await openLoad(browser, subject, scenario.profile);
      try {
        return await scenario.run(opened, subject);
      } finally {
        await opened.context.close();
      }
    };
    console.log('Warming up ...');
    for (const subject of subjects) await runOnce(scenarios[0]!, subject);
    for (let n = 0; n < loads; n++) {
      for (const scenario of scenarios) {
        for (const [i, subject] of subjects.entries()) samples.get(`${scenario.profile} ${scenario.name}`)![i]!.push(await runOnce(scenario, subject));
      }
      console.log(`round ${n + 1} of ${loads} done (load average ${load()})`);
    }

    console.log('');
    console.log(`loads per figure and build: ${loads}, alternating app and floor plus, fresh profile each; medians, min–max in brackets`);
    for (const profile of ['slow', 'unthrottled', 'cpu'] as const) {
      const rows: string[][] = [];
      for (const scenario of scenarios.filter((s) => s.profile === profile)) {
        const [app, floor] = samples.get(`${profile} ${scenario.name}`)!;
        for (const figure of Object.keys(app![0] ?? {})) {
          const a = app!.map((s) => s[figure]!);
          const f = floor!.map((s) => s[figure]!);
          const ratio = median(f) > 0 ? (median(a) / median(f)).toFixed(2) : '–';
          rows.push([figure, `${fmt(figure, median(a))} (${spread(a)})`, `${fmt(figure, median(f))} (${spread(f)})`, ratio]);
        }
      }
      console.log('');
      console.log({ slow: 'slow: 1.6 Mbps down, 750 kbps up, 150 ms, CPU 4x', unthrottled: 'unthrottled', cpu: 'CPU slowed 4x only' }[profile]);
      printTable(['medians', 'app', 'floor plus', 'app / floor plus'], rows);
    }
    console.log('');
    console.log(`load average at the end: ${load()}`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
