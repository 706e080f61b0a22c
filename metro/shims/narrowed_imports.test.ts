/* eslint-disable @typescript-eslint/no-require-imports -- the narrowed modules are CommonJS files for the bundler; the test loads them the same way */
// The bundle points the HTML renderer's imports of ramda, domutils and
// htmlparser2 at narrower modules (metro.config.js). This fails when a new
// version of the renderer asks one of them for something they do not give.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const rendererPackages = path.join(root, 'node_modules/@native-html');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const targets: Record<string, () => Record<string, unknown>> = {
  ramda: () => require('./ramda'),
  domutils: () => require('./domutils'),
  htmlparser2: () => require(path.join(root, 'node_modules/htmlparser2/dist/commonjs/Parser.js')),
};

const imports: Array<[string, string, string]> = [];
const wholeImports: string[] = [];
for (const pkg of fs.readdirSync(rendererPackages)) {
  const src = path.join(rendererPackages, pkg, 'src');
  if (!fs.existsSync(src)) continue;
  for (const file of sourceFiles(src)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'(ramda|domutils|htmlparser2)'/g)) {
      if (match[1]) continue;
      for (const name of match[2]!.split(',').map((n) => n.trim()).filter(Boolean)) {
        if (name.startsWith('type ')) continue;
        imports.push([path.relative(rendererPackages, file), match[3]!, name.split(/\s+as\s+/)[0]!]);
      }
    }
    if (/import\s+\*\s+as\s+\w+\s+from\s+'(ramda|domutils|htmlparser2)'/.test(text)) wholeImports.push(file);
  }
}

it('finds the renderer imports it narrows, and no import of a whole module', () => {
  expect(wholeImports).toEqual([]);
  expect(imports.map(([, pkg, name]) => `${pkg}.${name}`)).toEqual(expect.arrayContaining(['ramda.pick', 'ramda.omit', 'domutils.textContent', 'htmlparser2.Parser']));
});

it.each(imports)('%s: %s.%s is given', (_file, pkg, name) => {
  const given = targets[pkg]!();
  // Types (ParserOptions and the like) vanish at run time; every value import must be there.
  if (/^[A-Z]\w*Options$/.test(name)) return;
  expect(typeof given[name]).toBe('function');
});

it('gives the text of a node as domutils does', () => {
  const { parseDocument } = require('htmlparser2');
  const real = require('domutils').textContent;
  const doc = parseDocument('<p>One <b>two</b><!-- three --> four</p>');
  expect(targets.domutils!().textContent).toBeDefined();
  expect((targets.domutils!().textContent as (n: unknown) => string)(doc)).toBe(real(doc));
});
