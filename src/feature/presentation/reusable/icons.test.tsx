// Every icon the screens draw comes out of the app's small icon sets as the
// glyph the icon package has for that name, from the package's font.
import { packageGlyphMaps, scanIconUses } from '@scripts/icon_glyphs';
import type { IconUse } from '@scripts/icon_glyphs';
import { act, render } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { FontAwesome, FontAwesome5, MaterialIcons } from './icons';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn(() => true), loadAsync: jest.fn(() => Promise.resolve()) }));

const packageMaps = packageGlyphMaps();
const families: Record<string, string> = { FontAwesome: 'FontAwesome', MaterialIcons: 'material', 'FontAwesome5:regular': 'FontAwesome5Free-Regular', 'FontAwesome5:solid': 'FontAwesome5Free-Solid' };

function iconOf(use: IconUse) {
  if (use.set === 'FontAwesome') return <FontAwesome name={use.name as never} />;
  if (use.set === 'MaterialIcons') return <MaterialIcons name={use.name as never} />;
  return <FontAwesome5 name={use.name as never} solid={use.style === 'solid'} />;
}

function drawn(element: React.ReactElement) {
  const text = render(element).UNSAFE_getByType(Text);
  return { glyph: [text.props.children].flat().join(''), family: StyleSheet.flatten(text.props.style)?.fontFamily as string | undefined };
}

const uses = scanIconUses();

describe('the icon sets', () => {
  it('cover the icons of every screen', () => {
    // The scanner finds the sets' elements under src/ at all.
    expect(new Set(uses.map((use) => use.set))).toEqual(new Set(['FontAwesome', 'FontAwesome5', 'MaterialIcons']));
  });

  it.each(uses.map((use) => [`${use.set}${use.style ? ` ${use.style}` : ''} "${use.name}" (${use.file})`, use] as const))('draw %s as the package does', (_label, use) => {
    const { glyph, family } = drawn(iconOf(use));
    expect(glyph).toBe(String.fromCodePoint(packageMaps[use.set][use.name]!));
    expect(family).toBe(families[use.style ? `${use.set}:${use.style}` : use.set]);
  });

  it('draw a FontAwesome5 name the asked style lacks from the style that has it', () => {
    expect(drawn(<FontAwesome5 name="users" />).family).toBe('FontAwesome5Free-Solid');
    expect(drawn(<FontAwesome5 name="user" solid />).family).toBe('FontAwesome5Free-Regular');
  });

  it('hold the glyphs the screens use and no others', () => {
    const names = (set: string, style?: string) => [...new Set(uses.filter((use) => use.set === set && use.style === style).map((use) => use.name))].sort();
    const fa5 = FontAwesome5 as unknown as { getRawGlyphMap: (style: string) => Record<string, number> };
    expect(Object.keys(FontAwesome.glyphMap).sort()).toEqual(names('FontAwesome'));
    expect(Object.keys(MaterialIcons.glyphMap).sort()).toEqual(names('MaterialIcons'));
    expect(Object.keys(fa5.getRawGlyphMap('regular')).sort()).toEqual(names('FontAwesome5', 'regular'));
    expect(Object.keys(fa5.getRawGlyphMap('solid')).sort()).toEqual(names('FontAwesome5', 'solid'));
  });
});

describe('a font not loaded at start', () => {
  it('is asked for when its first icon mounts, and the glyph comes once it has loaded', async () => {
    let loaded!: () => void;
    jest.mocked(Font.isLoaded).mockReturnValue(false);
    jest.mocked(Font.loadAsync).mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    const screen = render(<MaterialIcons name="check" />);
    expect(Font.loadAsync).toHaveBeenCalledWith({ material: expect.anything() });
    expect([screen.UNSAFE_getByType(Text).props.children].flat().filter(Boolean)).toEqual([]);
    await act(async () => loaded());
    expect([screen.UNSAFE_getByType(Text).props.children].flat().join('')).toBe(String.fromCodePoint(packageMaps.MaterialIcons.check!));
  });
});
