// The app bars of the inner screens: the bar with the search button and the
// settings and about icons, and the bar with a title. Both are white and flat
// with dark status-bar icons and a black back arrow when there is a route to
// go back to.
import { FontAwesome, MaterialIcons } from './icons';
import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, StatusBar, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import { directionalGlyphStyle, useLayoutDirection } from '../helpers/direction';
import { useObservable } from '../helpers/hooks';
import { AppNavigator } from '../app/navigator';
import type { BareRouteName, RouteEntry } from '../app/navigator';
import { useTranslation } from '../helpers/use_translation';
import { useA11yLabel } from '../translations/a11y_labels';
import { nameWithVisibleText } from './accessible_name';
import { IconGlyph } from './icon_glyph';
import { OfflineNotice } from './offline_notice';
import { StatusBarSpace } from './status_bar_space';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';
import { hitSlopFor } from './touch_target';

/** Opens a route by name; a route equal to the top one is not opened again. */
function open(name: BareRouteName): void {
  registry().maybeFind(AppNavigator)?.toNamed(name);
}

/** A 22-pixel icon with 10 pixels around it, and the 38-pixel-high search button. */
const actionSlop = hitSlopFor(42, 42);
const searchSlop = hitSlopFor(Number.POSITIVE_INFINITY, 38);

function BackArrow() {
  const styles = useStyles();
  const navigator = registry().maybeFind(AppNavigator);
  const stack = useObservable(navigator?.stack ?? emptyStack);
  const label = useA11yLabel();
  const direction = useLayoutDirection();
  const c = usePalette();
  if (!navigator || stack.length <= 1) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label('back')} testID="app-bar-back" onPress={() => navigator.back()} style={styles.back}>
      <IconGlyph style={directionalGlyphStyle(direction)}>
        <MaterialIcons name="arrow-back" size={24} color={c.text} />
      </IconGlyph>
    </Pressable>
  );
}

// The stack read when no navigator exists (a view shown on its own).
const emptyStack = new Observable<readonly RouteEntry[]>([]);

/**
 * The wide button that opens the search screen, showing what the search
 * covers. Its name (and hint) for assistive technology and its background
 * (`style`) are the bar's own.
 */
export function AppBarSearchButton({ accessibilityLabel, accessibilityHint, style }: { accessibilityLabel: string; accessibilityHint?: string; style: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const c = usePalette();
  const t = useTranslation();
  return (
    <Pressable
      testID="app-bar-search"
      accessibilityRole="button"
      accessibilityLabel={nameWithVisibleText([t('search_query_placeholder')], [accessibilityLabel])}
      accessibilityHint={accessibilityHint}
      android_ripple={null}
      onPress={() => open('/search')}
      hitSlop={searchSlop}
      style={[styles.search, style]}
    >
      <IconGlyph style={styles.searchIcon}>
        <FontAwesome name="search" size={14} color={c.icon} />
      </IconGlyph>
      <Text style={styles.searchText} numberOfLines={1} ellipsizeMode="tail">
        {t('search_query_placeholder')}
      </Text>
    </Pressable>
  );
}

/**
 * The bar with the search button, the screen's own `actions` (icons), the
 * settings icon and the about icon; with a `title` (already translated), the
 * screen's title on a line of the bar under them.
 */
export function InnerAppBar({ title, actions }: { title?: string; actions?: ReactNode } = {}) {
  const styles = useStyles();
  const c = usePalette();
  const t = useTranslation();
  const label = useA11yLabel();
  return (
    <View>
      <StatusBarSpace />
      <View testID="inner-app-bar" style={styles.bar}>
        <StatusBar barStyle={c.statusBarStyle} backgroundColor={c.surface} />
        <BackArrow />
        {/* Named by its visible text, which says what the search covers. */}
        <AppBarSearchButton accessibilityLabel={t('search_query_placeholder')} style={styles.searchBackground} />
        {actions}
        <Pressable testID="app-bar-settings" accessibilityRole="button" accessibilityLabel={label('settings')} onPress={() => open('/settings')} hitSlop={actionSlop} style={styles.action}>
          <IconGlyph>
            <FontAwesome name="cog" size={22} color={c.icon} />
          </IconGlyph>
        </Pressable>
        <Pressable testID="app-bar-about" accessibilityRole="button" accessibilityLabel={label('about')} onPress={() => open('/about')} hitSlop={actionSlop} style={styles.action}>
          <IconGlyph>
            <FontAwesome name="info-circle" size={22} color={c.icon} />
          </IconGlyph>
        </Pressable>
      </View>
      {title === undefined || title === '' ? null : (
        <View style={styles.titleLine}>
          <Text testID="app-bar-title" accessibilityRole="header" style={styles.title} numberOfLines={1}>
            {nameText(title)}
          </Text>
        </View>
      )}
      <OfflineNotice />
    </View>
  );
}

/** The 1-pixel light-grey line under the titled bar. */
export function BottomAppBar() {
  const styles = useStyles();
  return <View testID="app-bar-bottom-line" style={styles.line} />;
}

/** The bar with the title (already translated) and the back arrow. */
export function InnerAppBarText({ title }: { title: string }) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <View>
      <StatusBarSpace />
      <View style={styles.bar}>
        <StatusBar barStyle={c.statusBarStyle} backgroundColor={c.surface} />
        <BackArrow />
        <Text testID="app-bar-title" accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {nameText(title)}
        </Text>
      </View>
      <BottomAppBar />
      <OfflineNotice />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: { height: 56, backgroundColor: c.surface, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { flex: 1, fontSize: 18, color: c.text, marginStart: 8 },
  titleLine: { backgroundColor: c.surface, flexDirection: 'row', paddingHorizontal: 8, paddingBottom: 10 },
  line: { height: 1, backgroundColor: c.line },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 38,
    marginHorizontal: 8,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  searchBackground: { backgroundColor: c.field },
  searchIcon: { marginEnd: 8 },
  searchText: { flex: 1, fontSize: 14, color: c.textLight },
  action: { padding: 10 },
}));
