// Prints the JavaScript the app ships, next to a blank Expo app of the same
// SDK built in the same run, and the ratio of the two:
// - web: the bytes of the exported .js files (this app with the web build's
//   settings, the blank app with Expo's defaults, as it comes);
// - android: the Hermes bytecode as a release build ships it. A release
//   build hands hermesc -output-source-map, which moves the debug
//   information (the location of every instruction) into the source map;
//   without it `expo export` leaves that information in the bytecode, about
//   a fifth of its size. So the export runs with --source-maps and only the
//   .hbc files are counted.
// Options: --skip-build reuses exports that exist; --out PREFIX names the
// export folders (default dist-size: dist-size-web, dist-size-android,
// dist-size-blank-web, dist-size-blank-android).
import fs from 'node:fs';
import path from 'node:path';
import { writeBlankApp } from './blank_app';
import { expoExport } from './web_build';

const root = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const skipBuild = process.argv.includes('--skip-build');
const prefix = path.resolve(root, option('--out') ?? 'dist-size');

function sizeOf(p: string, filter: (file: string) => boolean = () => true): number {
  if (!fs.existsSync(p)) return 0;
  const stat = fs.statSync(p);
  if (!stat.isDirectory()) return filter(p) ? stat.size : 0;
  return fs.readdirSync(p).reduce((sum, name) => sum + sizeOf(path.join(p, name), filter), 0);
}

type Platform = 'web' | 'android';

const platforms: ReadonlyArray<{ platform: Platform; label: string; isBundle: (file: string) => boolean; args: string[] }> = [
  { platform: 'web', label: 'web JS', isBundle: (f) => f.endsWith('.js'), args: [] },
  { platform: 'android', label: 'android Hermes (release)', isBundle: (f) => f.endsWith('.hbc'), args: ['--source-maps'] },
];

function exportOnce(platform: Platform, outDir: string, args: string[], cwd?: string): void {
  if (skipBuild && fs.existsSync(outDir)) return;
  fs.rmSync(outDir, { recursive: true, force: true });
  expoExport(platform, outDir, { quiet: true, args, cwd, expoDefaults: cwd !== undefined });
}

/** The bytes of the scripts index.html names (the rest are fetched when a route needs them). */
function startScriptBytes(outDir: string): number {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].reduce((sum, match) => sum + sizeOf(path.join(outDir, match[1])), 0);
}

const bytes = (n: number) => n.toLocaleString('en-US');
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function main(): void {
  const blankDir = writeBlankApp();
  const rows: string[][] = [['', 'app', 'blank Expo app', 'ratio', 'app, whole export']];
  for (const { platform, label, isBundle, args } of platforms) {
    const appOut = `${prefix}-${platform}`;
    const blankOut = `${prefix}-blank-${platform}`;
    exportOnce(platform, appOut, args);
    exportOnce(platform, blankOut, args, blankDir);
    const app = sizeOf(appOut, isBundle);
    const blank = sizeOf(blankOut, isBundle);
    const whole = sizeOf(appOut, (f) => !f.endsWith('.map'));
    rows.push([label, `${bytes(app)} B (${kib(app)})`, `${bytes(blank)} B (${kib(blank)})`, (app / blank).toFixed(2), kib(whole)]);
    if (platform === 'web') {
      // The web build loads some pages when their route first opens: what the page itself names is what start-up evaluates.
      const appStart = startScriptBytes(appOut);
      const blankStart = startScriptBytes(blankOut);
      rows.push(['web JS the page loads at start', `${bytes(appStart)} B (${kib(appStart)})`, `${bytes(blankStart)} B (${kib(blankStart)})`, (appStart / blankStart).toFixed(2), '']);
    }
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('   '));
  console.log('(android: debug information in the source map, as a release build ships it; whole export without source maps)');
}

main();
