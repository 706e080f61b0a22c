// The white, flat bar of the two search screens: the black back arrow and,
// as its title, the query field or the word of the results.
import { MaterialIcons } from '@/feature/presentation/reusable/icons';
import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, StatusBar, View } from 'react-native';
import { registry } from '@/core/util/registry';
import { directionalGlyphStyle } from '@/feature/presentation/helpers/direction';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { OfflineNotice } from '@/feature/presentation/reusable/offline_notice';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { StatusBarSpace } from '@/feature/presentation/reusable/status_bar_space';
import type { AppPalette } from '@/feature/presentation/themes/palette';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

function BackArrow({ navigator }: { navigator: AppNavigator }) {
  const styles = useStyles();
  const c = usePalette();
  const stack = useObservable(navigator.stack);
  const label = useA11yLabel();
  if (stack.length <= 1) return null;
  return (
    <Pressable testID="search-back" accessibilityRole="button" accessibilityLabel={label('back')} onPress={() => navigator.back()} style={styles.back}>
      <IconGlyph style={directionalGlyphStyle()}>
        <MaterialIcons name="arrow-back" size={24} color={c.text} />
      </IconGlyph>
    </Pressable>
  );
}

export function SearchAppBar({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const c = usePalette();
  const navigator = registry().maybeFind(AppNavigator);
  return (
    <View>
      <StatusBarSpace />
      <View testID="search-app-bar" style={styles.bar}>
        <StatusBar barStyle={c.statusBarStyle} backgroundColor={c.surface} />
        {navigator ? <BackArrow navigator={navigator} /> : null}
        <View style={styles.title}>{children}</View>
      </View>
      <OfflineNotice />
    </View>
  );
}

/**
 * Opens the results for `word` over the search screen, which stays below
 * them with its field as it was, so back from the results returns to it.
 */
export function openResults(word: string): void {
  registry().find(AppNavigator).toNamed('/search_result', { word });
}

/**
 * From the results of `word` to the search screen: back to the one below
 * (its field still holds the words), else one opened in place of the results
 * with the words in its field.
 */
export function backToSearch(word: string): void {
  const navigator = registry().find(AppNavigator);
  const stack = navigator.stack.value;
  if (stack.length >= 2 && stack[stack.length - 2]?.route === '/search') navigator.back();
  else navigator.offNamed('/search', { word });
}

/** The grey pill both search screens show as their bar's title: the query field, or the word of the results. */
export const searchPillStyle = (c: AppPalette) => ({ height: 36, flexDirection: 'row', alignItems: 'center', backgroundColor: c.field, borderRadius: 5, paddingHorizontal: 8 }) as const;

/** The magnifier at the pill's start. */
export function SearchPillGlyph() {
  const styles = useStyles();
  const c = usePalette();
  return (
    <IconGlyph style={styles.pillGlyph}>
      <MaterialIcons name="search" size={20} color={c.icon} />
    </IconGlyph>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: c.surface, paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { flex: 1, marginEnd: 12, marginStart: 4 },
  pillGlyph: { marginEnd: 6 },
}));
