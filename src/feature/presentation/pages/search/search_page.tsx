// The search screen: the query field in the app bar; below it the items
// viewed last and the past queries while the field is empty, else the typed
// text as the one suggestion. Any search replaces this screen by its results.
import { FontAwesome, MaterialIcons } from '@/feature/presentation/reusable/icons';
import React, { useEffect, useReducer } from 'react';
import { FlatList, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import type { ViewedGame } from '@/core/models/viewed_games';
import type { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { useRouteEntry } from '@/feature/presentation/app/route_entry';
import { SearchController, searchWords } from '@/feature/presentation/controllers/search/search_controller';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { openResults, SearchAppBar, SearchPillGlyph, searchPillStyle } from './search_app_bar';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

export function SearchPage() {
  const styles = useStyles();
  const controller = usePageController(SearchController);
  // The field's controller is changed in place and then refreshed: follow the notices, not the value.
  useNotices(controller.queryController);
  useObservable(controller.searchQueries);
  useObservable(controller.lastSeen);
  useListsReadOnReturn(controller);
  const text = controller.queryController.value.text;
  return (
    <View testID="search-page" style={styles.page}>
      <SearchAppBar>
        <QueryField controller={controller} />
      </SearchAppBar>
      <View style={styles.body}>{_buildPage(controller, text, styles)}</View>
    </View>
  );
}

/** Reads the lists again each time this screen is back on top (a search from it may have added a query). */
function useListsReadOnReturn(controller: SearchController): void {
  const entry = useRouteEntry();
  const key = entry?.key;
  useEffect(() => {
    const navigator = registry().maybeFind(AppNavigator);
    if (!navigator || key === undefined) return undefined;
    let onTop = navigator.current?.key === key;
    return navigator.stack.subscribe(() => {
      const now = navigator.current?.key === key;
      if (now && !onTop) controller.readLists();
      onTop = now;
    });
  }, [controller, key]);
}

/** Rebuilds on every notice of `observable`, also when it was refreshed with the same value. */
function useNotices(observable: Observable<unknown>): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => observable.subscribe(rebuild), [observable]);
}

function QueryField({ controller }: { controller: SearchController }) {
  const styles = useStyles();
  const c = usePalette();
  const t = useTranslation();
  const label = useA11yLabel();
  const text = controller.queryController.value.text;
  return (
    <View style={styles.field}>
      <SearchPillGlyph />
      <TextInput
        testID="search-field"
        accessibilityLabel={label('search')}
        style={styles.input}
        value={text}
        placeholder={t('search_query_placeholder')}
        placeholderTextColor={c.textLight}
        autoFocus
        returnKeyType="search"
        enterKeyHint="search"
        onChangeText={(next) => controller.changeQuery(next)}
        onSubmitEditing={() => search(controller)}
        numberOfLines={1}
        underlineColorAndroid="transparent"
      />
      {text === '' ? null : (
        <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel={label('clear_search')} onPress={() => controller.clearQuery()} style={styles.clear}>
          <IconGlyph>
            <MaterialIcons name="close" size={20} color={c.icon} />
          </IconGlyph>
        </Pressable>
      )}
    </View>
  );
}

/** Opens the results for the words of `text` (the field's text when not given); blank text opens nothing. */
function search(controller: SearchController, text?: string): void {
  const words = controller.searchFor(text);
  if (words !== undefined) openResults(words);
}

function _buildPage(controller: SearchController, text: string, styles: ReturnType<typeof useStyles>) {
  // Blanks alone are nothing to search for: the history stays.
  return searchWords(text) === undefined ? <HistoryView controller={controller} /> : _showSearchText(controller, text, styles);
}

function ClockIcon() {
  const styles = useStyles();
  const c = usePalette();
  return (
    <IconGlyph style={styles.clock}>
      <FontAwesome name="clock-o" size={18} color={c.icon} />
    </IconGlyph>
  );
}

/** The one suggestion: the typed text. */
function _showSearchText(controller: SearchController, text: string, styles: ReturnType<typeof useStyles>) {
  return (
    <FlatList
      testID="search-suggestions"
      data={[text]}
      keyExtractor={(entry) => entry}
      renderItem={({ item }) => (
        <Pressable testID="search-suggestion" accessibilityRole="button" accessibilityLabel={nameText(item)} onPress={() => search(controller, item)} style={styles.row}>
          <ClockIcon />
          <Text style={styles.rowText} numberOfLines={1}>
            {nameText(item)}
          </Text>
        </Pressable>
      )}
    />
  );
}

