// Writes src/feature/presentation/reusable/icon_glyph_maps.ts, the code
// points of the icon glyphs the screens draw and nothing else, and
// assets/fonts/icons/, the icon packages' fonts cut down to those glyphs. The
// packages' own glyph maps name every glyph of their fonts (about 95 KB of
// script for the four sets the app uses) and their fonts hold them all (about
// 760 KB); the app's icon sets (reusable/icons.ts) are built over the small
// maps and fonts, so each name still draws the package's glyph. The fonts are
// cut with HarfBuzz's subsetter (subset-font), and every glyph of the result
// is compared with the package's: same code point, outline and advance.
//
// The names are found in the sources: every <FontAwesome>, <FontAwesome5> and
// <MaterialIcons> element under src/. A literal name="..." is taken as it
// stands; a name given as an expression (a table of entries, a record of
// kinds) takes every quoted string of that file that names a glyph of that set.
// FontAwesome5 keeps one font per style: an element with `solid` draws from
// the solid font, any other from the regular one, and a name the chosen style
// lacks falls back to the style that has it, as the package does.
//
// Run `npx tsx scripts/icon_glyphs.ts` after adding or changing an icon (a
// unit test fails while the written module or fonts are out of date);
// `--check` only compares what is written with what the sources ask for.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const vendorDir = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphMapDir = path.join(vendorDir, 'glyphmaps');
export const glyphModulePath = path.join(root, 'src/feature/presentation/reusable/icon_glyph_maps.ts');
export const iconFontDir = path.join(root, 'assets/fonts/icons');

/** The font each glyph map of the written module draws from: the package's file and the cut-down one. */
export const iconFonts: Record<string, { packageFont: string; font: string }> = {
  fontAwesomeGlyphs: { packageFont: 'FontAwesome.ttf', font: 'font_awesome.ttf' },
  fontAwesome5RegularGlyphs: { packageFont: 'FontAwesome5_Regular.ttf', font: 'font_awesome5_regular.ttf' },
  fontAwesome5SolidGlyphs: { packageFont: 'FontAwesome5_Solid.ttf', font: 'font_awesome5_solid.ttf' },
  materialIconsGlyphs: { packageFont: 'MaterialIcons.ttf', font: 'material_icons.ttf' },
};

export type IconSetName = 'FontAwesome' | 'FontAwesome5' | 'MaterialIcons';
export type Fa5Style = 'regular' | 'solid';
/** Where the scanner found one glyph. */
export interface IconUse {
  set: IconSetName;
  name: string;
  /** The FontAwesome5 font the glyph is drawn from. */
  style?: Fa5Style;
  file: string;
}

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(glyphMapDir, file), 'utf8')) as T;
}

/** The packages' complete glyph maps: name to code point. */
export function packageGlyphMaps(): Record<IconSetName, Record<string, number>> {
  return {
    FontAwesome: readJson('FontAwesome.json'),
    FontAwesome5: readJson('FontAwesome5Free.json'),
    MaterialIcons: readJson('MaterialIcons.json'),
  };
}

/** Which names each FontAwesome5 font holds. */
export function fontAwesome5Styles(): Record<'brands' | 'regular' | 'solid', string[]> {
  return readJson('FontAwesome5Free_meta.json');
}

/** The style a FontAwesome5 name is drawn in when `asked` is given: the package's own fallback for a name that style lacks. */
export function fontAwesome5DrawnStyle(name: string, asked: Fa5Style): Fa5Style | 'brands' | undefined {
  const styles = fontAwesome5Styles();
  if (styles[asked].includes(name)) return asked;
  return (['brands', 'regular', 'solid'] as const).find((style) => styles[style].includes(name));
}

/** The opening tags of the icon elements in `source`, each with its attribute text. */
function iconTags(source: string): { set: IconSetName; attributes: string }[] {
  const tags: { set: IconSetName; attributes: string }[] = [];
  const opening = /<(FontAwesome5|FontAwesome|MaterialIcons)(?=[\s/>])/g;
  for (let match = opening.exec(source); match; match = opening.exec(source)) {
    // The attributes run to the first '>' outside braces and quotes.
    let depth = 0;
    let quote: string | undefined;
    let end = opening.lastIndex;
    for (; end < source.length; end += 1) {
      const c = source[end]!;
      if (quote) {
        if (c === quote) quote = undefined;
      } else if (c === '"' || c === "'" || c === '`') quote = c;
      else if (c === '{') depth += 1;
      else if (c === '}') depth -= 1;
      else if (c === '>' && depth === 0) break;
    }
    tags.push({ set: match[1] as IconSetName, attributes: source.slice(opening.lastIndex, end) });
  }
  return tags;
}

