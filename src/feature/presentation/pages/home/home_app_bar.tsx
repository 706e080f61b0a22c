// The home screen's app bar: transparent over the banner at first, white once
// the page has scrolled 120 pixels, with the search button and the settings
// and about icons turning grey past 94 pixels (the controller decides).
import { FontAwesome } from '@/feature/presentation/reusable/icons';
import React from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { registry } from '@/core/util/registry';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import type { BareRouteName } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import type { HomeController } from '@/feature/presentation/controllers/home/home_controller';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { AppBarSearchButton } from '@/feature/presentation/reusable/inner_app_bar';
import { OfflineNotice } from '@/feature/presentation/reusable/offline_notice';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { usePalette } from '@/feature/presentation/themes/use_theme';
import { hitSlopFor } from '@/feature/presentation/reusable/touch_target';

/** The standard toolbar height. */
export const TOOLBAR_HEIGHT = 56;

/** The opaque colour `surface` ("#rrggbb") at the opacity `alpha`. */
function surfaceAt(surface: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(surface.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A 22-pixel icon with 10 pixels around it. */
const actionSlop = hitSlopFor(42, 42);

function open(name: BareRouteName): void {
  registry().maybeFind(AppNavigator)?.toNamed(name);
}

export function HomeAppBar({ controller }: { controller: HomeController }) {
  const t = useTranslation();
  const label = useA11yLabel();
  const insets = useSafeAreaInsets();
  // Each piece follows its own observable, so a scroll redraws the bar alone.
  useObservable(controller.topColorAnimationController);
  const iconColor = useObservable(controller.actionIconColor);
  const searchColor = useObservable(controller.searchButtonColor);
  const statusBarStyle = useObservable(controller.statusBarStyle);
  const c = usePalette();
  // Over the banner the bar is clear with white icons; scrolled, it takes the theme's surface, field and icon colours.
  const overBanner = statusBarStyle === 'light';
  const barColor = c.scheme === 'light' ? controller.appBarColor() : surfaceAt(c.surface, controller.topColorAnimationController.value);
  const pillColor = c.scheme === 'light' ? searchColor : c.field;
  const actionColor = overBanner || c.scheme === 'light' ? iconColor : c.icon;
  return (
    <View
      testID="home-app-bar"
      style={[styles.box, { minHeight: TOOLBAR_HEIGHT + insets.top + 2, paddingTop: insets.top, backgroundColor: barColor }]}
    >
      {/* Android draws edge to edge: the bar reaches under the status bar and pads itself by its inset. */}
      <StatusBar barStyle={overBanner ? 'light-content' : c.statusBarStyle} />
      <View style={styles.bar}>
        <AppBarSearchButton accessibilityLabel={label('search')} accessibilityHint={t('search_query_placeholder')} style={{ backgroundColor: pillColor }} />
        <Pressable testID="open-settings" accessibilityRole="button" accessibilityLabel={label('settings')} onPress={() => open('/settings')} hitSlop={actionSlop} style={styles.action}>
          <IconGlyph testID="open-settings-icon">
            <FontAwesome name="cog" size={22} color={actionColor} />
          </IconGlyph>
        </Pressable>
        <Pressable testID="open-about" accessibilityRole="button" accessibilityLabel={label('about')} onPress={() => open('/about')} hitSlop={actionSlop} style={styles.action}>
          <IconGlyph testID="open-about-icon">
            <FontAwesome name="info-circle" size={22} color={actionColor} />
          </IconGlyph>
        </Pressable>
      </View>
      <OfflineNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  action: { padding: 10 },
});
