// The icon sets the screens draw with: FontAwesome, FontAwesome5 (its regular
// and solid fonts) and MaterialIcons, over the fonts of @expo/vector-icons
// and glyph maps that hold only the glyphs the screens use
// (icon_glyph_maps.ts, written by scripts/icon_glyphs.ts). The package's own
// sets carry the map of every glyph of their fonts, some 95 KB of script.
// Font family names and font files are the package's, so a name draws the
// same glyph from the same font as it did through the package's sets.
//
// An icon draws nothing until its font has loaded and asks for the font when
// it first mounts; icon_fonts.ts asks for the fonts of the home screen at
// start.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createMultiStyleIconSet from '@expo/vector-icons/createMultiStyleIconSet';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import fontAwesome5RegularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import fontAwesome5SolidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { Component } from 'react';
import { Platform } from 'react-native';
import { fontAwesome5RegularGlyphs, fontAwesome5SolidGlyphs, fontAwesomeGlyphs, materialIconsGlyphs } from './icon_glyph_maps';

export const FontAwesome = createIconSet(fontAwesomeGlyphs, 'FontAwesome', fontAwesomeFont);

export const MaterialIcons = createIconSet(materialIconsGlyphs, 'material', materialIconsFont);

export type FontAwesome5Style = 'regular' | 'solid';
export type FontAwesome5Name = keyof typeof fontAwesome5RegularGlyphs | keyof typeof fontAwesome5SolidGlyphs;
export type FontAwesome5Props = IconProps<FontAwesome5Name> & { solid?: boolean };

interface FontLoader {
  loadFont: () => Promise<void>;
}

export interface FontAwesome5Set {
  new (props: FontAwesome5Props): Component<FontAwesome5Props>;
  /** The single-font set of one style (its font loader). */
  StyledIconSet: (style: FontAwesome5Style) => FontLoader;
}

const fontAwesome5Glyphs: Record<FontAwesome5Style, Readonly<Record<string, number>>> = { regular: fontAwesome5RegularGlyphs, solid: fontAwesome5SolidGlyphs };

function fontAwesome5Style(font: number, styleName: 'Regular' | 'Solid', fontWeight: string, glyphMap: Readonly<Record<string, number>>) {
  return { fontFamily: `FontAwesome5Free-${styleName}`, fontFile: font, fontStyle: Platform.select({ ios: { fontWeight }, default: {} }), glyphMap };
}

/**
 * FontAwesome5 as the package builds it: `solid` draws from the solid font,
 * anything else from the regular one, and a name the asked style lacks is
 * drawn from the style that has it.
 */
export const FontAwesome5: FontAwesome5Set = createMultiStyleIconSet(
  {
    regular: fontAwesome5Style(fontAwesome5RegularFont, 'Regular', '400', fontAwesome5RegularGlyphs),
    solid: fontAwesome5Style(fontAwesome5SolidFont, 'Solid', '700', fontAwesome5SolidGlyphs),
  },
  {
    defaultStyle: 'regular',
    glyphValidator: (name: string, style: string) => style in fontAwesome5Glyphs && name in fontAwesome5Glyphs[style as FontAwesome5Style],
    fallbackFamily: (name: string) => (name in fontAwesome5RegularGlyphs ? 'regular' : 'solid'),
  },
);
