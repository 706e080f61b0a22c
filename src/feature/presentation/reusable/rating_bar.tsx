// The five-star rating row: filled stars, at most one half star, then
// outlined stars, always five in all.
import { FontAwesome } from './icons';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { directionalGlyphStyle, useLayoutDirection } from '../helpers/direction';
import { useA11yLabel } from '../translations/a11y_labels';
import { hiddenGlyph } from './icon_glyph';
import { pieceColors } from './piece_colors';

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars of `rating`: clamped to [0, 5]; a fraction from 0.25 to 0.75 gives a half star. */
export function ratingStars(rating: number): StarKind[] {
  // A rating that is no number at all draws as no rating.
  const clamped = Number.isNaN(rating) ? 0 : Math.min(5, Math.max(0, rating));
  let full = Math.trunc(clamped);
  const fraction = clamped - full;
  let half = 0;
  if (fraction > 0.75) full += 1;
  else if (fraction >= 0.25) half = 1;
  return Array.from({ length: 5 }, (_, i): StarKind => (i < full ? 'full' : i < full + half ? 'half' : 'empty'));
}

const glyphs: Record<StarKind, 'star' | 'star-half-o' | 'star-o'> = { full: 'star', half: 'star-half-o', empty: 'star-o' };

/** The five stars as one run of text, in reading order from the first star. */
export function starRun(stars: readonly StarKind[]): string {
  return stars.map((kind) => String.fromCodePoint(FontAwesome.glyphMap[glyphs[kind]] ?? 0x3f)).join('');
}

export function RatingBar({ rating }: { rating: number }) {
  const label = useA11yLabel();
  const direction = useLayoutDirection();
  const stars = ratingStars(rating);
  const shown = stars.filter((s) => s === 'full').length + stars.filter((s) => s === 'half').length / 2;
  if (Platform.OS === 'web') {
    // In the browser the stars are one run of glyphs, two elements instead of
    // six per card. The run goes left to right; on a right-to-left screen the
    // whole run is mirrored, which puts the full stars at the start and turns
    // the half star's filled half towards them (a star is its own mirror image).
    const [first, ...rest] = stars;
    return (
      <Text
        testID="rating-bar"
        accessible
        accessibilityRole="image"
        accessibilityLabel={label('rating_of', { n: shown })}
        style={[styles.run, directionalGlyphStyle(direction)]}
      >
        <FontAwesome testID="rating-stars" name={glyphs[first ?? 'empty']} size={12} color={pieceColors.star} {...hiddenGlyph}>
          {starRun(rest)}
        </FontAwesome>
      </Text>
    );
  }
  return (
    // The stars read as one figure ("3.5 of 5"), not as five glyphs.
    <View testID="rating-bar" accessible accessibilityRole="image" accessibilityLabel={label('rating_of', { n: shown })} style={styles.row}>
      {stars.map((kind, index) => (
        // Each star is its glyph alone, hidden from assistive technology like
        // every icon glyph; the row speaks for them. The half star's filled
        // half faces the full stars, which come first in the reading direction.
        <FontAwesome
          key={index}
          testID={`rating-star-${kind}`}
          name={glyphs[kind]}
          size={12}
          color={pieceColors.star}
          style={kind === 'half' ? directionalGlyphStyle(direction) : undefined}
          {...hiddenGlyph}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // As high as a star alone, like the row of five it stands for. Set left to
  // right, a run as wide as its box starts at the left, so that mirrored it
  // starts at the right.
  run: { writingDirection: 'ltr', fontSize: 12, lineHeight: 12 },
});
