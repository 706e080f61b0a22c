// The light band of the loading sweep in a browser: a CSS linear gradient as
// the background of a view that fills its parent, which is all a gradient
// view would draw there.
import React from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import type { SweepGradientProps } from './sweep_gradient_props';
import { sweepBackground } from './sweep_gradient_props';

export function SweepGradient(props: SweepGradientProps) {
  // backgroundImage is not in React Native's style types; the web's View passes it on to CSS.
  const background = { backgroundImage: sweepBackground(props) } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, background]} />;
}
