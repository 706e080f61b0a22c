// The web build's service worker, written into the exported folder as
// "sw.js": the worker's code (scripts/service_worker_source.js) behind this
// build's settings. It keeps the exported files only (the page, its scripts,
// the translation tables' data files, fonts and pictures), each with the
// SHA-256 of its contents, so a reload without a network opens the app, which
// then starts from the configuration record it kept. Backend answers never
// pass through it; the app's own response cache serves them.
//
// Each build has an id (from its files' hashes), written into the worker and
// into index.html as <meta name="catalogue-build">, so the page and the
// worker can tell whether they belong to the same build. The browser checks
// "sw.js" on every visit (it is served with no-cache and registered with
// updateViaCache "none"); a new worker installs beside the old one and takes
// over only as the page decides (src/platform/web_shell/service_worker.ts).
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { getManifest } from 'workbox-build';

export const serviceWorkerFile = 'sw.js';
const workerSource = path.join(__dirname, 'service_worker_source.js');

/** What the worker keeps: everything the export wrote that the page loads. */
const precached = ['**/*.{html,js,css,table,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'];

/** The page's mark of its build, read by the page (src/platform/web_shell/service_worker.ts). */
export const buildMetaName = 'catalogue-build';
const buildMeta = new RegExp(`\\s*<meta name="${buildMetaName}" content="[^"]*"\\s*/?>`, 'g');

export interface ServiceWorkerOptions {
  /**
   * The configuration address the build starts from (APP_START_URL): an
   * absolute one names the backend's origin, a path means the page's own.
   */
  startUrl?: string;
}

/** The backend's origin for a configuration address: undefined when it is a path (the page's own origin). */
export function backendOriginOf(startUrl: string | undefined): string | undefined {
  if (!startUrl || !/^https?:\/\//i.test(startUrl.trim())) return undefined;
  try {
    return new URL(startUrl.trim()).origin;
  } catch {
    return undefined;
  }
}

const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('base64');

function hashes(outDir: string, urls: string[]): Record<string, string> {
  const files: Record<string, string> = {};
  for (const url of [...urls].sort()) files[`/${url}`] = sha256(path.join(outDir, url));
  return files;
}

export async function writeServiceWorker(outDir: string, options: ServiceWorkerOptions = {}): Promise<{ count: number; size: number; build: string }> {
  const indexFile = path.join(outDir, 'index.html');
  // A folder written before carries the mark of that time: the id is taken without it.
  const unmarked = fs.existsSync(indexFile) ? fs.readFileSync(indexFile, 'utf8').replace(buildMeta, '') : undefined;
  if (unmarked !== undefined) fs.writeFileSync(indexFile, unmarked);
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: precached,
    // The worker itself, and source maps nobody loads.
    globIgnores: [serviceWorkerFile, '**/*.map', '**/.build-stamp.json'],
    // The export's icon fonts and script bundle can be larger than Workbox's default cap.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  const urls = (manifestEntries ?? []).map((entry) => (typeof entry === 'string' ? entry : entry.url));
  const files = hashes(outDir, urls);
  const build = createHash('sha256')
    .update(Object.entries(files).map(([url, hash]) => `${url} ${hash}\n`).join(''))
    .digest('hex')
    .slice(0, 16);
  if (unmarked !== undefined) {
    const mark = `<meta name="${buildMetaName}" content="${build}" />`;
    // In the head, else after the doctype.
    const marked = /<head[^>]*>/i.test(unmarked)
      ? unmarked.replace(/<head[^>]*>/i, (head) => `${head}\n    ${mark}`)
      : unmarked.replace(/^(\s*<!doctype[^>]*>)?/i, (doctype) => `${doctype}${mark}`);
    fs.writeFileSync(indexFile, marked);
    // The page alone has changed since the files were hashed.
    if ('/index.html' in files) files['/index.html'] = sha256(indexFile);
  }
  const settings = { build, files, backendOrigin: backendOriginOf(options.startUrl) ?? null };
  const worker = `self.catalogueWorkerSettings = ${JSON.stringify(settings)};\n${fs.readFileSync(workerSource, 'utf8')}`;
  fs.writeFileSync(path.join(outDir, serviceWorkerFile), worker);
  return { count, size, build };
}

/**
 * Writes the worker from a child process, so the synchronous build step can
 * run the asynchronous generator; throws when it fails.
 */
export function writeServiceWorkerSync(outDir: string, options: ServiceWorkerOptions = {}): void {
  const result = spawnSync('npx', ['tsx', __filename, outDir, ...(options.startUrl ? [options.startUrl] : [])], { cwd: path.resolve(__dirname, '..'), stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`writing the service worker failed with status ${result.status}`);
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx scripts/service_worker.ts <export folder> [configuration address]');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(outDir), { startUrl: process.argv[3] }).then(
    ({ count, size, build }) => console.log(`Service worker of build ${build}: ${count} files precached (${Math.round(size / 1024)} KiB).`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