/** `source` without the arguments of its style-sheet calls (StyleSheet.create, themedStyles). */
function withoutStyleSheets(source: string): string {
  let out = source;
  for (const call of ['StyleSheet.create(', 'themedStyles(']) {
    for (let at = out.indexOf(call); at >= 0; at = out.indexOf(call, at)) {
      let depth = 0;
      let end = at + call.length - 1;
      for (; end < out.length; end += 1) {
        if (out[end] === '(') depth += 1;
        else if (out[end] === ')' && --depth === 0) break;
      }
      out = out.slice(0, at) + out.slice(end + 1);
    }
  }
  return out;
}

/** Every icon glyph the file's source draws. */
export function iconUsesIn(source: string, file: string, maps = packageGlyphMaps()): IconUse[] {
  const uses: IconUse[] = [];
  // Module names ('react') and style values ('bold') are no glyph names.
  const code = withoutStyleSheets(source.replace(/^import\b[^;]*;/gm, ''));
  const quoted = [...code.matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]!);
  for (const { set, attributes } of iconTags(source)) {
    const literal = /\bname=(?:"([^"]+)"|\{\s*'([^']+)'\s*\})/.exec(attributes);
    const names = literal ? [literal[1] ?? literal[2]!] : /\bname=\{/.test(attributes) ? [...new Set(quoted.filter((q) => q in maps[set]))] : [];
    const asked: Fa5Style = /\bsolid\b(?!\s*=\s*\{\s*false\s*\})/.test(attributes) ? 'solid' : 'regular';
    for (const name of names) {
      if (set !== 'FontAwesome5') {
        uses.push({ set, name, file });
        continue;
      }
      const drawn = fontAwesome5DrawnStyle(name, asked);
      if (drawn === 'brands') throw new Error(`${file}: "${name}" is a FontAwesome5 brand glyph; the app ships the regular and solid fonts only`);
      uses.push({ set, name, style: drawn ?? asked, file });
    }
  }
  return uses;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** Every icon glyph drawn under src/. */
export function scanIconUses(srcDir = path.join(root, 'src')): IconUse[] {
  const maps = packageGlyphMaps();
  return sourceFiles(srcDir)
    .filter((file) => file !== glyphModulePath)
    .flatMap((file) => iconUsesIn(fs.readFileSync(file, 'utf8'), path.relative(root, file), maps));
}

/** The glyph maps the app ships, by exported name. */
export function usedGlyphMaps(uses = scanIconUses()): Record<string, Record<string, number>> {
  const maps = packageGlyphMaps();
  const out: Record<string, Record<string, number>> = { fontAwesomeGlyphs: {}, fontAwesome5RegularGlyphs: {}, fontAwesome5SolidGlyphs: {}, materialIconsGlyphs: {} };
  for (const use of uses) {
    const code = maps[use.set][use.name];
    if (code === undefined) throw new Error(`${use.file}: "${use.name}" is no ${use.set} glyph`);
    const key = use.set === 'FontAwesome' ? 'fontAwesomeGlyphs' : use.set === 'MaterialIcons' ? 'materialIconsGlyphs' : use.style === 'solid' ? 'fontAwesome5SolidGlyphs' : 'fontAwesome5RegularGlyphs';
    out[key]![use.name] = code;
  }
  return out;
}

/** The text of the generated module. */
export function glyphModuleText(maps = usedGlyphMaps()): string {
  const lines = [
    '// Written by scripts/icon_glyphs.ts from the glyph maps of @expo/vector-icons;',
    '// run `npx tsx scripts/icon_glyphs.ts` after adding or changing an icon.',
    '// The code points of the glyphs the screens draw, by set (FontAwesome5 by font).',
  ];
  for (const [exported, map] of Object.entries(maps)) {
    const entries = Object.entries(map).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    lines.push('', `export const ${exported} = {`, ...entries.map(([name, code]) => `  '${name}': 0x${code.toString(16)},`), '} as const;');
  }
  return `${lines.join('\n')}\n`;
}

