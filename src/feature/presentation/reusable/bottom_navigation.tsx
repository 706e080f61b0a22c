// The home screen's bottom navigation: home, favourites and wishes. The home
// screen is the only screen that shows it, so the first entry is always the
// current one, and tapping it opens nothing (same route as the top one).
import { FontAwesome } from './icons';
import React from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { registry } from '@/core/util/registry';
import { AppNavigator } from '../app/navigator';
import type { BareRouteName } from '../app/navigator';
import { useTranslation } from '../helpers/use_translation';
import type { AppPalette } from '../themes/palette';
import type { ThemeOwnColorName } from '../themes/theme_own_colors';
import { IconGlyph } from './icon_glyph';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

type FontAwesomeName = React.ComponentProps<typeof FontAwesome>['name'];

interface NavEntry {
  labelKey: 'home' | 'favorites' | 'wishes';
  icon: FontAwesomeName;
  color: Extract<ThemeOwnColorName, 'navHomeIcon' | 'navFavoritesIcon' | 'navWishesIcon'>;
  route: BareRouteName;
}

export const bottomNavigationEntries: readonly NavEntry[] = [
  { labelKey: 'home', icon: 'home', color: 'navHomeIcon', route: '/' },
  { labelKey: 'favorites', icon: 'heart', color: 'navFavoritesIcon', route: '/favorites' },
  { labelKey: 'wishes', icon: 'question-circle-o', color: 'navWishesIcon', route: '/questionPage' },
];

/** The palette's readable form of each entry's brand colour. */
const navColor = { navHomeIcon: 'navHome', navFavoritesIcon: 'navFavorites', navWishesIcon: 'navWishes' } as const satisfies Record<NavEntry['color'], keyof AppPalette>;

/**
 * How the current entry is announced: "selected" on the phone; on the web a
 * button cannot be selected, so it is marked as the current page.
 */
function currentMark(current: boolean) {
  return Platform.OS === 'web' ? { 'aria-current': current ? ('page' as const) : undefined } : { accessibilityState: { selected: current } };
}

export function BottomNavigation() {
  const styles = useStyles();
  const t = useTranslation();
  const c = usePalette();
  return (
    <View testID="bottom-navigation" style={styles.bar}>
      {bottomNavigationEntries.map((entry, index) => (
        <Pressable
          key={entry.route}
          testID={`bottom-nav-${entry.labelKey}`}
          accessibilityRole="button"
          accessibilityLabel={t(entry.labelKey)}
          {...currentMark(index === 0)}
          onPress={() => registry().maybeFind(AppNavigator)?.toNamed(entry.route)}
          style={styles.item}
        >
          <IconGlyph>
            <FontAwesome name={entry.icon} size={28} color={c[navColor[entry.color]]} />
          </IconGlyph>
          <Text style={[styles.label, index === 0 ? styles.current : null]} numberOfLines={1}>
            {t(entry.labelKey)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { flexDirection: 'row', backgroundColor: c.surface, borderTopWidth: 1, borderTopColor: c.line, paddingVertical: 6 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  label: { fontSize: 8, marginTop: 2, color: c.textGrey },
  current: { color: c.text },
}));
