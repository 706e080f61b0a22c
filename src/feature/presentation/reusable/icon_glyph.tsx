// Icon-font glyphs are private-use characters that screen readers would spell
// out or skip unpredictably; every glyph sits in this box, which hides it from
// assistive technology on both platforms. The control around it carries the
// accessible name.
import React from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export function IconGlyph({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={style} accessible={false} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {children}
    </View>
  );
}
