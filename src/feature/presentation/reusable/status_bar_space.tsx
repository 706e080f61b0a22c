// Android draws every screen edge to edge, under the status bar; an app bar
// at the top of a screen starts with this space, in the bar's colour, of the status bar's
// height so its buttons stay below the system icons. It has no height where
// nothing overlaps (the web, or a view shown without a safe-area provider).
import React, { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { usePalette } from '@/feature/presentation/themes/use_theme';

export function StatusBarSpace() {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const c = usePalette();
  if (top <= 0) return null;
  return <View testID="status-bar-space" style={{ height: top, backgroundColor: c.surface }} />;
}

