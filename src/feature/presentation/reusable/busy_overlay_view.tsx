import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useObservable } from '../helpers/hooks';
import { BusyOverlay } from './busy_overlay';

/** Drawn above every route; blocks input while shown. The text under the spinner also names the wait for screen readers. */
export function BusyOverlayView() {
  const visible = useObservable(BusyOverlay.visible);
  const status = useObservable(BusyOverlay.status);
  const look = useObservable(BusyOverlay.look);
  if (!visible) return null;
  const dark = look.style === 'dark';
  const ink = dark ? '#FFFFFF' : '#000000';
  return (
    <View testID="busy-overlay" style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents={look.userInteractions ? 'box-none' : 'auto'}>
      <View
        testID="busy-overlay-box"
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
        accessibilityLabel={status === '' ? undefined : status}
        style={[styles.box, { borderRadius: look.radius, backgroundColor: dark ? '#000000CC' : '#FFFFFFEE' }]}
      >
        <ActivityIndicator size={look.indicatorSize} color={ink} />
        {status === '' ? null : (
          <Text testID="busy-overlay-text" style={[styles.text, { color: ink }]}>
            {status}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: { padding: 20, alignItems: 'center', minWidth: 100 },
  text: { marginTop: 10, fontSize: 14, textAlign: 'center' },
});