/** Each icon font cut down to the glyphs of its map, as TrueType. */
export async function iconFontFiles(maps = usedGlyphMaps()): Promise<Record<string, Buffer>> {
  // Loaded here, not with this module: the tests read the glyph maps under
  // Jest, whose stand-in for the text decoder the subsetter's WOFF2 part refuses.
  const subsetFont = (await import('subset-font')).default;
  const out: Record<string, Buffer> = {};
  for (const [exported, { packageFont, font }] of Object.entries(iconFonts)) {
    const codePoints = Object.values(maps[exported] ?? {});
    const original = fs.readFileSync(path.join(vendorDir, 'Fonts', packageFont));
    out[font] = await subsetFont(original, String.fromCodePoint(...codePoints), { targetFormat: 'sfnt' });
  }
  return out;
}

/**
 * What is wrong with the written icon fonts: each must map exactly the code
 * points of its glyph map, each to the outline and advance the package's font
 * has for it, under the same units and line metrics. Empty when all is well.
 */
export async function iconFontProblems(maps = usedGlyphMaps(), dir = iconFontDir): Promise<string[]> {
  // HarfBuzz's own build is an ES module that starts itself with a top-level await.
  const hb = await import('harfbuzzjs');
  const open = (file: string) => {
    const face = new hb.Face(new hb.Blob(new Uint8Array(fs.readFileSync(file))));
    return { face, font: new hb.Font(face) };
  };
  const problems: string[] = [];
  for (const [exported, { packageFont, font }] of Object.entries(iconFonts)) {
    const file = path.join(dir, font);
    if (!fs.existsSync(file)) {
      problems.push(`${font}: missing`);
      continue;
    }
    const original = open(path.join(vendorDir, 'Fonts', packageFont));
    const cut = open(file);
    const wanted = Object.entries(maps[exported] ?? {});
    const held = [...cut.face.collectUnicodes()].sort((a, b) => a - b);
    const expected = wanted.map(([, code]) => code).sort((a, b) => a - b);
    if (held.join() !== expected.join()) problems.push(`${font}: holds ${held.map((c) => c.toString(16)).join(' ')}, the glyph map asks for ${expected.map((c) => c.toString(16)).join(' ')}`);
    if (cut.face.upem !== original.face.upem || JSON.stringify(cut.font.hExtents()) !== JSON.stringify(original.font.hExtents())) problems.push(`${font}: units or line metrics differ from ${packageFont}`);
    for (const [name, code] of wanted) {
      const was = original.font.nominalGlyph(code);
      const now = cut.font.nominalGlyph(code);
      if (now === undefined || was === undefined) {
        if (was !== undefined) problems.push(`${font}: no glyph for "${name}" (${code.toString(16)})`);
        continue;
      }
      const outline = cut.font.glyphToPath(now);
      if (!outline || outline !== original.font.glyphToPath(was) || cut.font.glyphHAdvance(now) !== original.font.glyphHAdvance(was)) problems.push(`${font}: "${name}" (${code.toString(16)}) is not drawn as in ${packageFont}`);
    }
  }
  return problems;
}

async function main(check: boolean): Promise<void> {
  const maps = usedGlyphMaps();
  if (check) {
    // ICON_FONT_DIR: check fonts written elsewhere (the unit test's spoilt copies).
    const problems = await iconFontProblems(maps, process.env.ICON_FONT_DIR ?? iconFontDir);
    if (fs.readFileSync(glyphModulePath, 'utf8') !== glyphModuleText(maps)) problems.unshift(`${path.relative(root, glyphModulePath)}: not what the sources ask for`);
    for (const problem of problems) console.error(problem);
    if (problems.length) {
      console.error('run `npx tsx scripts/icon_glyphs.ts` to write the glyph maps and fonts again');
      process.exitCode = 1;
    }
    return;
  }
  fs.writeFileSync(glyphModulePath, glyphModuleText(maps));
  console.log(`wrote ${path.relative(root, glyphModulePath)}`);
  fs.mkdirSync(iconFontDir, { recursive: true });
  for (const [font, bytes] of Object.entries(await iconFontFiles(maps))) {
    fs.writeFileSync(path.join(iconFontDir, font), bytes);
    console.log(`wrote ${path.relative(root, path.join(iconFontDir, font))} (${bytes.length} B)`);
  }
  const problems = await iconFontProblems(maps);
  for (const problem of problems) console.error(problem);
  if (problems.length) process.exitCode = 1;
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
