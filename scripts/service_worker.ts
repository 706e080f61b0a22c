// The web build's service worker, written by Workbox's build tools into the
// exported folder as "sw.js". It precaches the exported files only (the page,
// its scripts, the translation tables' data files, fonts and pictures), so a reload without a network opens the
// app, which then starts from the configuration record it kept. Backend
// answers never pass through it: requests outside the precache list go to
// the network untouched, and the app's own response cache serves them.
//
// Each build gets a new list (every file with its revision); the browser
// checks "sw.js" on every visit (it is served with no-cache and registered
// with updateViaCache "none"), and a new worker takes over at once and drops
// the files of the old list.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { generateSW } from 'workbox-build';

export const serviceWorkerFile = 'sw.js';

/** What the worker keeps: everything the export wrote that the page loads. */
const precached = ['**/*.{html,js,css,table,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'];

export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: precached,
    // The worker itself, and source maps nobody loads.
    globIgnores: [serviceWorkerFile, '**/*.map', '**/.build-stamp.json'],
    swDest: path.join(outDir, serviceWorkerFile),
    // The export's icon fonts and script bundle can be larger than Workbox's default cap.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every route of the app is a path of the one page ("/game?id=3").
    navigateFallback: '/index.html',
    // Addresses of the demo backend served from the same origin, never the page.
    navigateFallbackDenylist: [/^\/(v1|files|pictures|__demo)\//],
    directoryIndex: 'index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/**
 * Writes the worker from a child process, so the synchronous build step can
 * run the asynchronous generator; throws when it fails.
 */
export function writeServiceWorkerSync(outDir: string): void {
  const result = spawnSync('npx', ['tsx', __filename, outDir], { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`writing the service worker failed with status ${result.status}`);
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/service_worker.ts <export folder>');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(outDir)).then(
    ({ count, size }) => console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB).`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
