// Time from opening the page to the home content and the JavaScript loaded
// until then, for this app's web build, the stack's floor (scripts/floor_app)
// and a blank Expo app's first render, in headless Chromium against the demo
// backend, with the ratios of the app to the floor.
//
//   npx tsx bench/startup/run.ts [loads per app, default 11] [--skip-build] [--app-dir DIR]
//
// --app-dir measures a web build made before (for example of an older
// commit) instead of building this tree; --skip-build reuses the floor's and
// the blank app's builds when they exist.
// The three apps are built into their own folders (dist-bench-startup,
// dist-bench-startup-floor, dist-bench-startup-blank) and served by the demo
// server, each on its own local port, so every page travels the same way and
// the configuration is answered locally. The floor is built with this app's
// web bundler settings (its own Metro config has the rest of them), the blank
// app with Expo's defaults, as a new app comes. Loads alternate app, floor,
// blank, each in a fresh browser profile (empty storage and cache); one load
// of each comes first and is not counted (it warms the disk cache and the
// browser process). A load's time is the moment, on the page's clock
// (performance.now, from navigation start), when the element appears in the
// DOM: the home page for this app, the last strip's first tile for the
// floor, the one Text for the blank app. "JS loaded at start" adds the
// decoded bytes of the scripts the page had asked for by then, "fonts asked
// for before home" those of the font files. Figures are
// printed, never asserted.
//
// For this app the run also prints, as medians, when the milestones on the
// way were reached (script loaded, modules evaluated, start screen, store
// open, configuration request and answer, fonts, home; the app marks its
// own steps with markStartup), which shows where the time goes.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { startDemoServer } from '@demo/server';
import type { DemoServer } from '@demo/server';
import { findChromium } from '@e2e/harness';
import { blankAppTextId, writeBlankApp } from '@scripts/blank_app';
import { floorHomeSelector, writeFloorApp } from '@scripts/floor_app';
import { buildWeb, expoExport } from '@scripts/web_build';
import { median, printTable } from '../figures';

const root = path.resolve(__dirname, '..', '..');
const loads = Math.max(7, Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 11));
const skipBuild = process.argv.includes('--skip-build');

/** What each load waits for, by CSS selector; the first one is the load's figure. */
const appMarks: Record<string, string> = {
  home: '[data-testid="home-page"]',
  start: '[data-testid="start-page"]',
};
const floorMarks: Record<string, string> = { home: floorHomeSelector };
const blankMarks: Record<string, string> = { home: `[data-testid="${blankAppTextId}"]` };

type Sample = Record<string, number>;

/**
 * Runs in the page before any of its scripts: notes when each selector first
 * matches. Given as text, since the TypeScript runner wraps functions in
 * helpers the page does not have.
 */
