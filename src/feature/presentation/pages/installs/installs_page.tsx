// The installs screen: the download queue above (the running download with
// its progress, then the waiting ones, each with "Cancel"; a row opens its
// install screen), then every installation run recorded on this device,
// newest first. A recorded row opens the item's page; its buttons open the
// install screen again or take the row off the list.
import { FontAwesome5 } from '@/feature/presentation/reusable/icons';
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { Core } from '@/core/core';
import { GameMainTypeEnumExtension } from '@/core/enums/game_enums';
import type { InstallRecord } from '@/core/models/install_history';
import { translate } from '@/core/util/translator';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { InstallsController } from '@/feature/presentation/controllers/installs/installs_controller';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { InnerAppBarText } from '@/feature/presentation/reusable/inner_app_bar';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { nameText } from '@/core/helpers/name_text';
import { Observable } from '@/core/util/observable';
import type { QueueRow } from '@/feature/presentation/controllers/game/install_queue';
import { queueWaitingText } from '@/feature/presentation/pages/game/game_install_page';
import { NoticesPermission } from './notices_permission';
import { useHeadingFocus, useRowFocus } from '@/feature/presentation/mixins/use_row_focus';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';
import { usePageController } from '@/feature/presentation/mixins/page_controller';

const pictureSide = 56;

/** The run's time in the interface language's own form; the plain date where the platform has no such form. */
export function installTimeText(time: number, language: string): string {
  const date = new Date(time);
  try {
    return date.toLocaleString(language, { dateStyle: 'medium', timeStyle: 'short' });
  } catch {
    return date.toISOString().slice(0, 16).replace('T', ' ');
  }
}

export function InstallsPage() {
  const styles = useStyles();
  const t = useTranslation();
  const controller = usePageController(InstallsController);
  const hidden = useObservable(controller.hidden);
  const entries = controller.shown(useObservable(controller.entries), hidden);
  const root = useHeadingFocus(controller.rowFocus);
  return (
    <View ref={root} testID="installs-page" style={styles.page}>
      <InnerAppBarText title={t('installs_title')} />
      <NoticesPermission />
      <FlatList
        testID="installs-list"
        style={styles.body}
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => <InstallRow controller={controller} entry={item} />}
        ListHeaderComponent={<QueueSection controller={controller} />}
        ListEmptyComponent={
          <Text testID="installs-empty" style={styles.empty}>
            {t('installs_empty')}
          </Text>
        }
      />
    </View>
  );
}

const noProgress = new Observable<string>('0');

/** The running download and the waiting ones, live; nothing while the queue is empty. */
function QueueSection({ controller }: { controller: InstallsController }) {
  const styles = useStyles();
  const t = useTranslation();
  const rows = useObservable(controller.queue?.rows ?? emptyRows);
  if (rows.length === 0) return null;
  return (
    <View testID="queue-section" style={styles.queue}>
      <Text accessibilityRole="header" style={[styles.queueTitle, textAtLineStart]}>
        {t('queue_title')}
      </Text>
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {rows.map((row) => (
          <QueueEntryRow key={row.item.id} controller={controller} row={row} />
        ))}
      </View>
    </View>
  );
}

const emptyRows = new Observable<readonly QueueRow[]>([]);

