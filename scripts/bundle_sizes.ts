// Prints the JavaScript the app ships, next to the stack's floor
// (scripts/floor_app) and a blank Expo app of the same SDK built in the same
// run, and the ratios of the app to each:
// - web: the bytes of the exported .js files (this app and the floor with the
//   web build's settings, the blank app with Expo's defaults, as it comes);
// - android: the Hermes bytecode as a release build ships it. A release
//   build hands hermesc -output-source-map, which moves the debug
//   information (the location of every instruction) into the source map;
//   without it `expo export` leaves that information in the bytecode, about
//   a fifth of its size. So the export runs with --source-maps and only the
//   .hbc files are counted.
// Options: --skip-build reuses exports that exist; --out PREFIX names the
// export folders (default dist-size: dist-size-web, dist-size-android,
// dist-size-floor-web, dist-size-floor-android, dist-size-blank-web,
// dist-size-blank-android).
import fs from 'node:fs';
import path from 'node:path';
import { writeBlankApp } from './blank_app';
import { floorSourceDir, writeFloorApp } from './floor_app';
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

function exportOnce(platform: Platform, outDir: string, args: string[], cwd?: string, expoDefaults = false): void {
  if (skipBuild && fs.existsSync(outDir)) return;
  fs.rmSync(outDir, { recursive: true, force: true });
  // --clear: Metro's cache keys a module by its content, not by the app
  // config the bundle inlines, so a cached transform of another build (the
  // browser tests' with the development log, say) would otherwise be shipped.
  expoExport(platform, outDir, { quiet: true, args: ['--clear', ...args], cwd, expoDefaults });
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
  // Without the floor's sources (a clone on its own), its columns stay empty
  // rather than failing the whole run.
  const hasFloor = fs.existsSync(path.join(floorSourceDir(), 'package.json'));
  const floorDir = hasFloor ? writeFloorApp() : undefined;
  const rows: string[][] = [['', 'app', 'floor', 'blank Expo app', 'app / floor', 'app / blank', 'app, whole export']];
  const row = (label: string, app: number, floor: number, blank: number, whole: string) => [
    label,
    `${bytes(app)} B (${kib(app)})`,
    floorDir ? `${bytes(floor)} B (${kib(floor)})` : '-',
    `${bytes(blank)} B (${kib(blank)})`,
    floorDir ? (app / floor).toFixed(2) : '-',
    (app / blank).toFixed(2),
    whole,
  ];
  for (const { platform, label, isBundle, args } of platforms) {
    const appOut = `${prefix}-${platform}`;
    const floorOut = `${prefix}-floor-${platform}`;
    const blankOut = `${prefix}-blank-${platform}`;
    exportOnce(platform, appOut, args);
    if (floorDir) exportOnce(platform, floorOut, args, floorDir);
    exportOnce(platform, blankOut, args, blankDir, true);
    const sizes = [appOut, floorOut, blankOut].map((dir) => sizeOf(dir, isBundle));
    rows.push(row(label, sizes[0]!, sizes[1]!, sizes[2]!, kib(sizeOf(appOut, (f) => !f.endsWith('.map')))));
    if (platform === 'web') {
      // The web build loads some pages when their route first opens: what the page itself names is what start-up evaluates.
      const start = [appOut, floorOut, blankOut].map((dir) => (fs.existsSync(path.join(dir, 'index.html')) ? startScriptBytes(dir) : 0));
      rows.push(row('web JS the page loads at start', start[0]!, start[1]!, start[2]!, ''));
    }
  }
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((cells) => cells[column]!.length)));
  for (const cells of rows) console.log(cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!))).join('   '));
  if (!floorDir) console.log(`(no floor app at ${floorSourceDir()}: set FLOOR_DIR to its folder for the floor columns)`);
  console.log('(android: debug information in the source map, as a release build ships it; whole export without source maps)');
}

main();
