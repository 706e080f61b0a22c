/**
 * @jest-environment node
 */
// The glyph maps the app ships come from the icon elements of its sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { glyphModulePath, glyphModuleText, iconFontDir, iconUsesIn, usedGlyphMaps } from './icon_glyphs';

const uses = (source: string) => iconUsesIn(source, 'x.tsx').map(({ set, name, style }) => (style ? `${set}:${style}:${name}` : `${set}:${name}`));

describe('the icon scanner', () => {
  it.each([
    ['a literal name', '<FontAwesome name="cog" size={22} />', ['FontAwesome:cog']],
    ['a braced literal', "<MaterialIcons name={'close'} />", ['MaterialIcons:close']],
    ['each set by its own tag', '<FontAwesome name="search" /><MaterialIcons name="search"></MaterialIcons>', ['FontAwesome:search', 'MaterialIcons:search']],
    ['attributes with braces and arrows before the name', '<FontAwesome style={{ margin: 2 }} onPress={() => a > b} name="heart" />', ['FontAwesome:heart']],
    ['FontAwesome5 regular by default', '<FontAwesome5 name="trash-alt" size={14} />', ['FontAwesome5:regular:trash-alt']],
    ['FontAwesome5 solid', '<FontAwesome5 name="globe" solid size={20} />', ['FontAwesome5:solid:globe']],
    ['FontAwesome5 solid={false} as regular', '<FontAwesome5 name="user" solid={false} />', ['FontAwesome5:regular:user']],
    // "users" has no regular glyph: the package draws it from the solid font.
    ['FontAwesome5 falling back to the style that has the glyph', '<FontAwesome5 name="users" />', ['FontAwesome5:solid:users']],
    [
      'a name from a table: the file\'s quoted glyph names, not its imports or styles',
      [
        "import React from 'react';",
        "const entries = [{ icon: 'home', label: 'favorites' }, { icon: 'heart' }];",
        '<FontAwesome name={entry.icon} accessibilityRole="image" />',
        "const styles = StyleSheet.create({ label: { fontWeight: 'bold', textAlign: 'center' } });",
      ].join('\n'),
      ['FontAwesome:home', 'FontAwesome:heart'],
    ],
    ['no icon element', "const x = 'home'; <Text>cog</Text>", []],
  ])('%s', (_case, source, expected) => {
    expect(uses(source)).toEqual(expected);
  });

  it('refuses names the packages do not have, and FontAwesome5 brand glyphs', () => {
    expect(() => usedGlyphMaps(iconUsesIn('<FontAwesome name="no-such-glyph" />', 'x.tsx'))).toThrow(/no-such-glyph/);
    expect(() => iconUsesIn('<FontAwesome5 name="github" />', 'x.tsx')).toThrow(/brand/);
  });
});

/** `scripts/icon_glyphs.ts --check`, in its own Node process: HarfBuzz's build is an ES module, which Jest's module system does not load. */
function check(env: Record<string, string> = {}) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'icon_glyphs.ts'), '--check'], { encoding: 'utf8', env: { ...process.env, ...env } });
  return { status: run.status, errors: run.stderr };
}

describe('the written glyph module and fonts', () => {
  it('are what the sources ask for now (run `npx tsx scripts/icon_glyphs.ts` after changing an icon)', () => {
    expect(fs.readFileSync(glyphModulePath, 'utf8')).toBe(glyphModuleText());
    // Each cut-down font maps exactly its glyph map's code points, each to the package font's outline and advance.
    expect(check()).toEqual({ status: 0, errors: '' });
  });

  it('are found out of date when a font lacks a glyph the map names or draws another', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
    try {
      for (const font of fs.readdirSync(iconFontDir)) fs.copyFileSync(path.join(iconFontDir, font), path.join(dir, font));
      // The MaterialIcons font where the FontAwesome one should be.
      fs.copyFileSync(path.join(iconFontDir, 'material_icons.ttf'), path.join(dir, 'font_awesome.ttf'));
      const { status, errors } = check({ ICON_FONT_DIR: dir });
      expect(status).toBe(1);
      expect(errors).toMatch(/font_awesome\.ttf: no glyph for "cog"/);
      expect(errors).not.toMatch(/material_icons\.ttf/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
