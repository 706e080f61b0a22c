// Arabic is read right to left, and then the whole interface is mirrored:
// rows, app bars and pagers start at the right, and glyphs that point along
// the reading direction (back, forward, chevrons) point the other way.
// Pictures, numbers and server addresses are never mirrored.
import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { canonicalLanguage } from '@/core/helpers/locale_helper';
import { LanguagesEnum } from '@/core/enums/languages_enum';
import { getTranslationLocale, subscribeTranslationLocale } from '../translations';

export type LayoutDirection = 'ltr' | 'rtl';

export function isRtlLanguage(code: string | undefined): boolean {
  return code !== undefined && canonicalLanguage(code) === LanguagesEnum.ar;
}

export function directionOf(code: string | undefined): LayoutDirection {
  return isRtlLanguage(code) ? 'rtl' : 'ltr';
}

/** The direction of the current interface language. */
export function layoutDirection(): LayoutDirection {
  return directionOf(getTranslationLocale());
}

export function isRtl(): boolean {
  return layoutDirection() === 'rtl';
}

/** The direction of the interface language; re-renders when it changes. */
export function useLayoutDirection(): LayoutDirection {
  const locale = useSyncExternalStore(subscribeTranslationLocale, getTranslationLocale, getTranslationLocale);
  return directionOf(locale);
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });

/**
 * The style for a glyph that points along the reading direction (a back
 * arrow, a "next" chevron): mirrored when the interface reads right to left.
 */
export function directionalGlyphStyle(direction: LayoutDirection = layoutDirection()): ViewStyle | undefined {
  return direction === 'rtl' ? styles.mirrored : undefined;
}

/**
 * Spread into the style of a text that may be in another script than the
 * interface (an item's or a server's name) and whose box is wider than its
 * words: the text then begins at the start side of the screen, at the right
 * in Arabic, like every other text. Android aligns texts by the screen's
 * direction by itself; a browser aligns each text by its own script, so an
 * English title on an Arabic screen would sit at the left. react-native-web
 * resolves "start" from the screen's direction.
 */
export const textAtLineStart: TextStyle = Platform.OS === 'web' ? ({ textAlign: 'start' } as unknown as TextStyle) : {};
