import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useObservable } from '../app/hooks';
import { BusyOverlay } from './busy_overlay';

/** Drawn above every route; blocks input while shown. */
export function BusyOverlayView() {
  const visible = useObservable(BusyOverlay.visible);
  const look = useObservable(BusyOverlay.look);
  if (!visible) return null;
  const dark = look.style === 'dark';
  return (
    <View testID="busy-overlay" style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents={look.userInteractions ? 'box-none' : 'auto'}>
      <View style={[styles.box, { borderRadius: look.radius, backgroundColor: dark ? '#000000CC' : '#FFFFFFEE' }]}>
        <ActivityIndicator size={look.indicatorSize} color={dark ? '#FFFFFF' : '#000000'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: { padding: 20 },
});
