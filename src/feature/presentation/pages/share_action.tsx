// The app bar's Share icon on the screens of one record (an item, a category,
// a server): it shares the screen's link with its title through the system's
// share sheet, or copies the link where there is none. A screen whose record
// has no link of the backend's own draws no icon.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Core } from '@/core/core';
import { errorMessage, log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { sharedLinkOf } from '@/feature/presentation/app/incoming_links';
import { useRouteEntry } from '@/feature/presentation/app/route_entry';
import type { RouteEntry } from '@/feature/presentation/app/route_types';
import { GameController } from '@/feature/presentation/controllers/game/game_controller';
import { ServerViewController } from '@/feature/presentation/controllers/server_view/server_view_controller';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { MaterialIcons } from '@/feature/presentation/reusable/icons';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { hitSlopFor } from '@/feature/presentation/reusable/touch_target';
import { usePalette } from '@/feature/presentation/themes/use_theme';
import { tr } from '@/feature/presentation/translations';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';

function appName(): string {
  return Core.instance.hasPackageInfo ? Core.instance.packageInfo.appName : '';
}

function shown(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' || text === 'null' ? undefined : text;
}

/** The title a screen is shared with: its record's name as loaded, else the category's title, else the app's name. */
export function shareTitleOf(entry: RouteEntry): string {
  let title: string | undefined;
  if (entry.route === '/game') title = registry().maybeFind(GameController, String(entry.arguments.id))?.gameObject.value?.title;
  else if (entry.route === '/serverMinecrafts/view') title = registry().maybeFind(ServerViewController, String(entry.arguments.id))?.serverObject.value?.name;
  // Checked all the same: a route brought back from the page's history carries what was stored.
  else if (entry.route === '/category' && typeof entry.arguments.title === 'string') title = entry.arguments.title;
  return shown(title) ?? appName();
}

/** Shares `url` with `title`; a copy instead of a share says so. A share that failed altogether is logged. */
export async function shareLink(title: string, url: string): Promise<void> {
  try {
    const result = await Core.instance.ports.share.share({ title, url });
    if (result === 'copied') Snackbar.show(title, tr('link_copied'));
  } catch (error) {
    log(`SHARE FAILED ${errorMessage(error)}`);
  }
}

export function ShareAction() {
  const entry = useRouteEntry();
  const label = useA11yLabel();
  const c = usePalette();
  const link = entry === undefined ? undefined : sharedLinkOf(entry);
  if (entry === undefined || link === undefined) return null;
  return (
    <Pressable testID="app-bar-share" accessibilityRole="button" accessibilityLabel={label('share')} onPress={() => void shareLink(shareTitleOf(entry), link)} hitSlop={actionSlop} style={styles.action}>
      <IconGlyph>
        <MaterialIcons name="share" size={22} color={c.icon} />
      </IconGlyph>
    </Pressable>
  );
}

const styles = StyleSheet.create({ action: { padding: 10 } });
// As the bar's other icons: 48 dp to the touch on Android.
const actionSlop = hitSlopFor(42, 42);
