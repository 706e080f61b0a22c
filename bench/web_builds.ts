// What the browser benchmarks share: their command line, the web builds to
// measure and the headless Chromium they run in.
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { findChromium } from '@e2e/harness';
import { buildWeb } from '@scripts/web_build';

const root = path.resolve(__dirname, '..');

/** The command line: the number of loads (a bare number), and `--name value` options. */
export function benchArgs(defaultLoads: number) {
  const args = process.argv.slice(2);
  const option = (name: string): string | undefined => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const loads = Number(args.find((a, i) => /^\d+$/.test(a) && !args[i - 1]?.startsWith('--')) ?? defaultLoads);
  return { loads, option, baseline: option('--baseline'), appDir: option('--app-dir') };
}

/**
 * This tree's web build (made into `outDir`, or the build in `appDir` when
 * given) and, with `baseline`, a build made before.
 */
export function webBuildsToMeasure(outDir: string, appDir: string | undefined, baseline: string | undefined): Array<{ name: string; dir: string }> {
  const current = appDir ? path.resolve(appDir) : path.join(root, outDir);
  if (!appDir) buildWeb({ outDir: current });
  const builds = [{ name: 'this tree', dir: current }];
  if (baseline) builds.push({ name: 'baseline', dir: path.resolve(baseline) });
  return builds;
}

/** Headless Chromium without its background traffic, which this machine's closed network refuses. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
