// Builds the web version into a folder when its inputs changed since the
// last build there. The start address defaults to a path, which the page
// resolves against the server that serves it (the demo backend).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { loadBrand } from '../brands/brand';

const root = path.resolve(__dirname, '..');
const inputs = ['src', 'assets', 'brands', 'plugins', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function newestMtime(p: string): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, name)));
  return newest;
}

/** `expo export` for one platform into `outDir`; throws when it fails. */
export function expoExport(platform: 'web' | 'android', outDir: string, options: { env?: Record<string, string>; args?: string[]; quiet?: boolean } = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...(options.args ?? [])], {
    cwd: root,
    stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.env },
  });
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed with status ${result.status}`);
}

export interface WebBuildOptions {
  outDir: string;
  brand?: string;
  startUrl?: string;
  debugLog?: boolean;
}

export function buildWeb(options: WebBuildOptions): { outDir: string; built: boolean } {
  const brand = loadBrand(options.brand);
  const startUrl = options.startUrl ?? `/v1/application/main?package_name=${brand.packageId}`;
  const outDir = path.resolve(root, options.outDir);
  const stampFile = path.join(outDir, '.build-stamp.json');
  const stamp = JSON.stringify({ brand: brand.id, startUrl, debugLog: !!options.debugLog });
  const inputsTime = Math.max(...inputs.map((p) => newestMtime(path.join(root, p))));
  if (fs.existsSync(stampFile) && fs.existsSync(path.join(outDir, 'index.html'))) {
    const previous = fs.readFileSync(stampFile, 'utf8');
    if (previous === stamp && fs.statSync(stampFile).mtimeMs >= inputsTime) return { outDir, built: false };
  }
  console.log(`Building the web version (${brand.id}, start address ${startUrl}) into ${path.relative(root, outDir)}/ ...`);
  expoExport('web', outDir, {
    args: ['--clear'],
    env: { APP_BRAND: brand.id, APP_START_URL: startUrl, APP_DEBUG_LOG: options.debugLog ? '1' : '' },
  });
  fs.writeFileSync(stampFile, stamp);
  return { outDir, built: true };
}
