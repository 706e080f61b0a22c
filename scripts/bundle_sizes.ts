// Prints the size of the web and Android bundles (the JavaScript the app
// ships, and everything each export wrote). Builds them unless --skip-build
// is given and they exist.
import fs from 'node:fs';
import path from 'node:path';
import { expoExport } from './web_build';

const root = path.resolve(__dirname, '..');
const skipBuild = process.argv.includes('--skip-build');

function sizeOf(p: string, filter: (file: string) => boolean = () => true): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return filter(p) ? stat.size : 0;
  return fs.readdirSync(p).reduce((sum, name) => sum + sizeOf(path.join(p, name), filter), 0);
}


const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const targets: Array<['web' | 'android', string, (f: string) => boolean]> = [
  ['web', path.join(root, 'dist-web-size'), (f) => f.endsWith('.js')],
  ['android', path.join(root, 'dist-android'), (f) => f.endsWith('.hbc') || f.endsWith('.js')],
];
for (const [platform, outDir, isBundle] of targets) {
  if (!skipBuild || !fs.existsSync(outDir)) expoExport(platform, outDir, { quiet: true });
  console.log(`${platform.padEnd(8)} bundle ${kb(sizeOf(outDir, isBundle)).padStart(12)}   whole export ${kb(sizeOf(outDir)).padStart(12)}`);
}
