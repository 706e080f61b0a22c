// Icon-font glyphs are private-use characters that screen readers would spell
// out or skip unpredictably; every glyph sits in this box, which hides it from
// assistive technology on both platforms. The control around it carries the
// accessible name.
import React from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

/** What hides a glyph from assistive technology: on this box, or on the glyph's own text where a box would cost an element. */
export const hiddenGlyph = { accessible: false, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

export function IconGlyph({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={style} {...hiddenGlyph}>
      {children}
    </View>
  );
}
