// Time from opening the page to the home content, web build against the demo
// backend, next to a blank Expo app's first render, in headless Chromium.
//
//   npx tsx bench/startup/run.ts [loads per app, default 9] [--skip-build] [--app-dir DIR]
//
// --app-dir measures a web build made before (for example of an older
// commit) instead of building this tree; --skip-build reuses the blank app's
// build when it exists.
// Both apps are built into their own folders (dist-bench-startup,
// dist-bench-startup-blank) and served by the demo server, each on its own
// local port, so both pages travel the same way and the configuration is
// answered locally. Loads alternate between the two apps, each in a fresh
// browser profile (empty storage and cache); one load of each comes first and
// is not counted (it warms the disk cache and the browser process). A load's
// time is the moment, on the page's clock (performance.now, from navigation
// start), when the element appears in the DOM: the home page for this app,
// the one Text for the blank app. The blank app is built with Expo's default
// settings, as a new app comes. Figures are printed, never asserted.
//
// For this app the run also prints, as medians, when the milestones on the
// way were reached (script loaded, modules evaluated, start screen, store
// open, configuration request and answer, fonts, home; the app marks its
// own steps with markStartup), which shows where the time goes.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
/* eslint-disable no-restricted-imports -- the demo server, the browser finder and the build scripts live outside src/ and test/, which have no alias */
import { startDemoServer } from '../../demo/server';
import type { DemoServer } from '../../demo/server';
import { findChromium } from '../../e2e/harness';
import { blankAppTextId, writeBlankApp } from '../../scripts/blank_app';
import { buildWeb, expoExport } from '../../scripts/web_build';
/* eslint-enable no-restricted-imports */
import { median } from '../figures';

const root = path.resolve(__dirname, '..', '..');
const loads = Math.max(7, Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 9));
const skipBuild = process.argv.includes('--skip-build');

/** What each load waits for, by CSS selector; the first one is the load's figure. */
const appMarks: Record<string, string> = {
  home: '[data-testid="home-page"]',
  start: '[data-testid="start-page"]',
};
const blankMarks: Record<string, string> = { first: `[data-testid="${blankAppTextId}"]` };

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
    return await page.evaluate(() => {
      const sample: Record<string, number> = { ...(window as unknown as { __marks: Record<string, number> }).__marks };
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        const name = new URL(entry.name).pathname;
        const kind = name.endsWith('.js') ? 'script' : name.endsWith('.ttf') ? 'font' : name.includes('/v1/application/main') ? 'config' : name.endsWith('.png') ? 'picture' : undefined;
        if (!kind) continue;
        sample[`${kind} start`] = Math.min(sample[`${kind} start`] ?? Infinity, entry.startTime);
        sample[`${kind} end`] = Math.max(sample[`${kind} end`] ?? 0, entry.responseEnd);
      }
      for (const mark of performance.getEntriesByType('mark')) if (mark.name.startsWith('startup ')) sample[`mark ${mark.name.slice(8)}`] = mark.startTime;
      return sample;
    });
  } finally {
    await context.close();
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  const given = process.argv.indexOf('--app-dir');
  const appOut = given >= 0 ? path.resolve(process.argv[given + 1]) : path.join(root, 'dist-bench-startup');
  const blankOut = path.join(root, 'dist-bench-startup-blank');
  if (given < 0) buildWeb({ outDir: appOut });
  if (!skipBuild || !fs.existsSync(path.join(blankOut, 'index.html'))) {
    console.log('Building the blank Expo app ...');
    fs.rmSync(blankOut, { recursive: true, force: true });
    expoExport('web', blankOut, { quiet: true, cwd: writeBlankApp(), expoDefaults: true });
  }

  const servers: DemoServer[] = [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const app = await startDemoServer({ port: 0, webRoot: appOut, quiet: true });
    servers.push(app);
    const blank = await startDemoServer({ port: 0, webRoot: blankOut, quiet: true });
    servers.push(blank);
    const appUrl = `${app.url}/`;
    const blankUrl = `${blank.url}/`;

    await loadOnce(browser, appUrl, appMarks);
    await loadOnce(browser, blankUrl, blankMarks);
    const appSamples: Sample[] = [];
    const blankSamples: Sample[] = [];
    for (let i = 0; i < loads; i++) {
      appSamples.push(await loadOnce(browser, appUrl, appMarks));
      blankSamples.push(await loadOnce(browser, blankUrl, blankMarks));
    }

    const appTimes = appSamples.map((s) => s.home);
    const blankTimes = blankSamples.map((s) => s.first);
    console.log(`loads per app: ${loads}, alternating, after one uncounted load of each`);
    console.log(`app, home content:        ${appTimes.map((t) => t.toFixed(0)).join(' ')} ms`);
    console.log(`blank app, first render:  ${blankTimes.map((t) => t.toFixed(0)).join(' ')} ms`);
    console.log('');
    console.log('where the app\'s time goes (medians, from navigation start):');
    const milestones = ['script start', 'script end', 'mark modules evaluated', 'mark core ready', 'start', 'mark wiring', 'picture start', 'picture end', 'mark store open', 'config start', 'config end', 'mark configuration', 'mark ads', 'font start', 'font end', 'home'];
    for (const name of milestones) {
      const values = appSamples.map((s) => s[name]).filter((v) => v !== undefined && Number.isFinite(v));
      if (values.length) console.log(`  ${name.replace(/^mark /, '').padEnd(18)} ${ms(median(values)).padStart(8)}`);
    }
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    console.log('');
    console.log(`median home content ${ms(appMedian)}   median blank first render ${ms(blankMedian)}   ratio ${(appMedian / blankMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
