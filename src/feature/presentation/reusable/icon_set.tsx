// An icon set draws a named glyph of an icon font as text: the glyph map
// gives the name's code point, the font its outline. The glyph is text in the
// font's family at `size` (12 unless given) and `color`, not selectable and
// not scaled with the reader's text size; a name the map lacks draws "?".
// Until the family's font has loaded an icon draws an empty text, and its
// first mount asks for the font (iconFontPort); every icon of the family
// draws its glyph once that load ends.
import React, { useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import type { ColorValue, TextProps, TextStyle } from 'react-native';
import { errorMessage, log } from '@/core/util/log';
import { iconFontPort } from '@/platform/icon_font';
import type { IconFontFile } from '@/platform/icon_font/types';

export type GlyphMap = Readonly<Record<string, number>>;

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: ColorValue;
  children?: ReactNode;
}

/** An icon set's component, with its glyph map and its font's loader. */
export interface IconSet<Name extends string> {
  (props: IconProps<Name>): ReactElement;
  readonly glyphMap: GlyphMap;
  getRawGlyphMap(): GlyphMap;
  getFontFamily(): string;
  /** Loads the set's font; resolves when its glyphs draw. */
  loadFont(): Promise<void>;
}

export const defaultIconSize = 12;

export function createIconSet<Map extends GlyphMap>(glyphMap: Map, fontFamily: string, fontFile: IconFontFile, fontStyle?: TextStyle): IconSet<keyof Map & string> {
  const loadFont = () => iconFontPort.load(fontFamily, fontFile);
  function Icon({ name, size = defaultIconSize, color, style, children, ...props }: IconProps<keyof Map & string>) {
    const [fontIsLoaded, setFontIsLoaded] = useState(() => iconFontPort.isLoaded(fontFamily));
    useEffect(() => {
      if (fontIsLoaded) return;
      let mounted = true;
      loadFont().then(
        () => mounted && setFontIsLoaded(true),
        (error: unknown) => log(`ICON FONT LOAD FAILED ${errorMessage(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, [fontIsLoaded]);
    // Empty until the font is in; it keeps its test id, so a row of icons is whole from the start.
    if (!fontIsLoaded) return <Text testID={props.testID} />;
    const code = name ? glyphMap[name] : undefined;
    const glyph = !name ? '' : code === undefined ? '?' : String.fromCodePoint(code);
    return (
      <Text selectable={false} allowFontScaling={false} {...props} style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }, fontStyle]}>
        {glyph}
        {children}
      </Text>
    );
  }
  return Object.assign(Icon, { glyphMap, getRawGlyphMap: () => glyphMap, getFontFamily: () => fontFamily, loadFont });
}

export interface IconStyle {
  glyphMap: GlyphMap;
  fontFamily: string;
  fontFile: IconFontFile;
  fontStyle?: TextStyle;
}

/** The props of a set of several styles: each style's name is a flag that asks for it. */
export type StyledIconProps<Name extends string, Style extends string> = IconProps<Name> & { [S in Style]?: boolean };

/** An icon set of several fonts, one per style, with the single-font set of each. */
export interface StyledIconSet<Name extends string, Style extends string> {
  (props: StyledIconProps<Name, Style>): ReactElement;
  /** The single-font set of one style (the default style's for a style the set lacks). */
  StyledIconSet(style: Style): IconSet<string>;
  getRawGlyphMap(style?: Style): GlyphMap;
}

/**
 * A set that draws each icon from the font of the style its flags ask for
 * (the last flag set, else `defaultStyle`), or, for a name that style's
 * glyph map lacks, from the style `fallbackStyle` names.
 */
export function createStyledIconSet<Name extends string, Style extends string>(
  styles: Readonly<Record<Style, IconStyle>>,
  defaultStyle: Style,
  fallbackStyle: (name: string) => Style,
): StyledIconSet<Name, Style> {
  const styleNames = Object.keys(styles) as Style[];
  const sets = Object.fromEntries(styleNames.map((style) => [style, createIconSet(styles[style].glyphMap, styles[style].fontFamily, styles[style].fontFile, styles[style].fontStyle)])) as Record<Style, IconSet<string>>;
  const setOf = (style: Style) => (styleNames.includes(style) ? sets[style] : sets[defaultStyle]);

  function StyledIcon(styledProps: StyledIconProps<Name, Style>) {
    const props: Record<string, unknown> = {};
    let style = defaultStyle;
    for (const [prop, value] of Object.entries(styledProps)) {
      if (styleNames.includes(prop as Style)) {
        if (value === true) style = prop as Style;
      } else props[prop] = value;
    }
    const chosen = styledProps.name in styles[style].glyphMap ? style : fallbackStyle(styledProps.name);
    const Icon: IconSet<string> = setOf(chosen);
    return <Icon {...(props as unknown as IconProps<string>)} />;
  }
  return Object.assign(StyledIcon, { StyledIconSet: setOf, getRawGlyphMap: (style: Style = defaultStyle) => setOf(style).getRawGlyphMap() });
}