/** `_showHistorySearch`: the strip of viewed items (when there are any), then the past queries. */
function HistoryView({ controller }: { controller: SearchController }) {
  const styles = useStyles();
  const t = useTranslation();
  const lastSeen = controller.lastSeen.value;
  const queries = controller.searchQueries.value;
  const strip = lastSeen.length > 0;
  return (
    <ScrollView testID="search-history" keyboardShouldPersistTaps="handled">
      {strip ? (
        <>
          <Text testID="last-seen-heading" accessibilityRole="header" style={styles.heading}>
            {t('last_seen_games')}
          </Text>
          <LastSeenStrip records={lastSeen} />
        </>
      ) : null}
      <Text testID="last-search-heading" accessibilityRole="header" style={[styles.heading, strip ? styles.afterStrip : null]}>
        {t('last_search')}
      </Text>
      {queries.map((entry, index) => _buildLastSearchList(controller, entry, index))}
    </ScrollView>
  );
}

function LastSeenStrip({ records }: { records: readonly ViewedGame[] }) {
  const styles = useStyles();
  const { width } = useColumnDimensions();
  const side = width / 7;
  return (
    <ScrollView testID="last-seen-strip" horizontal showsHorizontalScrollIndicator={false} style={{ height: side }} contentContainerStyle={styles.strip}>
      {records.map((record, index) => _buildLastSeenCard(record, index, side))}
    </ScrollView>
  );
}

/** Opens the viewed item's page; the record carries its id and address. */
function openViewed(record: ViewedGame): void {
  registry().find(AppNavigator).toNamed(`/game?id=${record.id}`, { id: record.id, url: String(record.url) });
}

function _buildLastSeenCard(record: ViewedGame, index: number, side: number) {
  // A record without a picture keeps its place in the list but shows nothing.
  if (record.logo === undefined) return <View key={`${record.id}-${index}`} testID="last-seen-empty" />;
  return <LastSeenCard key={`${record.id}-${index}`} record={record} side={side} position={index} />;
}

function LastSeenCard({ record, side, position }: { record: ViewedGame; side: number; position: number }) {
  const styles = useStyles();
  const label = useA11yLabel();
  return (
    <Pressable
      testID="last-seen-card"
      accessibilityRole="link"
      accessibilityLabel={label('open_viewed_item', { n: position + 1 })}
      onPress={() => openViewed(record)}
      style={[{ width: side, height: side }, position > 0 ? styles.thumbGap : null]}
    >
      <CacheNetworkImage address={record.logo ?? ''} height={side} width={side} style={styles.thumb} />
    </Pressable>
  );
}

function _buildLastSearchList(controller: SearchController, entry: string, index: number) {
  return <PastQueryRow key={`${entry}-${index}`} controller={controller} entry={entry} />;
}

function PastQueryRow({ controller, entry }: { controller: SearchController; entry: string }) {
  const styles = useStyles();
  const c = usePalette();
  const label = useA11yLabel();
  return (
    <View testID="past-query" style={styles.row}>
      <Pressable testID="past-query-open" accessibilityRole="button" accessibilityLabel={nameText(entry)} onPress={() => search(controller, entry)} style={styles.rowMain}>
        <ClockIcon />
        <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
          {nameText(entry)}
        </Text>
      </Pressable>
      <Pressable
        testID="past-query-delete"
        accessibilityRole="button"
        accessibilityLabel={`${label('delete')}: ${nameText(entry)}`}
        onPress={() => controller.removeSaveSearchQuery(entry)}
        style={styles.rowDelete}
      >
        <IconGlyph>
          <MaterialIcons name="close" size={20} color={c.icon} />
        </IconGlyph>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  field: searchPillStyle(c),
  input: { flex: 1, height: 36, fontSize: 15, color: c.text, paddingVertical: 0, borderWidth: 0, textAlign: 'auto' } as object,
  clear: { padding: 4 },
  heading: { fontSize: 16, fontWeight: 'bold', color: c.text, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  afterStrip: { marginTop: 32, paddingTop: 0 },
  strip: { paddingHorizontal: 16 },
  thumbGap: { marginStart: 12 },
  thumb: { borderRadius: 10, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  rowText: { flex: 1, fontSize: 15, color: c.textGrey, ...textAtLineStart },
  rowDelete: { padding: 8 },
  clock: { marginEnd: 12 },
}));
