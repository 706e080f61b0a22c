// Draws the current snack at the top of the screen, above the routes: a dark
// box with the white settings icon, the title in bold and the message under it.
import { FontAwesome } from './icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useObservable } from '../app/hooks';
import { Snackbar } from './snackbar';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

export function SnackbarView() {
  const styles = useStyles();
  const c = usePalette();
  const snack = useObservable(Snackbar.current);
  const insets = useSafeAreaInsets();
  if (!snack) return null;
  return (
    <View style={[styles.layer, { top: insets.top + 8 }]}>
      <Pressable key={snack.id} testID="snackbar" accessibilityRole="alert" style={styles.box} onPress={() => Snackbar.hide()}>
        <FontAwesome name="cog" size={24} color={c.onSnackbar} style={styles.icon} />
        <View style={styles.texts}>
          <Text testID="snackbar-title" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {nameText(snack.title)}
          </Text>
          <Text testID="snackbar-message" style={styles.message}>
            {snack.message}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  layer: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 10, pointerEvents: 'box-none' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.snackbar,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  icon: { marginEnd: 14 },
  texts: { flex: 1 },
  title: { color: c.onSnackbar, fontSize: 16, fontWeight: 'bold', marginBottom: 2 },
  message: { color: c.onSnackbar, fontSize: 14 },
}));
