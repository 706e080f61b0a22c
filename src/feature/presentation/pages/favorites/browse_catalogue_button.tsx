// The way on from an empty favourites list: a button to the catalogue, home.
// Home below in the stack is gone back to (it keeps its place and its
// loaded lists); a favourites screen opened without it opens home instead.
import React from 'react';
import { Pressable, Text } from 'react-native';
import { registry } from '@/core/util/registry';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

/** Back to home when it is below, else home in place of every route. */
export function openCatalogue(navigator: AppNavigator): void {
  if (!navigator.backTo('/')) navigator.offAllNamed('/');
}

export function BrowseCatalogueButton() {
  const styles = useStyles();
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

// Drawn as the error screens' "Try again": the same fill and label colours in either theme.
const useStyles = themedStyles((c) => ({
  button: { minHeight: 44, minWidth: 160, paddingHorizontal: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: c.retry },
  text: { color: c.onRetry, fontWeight: 'bold', fontSize: 15 },
}));
