// Builds the web version into a folder when its inputs changed since the
// last build there, with brotli and gzip copies of its text files beside
// them for the server (demo/web_encoding.ts). The start address defaults to a path, which the page
// resolves against the server that serves it (the demo backend).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { loadBrand } from '../brands/brand';
import { precompressWebBuild } from '../demo/web_encoding';
import { webBundlerEnv, webStartUrl } from '../metro/web_bundler_env';
import { writeServiceWorkerSync } from './service_worker';

const root = path.resolve(__dirname, '..');
const inputs = ['src', 'assets', 'public', 'brands', 'plugins', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'metro', 'scripts/service_worker.ts', 'scripts/service_worker_source.js'];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, name)));
  return newest;
}

// This project's web bundler settings live in its Metro config
// (metro/web_bundler_env.js), which every build reads; a project of its own
// (the floor) gets the same ones from here.
export { webBundlerEnv };

/**
 * `expo export` for one platform into `outDir`; throws when it fails. `cwd`
 * picks another project (default this one), whose web build gets this
 * project's bundler settings unless `expoDefaults` asks for Expo's own (for
 * the blank app the figures compare with).
 */
export function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  options: { env?: Record<string, string>; args?: string[]; quiet?: boolean; cwd?: string; expoDefaults?: boolean } = {},
): void {
  const otherProject = options.cwd !== undefined && path.resolve(options.cwd) !== root;
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...(options.args ?? [])], {
    cwd: options.cwd ?? root,
    stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...(platform === 'web' && otherProject && !options.expoDefaults ? webBundlerEnv : {}), ...options.env },
  });
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed with status ${result.status}`);
}

export interface WebBuildOptions {
  outDir: string;
  brand?: string;
  startUrl?: string;
  debugLog?: boolean;
  /** Replaces the brand's network time limit (APP_REQUEST_TIMEOUT_SECONDS). */
  requestTimeoutSeconds?: number;
}

export function buildWeb(options: WebBuildOptions): { outDir: string; built: boolean } {
  const brand = loadBrand(options.brand);
  const startUrl = options.startUrl ?? webStartUrl(brand.packageId);
  const outDir = path.resolve(root, options.outDir);
  const stampFile = path.join(outDir, '.build-stamp.json');
  const timeout = options.requestTimeoutSeconds === undefined ? '' : String(options.requestTimeoutSeconds);
  const stamp = JSON.stringify({ brand: brand.id, startUrl, debugLog: !!options.debugLog, ...(timeout ? { requestTimeoutSeconds: timeout } : {}) });
  const inputsTime = Math.max(...inputs.map((p) => newestMtime(path.join(root, p))));
  if (fs.existsSync(stampFile) && fs.existsSync(path.join(outDir, 'index.html'))) {
    const previous = fs.readFileSync(stampFile, 'utf8');
    if (previous === stamp && fs.statSync(stampFile).mtimeMs >= inputsTime) {
      // A folder built before the copies were made gets them now.
      precompressWebBuild(outDir);
      return { outDir, built: false };
    }
  }
  console.log(`Building the web version (${brand.id}, start address ${startUrl}) into ${path.relative(root, outDir)}/ ...`);
  expoExport('web', outDir, {
    args: ['--clear'],
    env: { APP_BRAND: brand.id, APP_START_URL: startUrl, APP_DEBUG_LOG: options.debugLog ? '1' : '', APP_REQUEST_TIMEOUT_SECONDS: timeout },
  });
  // The page's files for offline visits, listed from what the export wrote.
  writeServiceWorkerSync(outDir, { startUrl });
  // Last, once the page and the worker are written: their compressed copies for the server.
  precompressWebBuild(outDir);
  fs.writeFileSync(stampFile, stamp);
  return { outDir, built: true };
}