function QueueEntryRow({ controller, row }: { controller: InstallsController; row: QueueRow }) {
  const styles = useStyles();
  const t = useTranslation();
  const progress = useObservable(row.state?.downloadProgress ?? noProgress);
  const title = nameText(row.item.title);
  const line = row.running ? `${t('installer.status.progressDownload')} ${progress}%` : queueWaitingText(row, t);
  return (
    <View testID={row.running ? 'queue-running' : 'queue-waiting'} style={styles.card}>
      <Pressable testID="queue-entry-open" accessibilityRole="button" accessibilityLabel={`${title}, ${line}`} onPress={() => controller.openQueued(row)} style={styles.upper}>
        <View style={styles.texts}>
          <Text testID="queue-entry-title" style={[styles.title, textAtLineStart]} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          {/* The running one's percentage changes too often to be announced; the bar carries it. */}
          <Text testID="queue-entry-line" accessibilityLiveRegion={row.running ? 'none' : undefined} aria-live={row.running ? 'off' : undefined} style={[styles.small, textAtLineStart]}>
            {line}
          </Text>
        </View>
      </Pressable>
      {row.running ? <QueueBar percent={Number(progress)} label={title} /> : null}
      <View style={styles.buttons}>
        <Pressable testID="queue-entry-cancel" accessibilityRole="button" accessibilityLabel={`${t('cancel')}: ${title}`} onPress={() => controller.cancelQueued(row)} style={styles.again}>
          <Text style={styles.againText}>{t('cancel')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function QueueBar({ percent, label }: { percent: number; label: string }) {
  const styles = useStyles();
  const now = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return (
    <View
      style={styles.bar}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
    >
      <View style={[styles.fill, { width: `${now}%` }]} />
    </View>
  );
}

function InstallRow({ controller, entry }: { controller: InstallsController; entry: InstallRecord }) {
  const styles = useStyles();
  const c = usePalette();
  const t = useTranslation();
  const success = entry.outcome === 'success';
  const kind = translate(GameMainTypeEnumExtension.title(entry.kind));
  const outcome = success ? t('installs_outcome_success') : t('installs_outcome_failure');
  const when = installTimeText(entry.time, Core.instance.getLocale());
  const focusRef = useRowFocus(controller.rowFocus, entry.key);
  return (
    <View testID="install-entry" style={styles.card}>
      <Pressable ref={focusRef} testID="install-entry-open" accessibilityRole="button" accessibilityLabel={`${nameText(entry.title)}, ${kind}, ${outcome}`} onPress={() => controller.openItem(entry)} style={styles.upper}>
        {entry.logo === undefined ? null : <CacheNetworkImage address={entry.logo} height={pictureSide} width={pictureSide} style={styles.picture} />}
        <View style={styles.texts}>
          <Text testID="install-entry-title" style={[styles.title, textAtLineStart]} numberOfLines={2} ellipsizeMode="tail">
            {nameText(entry.title)}
          </Text>
          <Text style={[styles.small, textAtLineStart]}>{kind}</Text>
          <Text testID="install-entry-outcome" style={[styles.small, textAtLineStart, { color: success ? c.greenText : c.errorText }]}>
            {`${outcome} · ${when}`}
          </Text>
          {entry.fileName === '' ? null : <Text style={[styles.small, textAtLineStart]}>{entry.fileName}</Text>}
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          testID="install-entry-remove"
          accessibilityRole="button"
          accessibilityLabel={`${t('installs_remove')}: ${nameText(entry.title)}`}
          onPress={() => controller.remove(entry)}
          style={styles.remove}
        >
          <IconGlyph>
            <FontAwesome5 name="trash-alt" size={14} color={c.textGrey} />
          </IconGlyph>
        </Pressable>
        <Pressable testID="install-entry-again" accessibilityRole="button" accessibilityLabel={`${t('installs_install_again')}: ${nameText(entry.title)}`} onPress={() => controller.installAgain(entry)} style={styles.again}>
          <Text style={styles.againText}>{t('installs_install_again')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, color: c.textGrey, fontSize: 15 },
  card: { backgroundColor: c.surface, borderRadius: 10, marginHorizontal: 10, marginVertical: 6, padding: 8, elevation: 2, boxShadow: `0px 1px 3px ${c.shadow}` },
  upper: { flexDirection: 'row' },
  picture: { borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, marginStart: 10 },
  title: { fontSize: 14, fontWeight: 'bold', color: c.text },
  small: { fontSize: 12, color: c.textGrey, marginTop: 2 },
  buttons: { flexDirection: 'row', height: 32, marginTop: 8 },
  remove: { width: 32, height: 32, borderWidth: 1, borderColor: c.border, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  again: { flex: 1, height: 32, borderWidth: 1, borderColor: c.accent, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  againText: { color: c.accentText, fontWeight: 'bold' },
  queue: { paddingTop: 6 },
  queueTitle: { fontSize: 15, fontWeight: 'bold', color: c.text, marginHorizontal: 12, marginTop: 6 },
  bar: { height: 6, marginTop: 8, borderRadius: 3, backgroundColor: c.line, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: c.accent },
}));
