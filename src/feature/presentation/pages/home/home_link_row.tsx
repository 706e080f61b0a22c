// The two link buttons under the banner: all categories and the Minecraft
// servers, each in the brand's link colour with a Font Awesome solid icon.
import { FontAwesome5 } from '@/feature/presentation/reusable/icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { registry } from '@/core/util/registry';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import type { BareRouteName } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

interface LinkButton {
  testID: string;
  /** A translation key, or a text no language defines (shown as it is). */
  label: string;
  /** Font Awesome 5 solid: hand-peace (0xF25B), users (0xF0C0). */
  icon: 'hand-peace' | 'users';
  /**
   * Doubles as the React key in HomeLinkRow, so no two buttons may share a route.
   */
  route: BareRouteName;
}

const buttons: readonly LinkButton[] = [
  { testID: 'home-link-all-categories', label: 'view_all_cat_and_tags', icon: 'hand-peace', route: '/all_categories' },
  { testID: 'home-link-servers', label: 'Minecraft Servers', icon: 'users', route: '/serverMinecrafts' },
];

/**
 * The navigator is looked up at the press, not while rendering, so the row can be drawn before one
 * is registered; a press that finds none does nothing.
 */
export function HomeLinkRow() {
  const styles = useStyles();
  const t = useTranslation();
  const c = usePalette();
  // Set inline on each button, while the label takes its onLink colour through useStyles; the icon
  // reads the same palette field, so text and icon match.
  const background = c.linkBackground;
  const iconColor = c.onLink;
  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <Pressable
          key={button.route}
          testID={button.testID}
          accessibilityRole="button"
          onPress={() => registry().maybeFind(AppNavigator)?.toNamed(button.route)}
          style={[styles.button, { backgroundColor: background }]}
        >
          <Text style={styles.label} numberOfLines={2}>
            {t(button.label)}
          </Text>
          <IconGlyph>
            <FontAwesome5 name={button.icon} solid size={18} color={iconColor} />
          </IconGlyph>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Row padding and button margin make 10 at the outer edges (5 + 5), the same as the gap between
 * the buttons (5 + 5). With flex 1 the buttons share the width equally, and the label's own flex 1
 * pushes the icon to the far end and lets a long text wrap, up to its two lines.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', paddingHorizontal: 5, paddingVertical: 6 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 5,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 5,
  },
  label: { flex: 1, color: c.onLink, fontWeight: 'bold', fontSize: 14, marginEnd: 8 },
}));
