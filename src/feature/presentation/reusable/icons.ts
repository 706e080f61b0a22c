// The icon sets the screens draw with: FontAwesome, FontAwesome5 (its regular
// and solid fonts) and MaterialIcons, over glyph maps and fonts that hold only
// the glyphs the screens use (icon_glyph_maps.ts and assets/fonts/icons/, both
// written by scripts/icon_glyphs.ts from @expo/vector-icons), drawn by our
// own icon sets (icon_set.tsx). The package's own sets carry the map of every
// glyph of their fonts, some 95 KB of script, and their fonts some 760 KB.
// Font family names are the package's, and each glyph keeps the package's
// code point, outline and advance, so a name draws as it did through the
// package's sets.
//
// An icon draws nothing until its font has loaded and asks for the font when
// it first mounts; icon_fonts.ts asks for the fonts of the home screen at
// start.
import fontAwesomeFont from '@assets/fonts/icons/font_awesome.ttf';
import fontAwesome5RegularFont from '@assets/fonts/icons/font_awesome5_regular.ttf';
import fontAwesome5SolidFont from '@assets/fonts/icons/font_awesome5_solid.ttf';
import materialIconsFont from '@assets/fonts/icons/material_icons.ttf';
import { Platform } from 'react-native';
import { fontAwesome5RegularGlyphs, fontAwesome5SolidGlyphs, fontAwesomeGlyphs, materialIconsGlyphs } from './icon_glyph_maps';
import { createIconSet, createStyledIconSet } from './icon_set';
import type { IconSet, IconStyle, StyledIconSet } from './icon_set';

export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'FontAwesome', fontAwesomeFont);

export const MaterialIcons = createIconSet(materialIconsGlyphs, 'material', materialIconsFont);

export type FontAwesome5Style = 'regular' | 'solid';
export type FontAwesome5Name = keyof typeof fontAwesome5RegularGlyphs | keyof typeof fontAwesome5SolidGlyphs;

/** What asks for a set's font: the set itself, or one style of FontAwesome5. */
export type FontLoader = Pick<IconSet<string>, 'loadFont'>;

function fontAwesome5Style(fontFile: number, styleName: 'Regular' | 'Solid', fontWeight: '400' | '700', glyphMap: Readonly<Record<string, number>>): IconStyle {
  return { fontFamily: `FontAwesome5Free-${styleName}`, fontFile, fontStyle: Platform.select({ ios: { fontWeight }, default: {} }), glyphMap };
}

/**
 * FontAwesome5 as the package builds it: `solid` draws from the solid font,
 * anything else from the regular one, and a name the asked style lacks is
 * drawn from the style that has it.
 */
export const FontAwesome5: StyledIconSet<FontAwesome5Name, FontAwesome5Style> = createStyledIconSet<FontAwesome5Name, FontAwesome5Style>(
  {
    regular: fontAwesome5Style(fontAwesome5RegularFont, 'Regular', '400', fontAwesome5RegularGlyphs),
    solid: fontAwesome5Style(fontAwesome5SolidFont, 'Solid', '700', fontAwesome5SolidGlyphs),
  },
  'regular',
  (name) => (name in fontAwesome5RegularGlyphs ? 'regular' : 'solid'),
);