function watchMarks(marks: Record<string, string>): string {
  return `(() => {
    const marks = ${JSON.stringify(marks)};
    const seen = (window.__marks = {});
    const check = () => {
      for (const [name, selector] of Object.entries(marks)) if (!(name in seen) && document.querySelector(selector)) seen[name] = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

async function loadOnce(browser: Browser, url: string, marks: Record<string, string>): Promise<Sample> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchMarks(marks));
    const first = Object.keys(marks)[0];
    await page.goto(url);
    await page.waitForFunction((name) => (window as unknown as { __marks?: Record<string, number> }).__marks?.[name] !== undefined, first, { timeout: 60_000, polling: 50 });
    return await page.evaluate(async (firstMark) => {
      // Fonts asked for before home may still be on their way.
      await document.fonts.ready;
      const sample: Record<string, number> = { ...(window as unknown as { __marks: Record<string, number> }).__marks };
      sample['js bytes'] = 0;
      sample['font bytes'] = 0;
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const name = new URL(entry.name).pathname;
        if (name.endsWith('.js') && entry.startTime <= sample[firstMark]!) sample['js bytes'] += entry.decodedBodySize;
        if (/\.(ttf|otf|woff2?)$/.test(name) && entry.startTime <= sample[firstMark]!) sample['font bytes'] += entry.decodedBodySize;
        const kind = name.endsWith('.js') ? 'script' : name.endsWith('.ttf') ? 'font' : name.includes('/v1/application/main') ? 'config' : name.endsWith('.png') ? 'picture' : undefined;
        if (!kind) continue;
        sample[`${kind} start`] = Math.min(sample[`${kind} start`] ?? Infinity, entry.startTime);
        sample[`${kind} end`] = Math.max(sample[`${kind} end`] ?? 0, entry.responseEnd);
      }
      for (const mark of performance.getEntriesByType('mark')) if (mark.name.startsWith('startup ')) sample[`mark ${mark.name.slice(8)}`] = mark.startTime;
      return sample;
    }, first);
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** Exports the web build of the project in `cwd` into `outDir` unless --skip-build finds one there. */
function buildYardstick(label: string, outDir: string, cwd: string, expoDefaults: boolean): void {
  if (skipBuild && fs.existsSync(path.join(outDir, 'index.html'))) return;
  console.log(`Building ${label} ...`);
  fs.rmSync(outDir, { recursive: true, force: true });
  expoExport('web', outDir, { quiet: true, cwd, expoDefaults });
}

const bytes = (n: number) => Math.round(n).toLocaleString('en-US');

async function main(): Promise<void> {
  const given = process.argv.indexOf('--app-dir');
  const appOut = given >= 0 ? path.resolve(process.argv[given + 1]!) : path.join(root, 'dist-bench-startup');
  const floorOut = path.join(root, 'dist-bench-startup-floor');
  const blankOut = path.join(root, 'dist-bench-startup-blank');
  if (given < 0) buildWeb({ outDir: appOut });
  buildYardstick('the stack\'s floor', floorOut, writeFloorApp(), false);
  buildYardstick('the blank Expo app', blankOut, writeBlankApp(), true);

  const servers: DemoServer[] = [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const apps = [
      { name: 'app', dir: appOut, marks: appMarks },
      { name: 'floor', dir: floorOut, marks: floorMarks },
      { name: 'blank app', dir: blankOut, marks: blankMarks },
    ];
    const urls: string[] = [];
    for (const app of apps) {
      const server = await startDemoServer({ port: 0, webRoot: app.dir, quiet: true });
      servers.push(server);
      urls.push(`${server.url}/`);
    }

    for (const [i, app] of apps.entries()) await loadOnce(browser, urls[i]!, app.marks);
    const samples: Sample[][] = apps.map(() => []);
    for (let n = 0; n < loads; n++) {
      for (const [i, app] of apps.entries()) samples[i]!.push(await loadOnce(browser, urls[i]!, app.marks));
    }

    console.log(`loads per app: ${loads}, alternating app, floor, blank app, after one uncounted load of each`);
    for (const [i, app] of apps.entries()) console.log(`${`${app.name}, home content:`.padEnd(26)} ${samples[i]!.map((s) => s.home!.toFixed(0)).join(' ')} ms`);
    console.log('');
    console.log("where the app's time goes (medians, from navigation start):");
    const milestones = ['script start', 'script end', 'mark modules evaluated', 'mark core ready', 'start', 'mark wiring', 'picture start', 'picture end', 'mark store open', 'config start', 'config end', 'mark configuration', 'mark ads', 'font start', 'font end', 'home'];
    for (const name of milestones) {
      const values = samples[0]!.map((s) => s[name]).filter((v): v is number => v !== undefined && Number.isFinite(v));
      if (values.length) console.log(`  ${name.replace(/^mark /, '').padEnd(18)} ${ms(median(values)).padStart(8)}`);
    }
    console.log('');
    const [app, floor, blank] = samples.map((list) => ({ home: median(list.map((s) => s.home!)), js: median(list.map((s) => s['js bytes']!)), fonts: median(list.map((s) => s['font bytes']!)) }));
    printTable(
      ['medians', 'blank app', 'floor', 'app', 'app / floor'],
      [
        ['time to home content', ms(blank!.home), ms(floor!.home), ms(app!.home), (app!.home / floor!.home).toFixed(2)],
        ['JS loaded at start', `${bytes(blank!.js)} B`, `${bytes(floor!.js)} B`, `${bytes(app!.js)} B`, (app!.js / floor!.js).toFixed(2)],
        ['fonts asked for before home', `${bytes(blank!.fonts)} B`, `${bytes(floor!.fonts)} B`, `${bytes(app!.fonts)} B`, floor!.fonts ? (app!.fonts / floor!.fonts).toFixed(2) : '-'],
      ],
    );
    console.log('(home content: the home page of the app, the last strip\'s first tile of the floor, the first render of the blank app)');
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
