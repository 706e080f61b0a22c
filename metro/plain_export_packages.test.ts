/* eslint-disable @typescript-eslint/no-require-imports -- the check is a CommonJS file for the bundler's settings */
// The packages given plain exports in the Hermes bundle are checked over their installed files
// (metro/plain_export_packages.js, metro/plain_export_check.js).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { checkPlainExportPackages } = require('./plain_export_check.js');
const { plainExportPackages } = require('./plain_export_packages.js');

const root = path.resolve(__dirname, '..');

describe('the packages given plain exports', () => {
  test('have no cycle of requires and no export that changes after loading, as installed', () => {
    // This parses the installed packages under the root's node_modules, so its result changes with
    // what is installed there.
    const result = checkPlainExportPackages(plainExportPackages, root);
    // Comparing with an empty list makes a failure print each reason together with its file.
    expect(result.problems).toEqual([]);
    // The files are really read: react-native's Libraries alone hold several hundred.
    expect(result.files).toBeGreaterThan(500);
  });
});

describe('the check of a package', () => {
  let project: string;
  // A fresh folder for each test keeps one test's packages from being found by the next.
  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'plain-exports-'));
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  /** Writes node_modules/<name> with the files given (path inside the package → source). */
  function writePackage(name: string, files: Record<string, string>, pkg: Record<string, unknown> = {}): void {
    const dir = path.join(project, 'node_modules', name);
    // Later spreads win: fields in pkg replace the default name and main, and a package.json given
    // in files replaces the generated one.
    for (const [file, text] of Object.entries({ 'package.json': JSON.stringify({ name, main: 'index.js', ...pkg }), ...files })) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
  }
  // Reads project when called, after beforeEach has set it. A listed path that doesn't exist adds
  // no files, so a package without lib is accepted.
  const check = (list = [{ name: 'listed', paths: ['index.js', 'lib'] }]) => checkPlainExportPackages(list, project).problems as string[];

  // A reported cycle is sorted by path, so a.js comes before b.js whichever imports the other, and
  // the patterns can rely on that order.
  test.each([
    ['an export reassigned inside a function', { 'lib/a.js': 'export let count = 0;\nexport function add() { count += 1; }' }, /lib\/a\.js: reassigns its export count/],
    ['an exported function replaced later', { 'lib/a.js': 'export function f() {}\nexport function swap(g) { f = g; }' }, /reassigns its export f/],
    ['a cycle of imports', { 'lib/a.js': "import { b } from './b';\nexport const a = 1;", 'lib/b.js': "import { a } from './a';\nexport const b = a;" }, /a cycle of requires: .*lib\/a\.js -> .*lib\/b\.js/],
    ['a cycle through a top-level require', { 'lib/a.js': "const b = require('./b');\nexport const a = 1;", 'lib/b.js': "import { a } from './a';\nexport const b = a;" }, /a cycle of requires/],
    ['a cycle through another package', { 'lib/a.js': "import { o } from 'other';\nexport const a = o;" }, /a cycle of requires: .*lib\/a\.js -> package node_modules\/other/],
    ['CommonJS exports of an imported package set later', { 'lib/a.js': "import { o } from 'lazy';\nexport const a = o;" }, /node_modules\/lazy\/index\.js: sets exports inside a function/],
  ])('reports %s', (_name, files, expected) => {
    writePackage('listed', { 'index.js': "export * from './lib/a';", ...files });
    // Naming listed as a peer gives this package's node an edge to every listed file, which closes
    // the loop once lib/a.js imports it. In rows that don't import it, it is never reached.
    writePackage('other', { 'index.js': 'exports.o = 1;' }, { peerDependencies: { listed: '*' } });
    // Only the second write is reported: it sits in a callback, while the first runs as the module
    // loads. The source is parsed, never run.
    writePackage('lazy', { 'index.js': 'exports.o = 1;\nsetTimeout(() => { exports.o = 2; });' });
    expect(check().join('\n')).toMatch(expected);
  });

  test('accepts what runs the same with plain exports', () => {
    // lib/b.js imports lib/a.js, so counting the require inside later() would close the cycle a ->
    // b -> a.
    writePackage('listed', {
      'index.js': "export * from './lib/a';\nexport { b } from './lib/b';",
      // Set again while the module loads, exported by value, required lazily, a UMD wrapper's CommonJS exports.
      'lib/a.js': "let mode = 'a';\nif (global.x) mode = 'b';\nexport { mode };\nlet d = 1;\nd = 2;\nexport default d;\nexport function later() { return require('./b'); }",
      'lib/b.js': "import { mode } from './a';\nimport u from 'umd';\nexport const b = mode + u;",
      // Only the Android variant is taken; the others are not checked.
      'lib/c.ios.js': "import './c';\nexport let c = 1;\nexport function f() { c = 2; }",
    });
    // The assignment is inside a function, but one called where it stands, so it counts as running
    // during load.
    writePackage('umd', { 'index.js': "(function (root, factory) { module.exports = factory(); })(this, function () { return 1; });" });
    expect(check()).toEqual([]);
  });

  test('a file left out keeps its live bindings and is not checked', () => {
    // This is the same kind of late write that the first row above reports, so an empty result
    // shows that the file was left out.
    writePackage('listed', { 'index.js': "export * from './lib/a';", 'lib/a.js': "export let n = 0;\nexport function f() { n = 1; }" });
    // The cast is needed because the list's type is inferred from the default value, which has no
    // except.
    expect(check([{ name: 'listed', paths: ['index.js', 'lib'], except: ['lib/a.js'] } as never])).toEqual([]);
  });

  test('reports a listed package that is not installed', () => {
    expect(check([{ name: 'missing', paths: ['index.js'] }])).toEqual(['missing: not installed']);
  });
});
