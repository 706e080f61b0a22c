// The light band of the loading sweep, across the whole of its parent from
// left to right. Android draws it with the platform's gradient view; the web
// build takes sweep_gradient.web.tsx, a CSS gradient.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { SweepGradientProps } from './sweep_gradient_props';

export function SweepGradient({ colors, stops }: SweepGradientProps) {
  return <LinearGradient colors={colors} locations={stops} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />;
}
