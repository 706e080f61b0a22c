// The results of one search word, page by page. Its app bar shows the word;
// tapping it replaces the results by a fresh, empty search screen.
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { useRouteArguments } from '@/feature/presentation/app/route_entry';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { SearchWordController } from '@/feature/presentation/controllers/search_result/search_word_controller';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { PagedListBody, recordRowKey } from '@/feature/presentation/mixins/paged_list_body';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { ShortItemV2Widget } from '@/feature/presentation/widgets/cards/short_item_v2_widget';
import { backToSearch, SearchAppBar, SearchPillGlyph, searchPillStyle } from '../search/search_app_bar';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

/** What a search that found nothing says: the words searched, when there are any. */
export function searchEmptyText(t: (key: string) => string, word: string): string {
  const words = word.trim();
  return words === '' ? t('search_empty') : t('search_empty_words').replace('{words}', nameText(words));
}

/** The results screen for the word it was opened with (the argument "word"). */
export function SearchResultRoutePage() {
  const word = useRouteArguments('/search_result')?.word;
  return <SearchWordPage word={typeof word === 'string' ? word : ''} />;
}

export function SearchWordPage({ word }: { word: string }) {
  const styles = useStyles();
  const t = useTranslation();
  const label = useA11yLabel();
  const controller = usePageController(SearchWordController, word, () => new SearchWordController(word));
  const renderRow = useCallback(
    (item: GameObjectEntity, index: number, count: number) => <ShortItemV2Widget gameObject={item} itemIndex={index} itemCount={count} />,
    [],
  );
  return (
    <View testID="search-result-page" style={styles.page}>
      <SearchAppBar>
        <Pressable
          testID="search-result-word"
          accessibilityRole="button"
          accessibilityLabel={`${label('search')}: ${nameText(word)}`}
          onPress={() => backToSearch(word)}
          style={styles.word}
        >
          <SearchPillGlyph />
          <Text style={styles.wordText} numberOfLines={1}>
            {nameText(word)}
          </Text>
        </Pressable>
      </SearchAppBar>
      <View style={styles.body}>
        <PagedListBody
          controller={controller}
          renderRow={renderRow}
          keyOf={recordRowKey}
          emptyState={{ kind: 'line', text: searchEmptyText(t, word) }}
          testID="search-result-list"
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  word: searchPillStyle(c),
  wordText: { flex: 1, fontSize: 15, color: c.text, ...textAtLineStart },
}));
