// Prints the size of the web and Android bundles (the JavaScript the app
// ships, and everything each export wrote). Builds them unless --skip-build
// is given and they exist.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const skipBuild = process.argv.includes('--skip-build');

function sizeOf(p: string, filter: (file: string) => boolean = () => true): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return filter(p) ? stat.size : 0;
  return fs.readdirSync(p).reduce((sum, name) => sum + sizeOf(path.join(p, name), filter), 0);
}

function exportPlatform(platform: string, outDir: string): void {
  if (skipBuild && fs.existsSync(outDir)) return;
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed`);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const targets: Array<[string, string, (f: string) => boolean]> = [
  ['web', path.join(root, 'dist-web-size'), (f) => f.endsWith('.js')],
  ['android', path.join(root, 'dist-android'), (f) => f.endsWith('.hbc') || f.endsWith('.js')],
];
for (const [platform, outDir, isBundle] of targets) {
  exportPlatform(platform, outDir);
  console.log(`${platform.padEnd(8)} bundle ${kb(sizeOf(outDir, isBundle)).padStart(12)}   whole export ${kb(sizeOf(outDir)).padStart(12)}`);
}
