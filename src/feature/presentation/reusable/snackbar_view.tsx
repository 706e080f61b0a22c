// Draws the current snack at the top of the screen, above the routes: a box
// with the title in bold and the message under it, and the snack's action
// at the end. A success is green with a tick and is announced politely (a
// status); a failure is red with an exclamation mark and is announced at
// once (an alert), so neither colour nor icon alone tells them apart.
import { FontAwesome } from './icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useObservable } from '../helpers/hooks';
import { IconGlyph } from './icon_glyph';
import { Snackbar } from './snackbar';
import type { SnackKind } from './snackbar';
import { nameText } from '@/core/helpers/name_text';
import { fixedColors } from '../helpers/colors';

// The box's fill and the action's label colour of each kind, the same in every scheme.
const looks: Record<SnackKind, { background: string; action: string; icon: 'check-circle' | 'exclamation-circle'; role: 'status' | 'alert'; live: 'polite' | 'assertive' }> = {
  success: { background: '#1E5631', action: '#C8F2D2', icon: 'check-circle', role: 'status', live: 'polite' },
  failure: { background: '#A3221B', action: '#FFE0DC', icon: 'exclamation-circle', role: 'alert', live: 'assertive' },
};

export function SnackbarView() {
  const snack = useObservable(Snackbar.current);
  const insets = useSafeAreaInsets();
  if (!snack) return null;
  const look = looks[snack.kind];
  return (
    <View style={[styles.layer, { top: insets.top + 8 }]}>
      <View
        key={snack.id}
        testID="snackbar"
        role={look.role}
        aria-live={look.live}
        accessibilityLiveRegion={look.live}
        style={[styles.box, { backgroundColor: look.background }]}
      >
        <Pressable testID="snackbar-body" onPress={() => Snackbar.dismiss()} style={styles.body} focusable={false}>
          <IconGlyph>
            <FontAwesome testID={`snackbar-icon-${snack.kind}`} name={look.icon} size={24} color={fixedColors.white} style={styles.icon} />
          </IconGlyph>
          <View style={styles.texts}>
            <Text testID="snackbar-title" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {nameText(snack.title)}
            </Text>
            <Text testID="snackbar-message" style={styles.message}>
              {snack.message}
            </Text>
          </View>
        </Pressable>
        {snack.action ? (
          <Pressable testID="snackbar-action" accessibilityRole="button" onPress={() => Snackbar.runAction(snack)} style={[styles.action, { borderColor: look.action }]}>
            <Text style={[styles.actionText, { color: look.action }]}>{snack.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 10, pointerEvents: 'box-none' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 14 },
  texts: { flex: 1 },
  title: { color: fixedColors.white, fontSize: 16, fontWeight: 'bold', marginBottom: 2 },
  message: { color: fixedColors.white, fontSize: 14 },
  action: { marginStart: 12, paddingHorizontal: 12, paddingVertical: 8, borderWidth: 1, borderRadius: 8, minHeight: 36, justifyContent: 'center' },
  actionText: { fontSize: 14, fontWeight: 'bold' },
});
