// The way on from an empty favourites list: a button to the catalogue, home.
// Home below in the stack is gone back to (it keeps its place and its
// loaded lists); a favourites screen opened without it opens home instead.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { registry } from '@/core/util/registry';
import { fixedColors } from '@/feature/presentation/app/colors';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/app/use_translation';
import { pieceColors } from '@/feature/presentation/reusable/piece_colors';

/** Back to home when it is below, else home in place of every route. */
export function openCatalogue(navigator: AppNavigator): void {
  if (!navigator.backTo('/')) navigator.offAllNamed('/');
}

export function BrowseCatalogueButton() {
  const t = useTranslation();
  const label = t('empty_favorites_browse');
  return (
    <Pressable
      testID="favorites-browse"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        const navigator = registry().maybeFind(AppNavigator);
        if (navigator) openCatalogue(navigator);
      }}
      style={styles.button}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 160, paddingHorizontal: 20, borderRadius: 10, borderWidth: 1, borderColor: pieceColors.accent, alignItems: 'center', justifyContent: 'center', backgroundColor: fixedColors.white },
  text: { color: fixedColors.black, fontWeight: 'bold', fontSize: 15 },
});
