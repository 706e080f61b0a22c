// The home strip of one category: its header, a horizontal row of tiles of its
// top items, and a full-width "view all" button (when the category has a list).
import { FontAwesome5 } from '@/feature/presentation/reusable/icons';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { Core } from '@/core/core';
import type { GameCategoryEntity } from '@/feature/domain/entities/game_category_entity';
import { directionalGlyphStyle, useLayoutDirection } from '@/feature/presentation/helpers/direction';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { CategoryHeader, hasCategoryList, openCategory } from './card_parts';
import { ShortItemV1Widget } from './short_item_v1_widget';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

export interface ShortCategoryV1WidgetProps {
  category: GameCategoryEntity;
  /** How many tiles to build (all when not given): the home screen's first build takes only the ones on its first screen. */
  tiles?: number;
}

export function ShortCategoryV1Widget({ category, tiles }: ShortCategoryV1WidgetProps) {
  const styles = useStyles();
  const { width } = useColumnDimensions();
  const height = (width / 3) * Core.instance.getHorizontalProductHeight();
  return (
    <View testID="short-category-v1">
      <CategoryHeader category={category} />
      <ScrollView testID="category-strip" horizontal showsHorizontalScrollIndicator={false} style={{ height }} contentContainerStyle={styles.strip}>
        {category.gamesTop.slice(0, tiles).map((item) => (
          <ShortItemV1Widget key={item.id} gameObject={item} />
        ))}
      </ScrollView>
      {hasCategoryList(category) ? <LinkToCategory category={category} /> : null}
    </View>
  );
}

/** `_createLinkToCategory`: the brand-coloured button that opens the category. */
function LinkToCategory({ category }: { category: GameCategoryEntity }) {
  const styles = useStyles();
  const t = useTranslation();
  const c = usePalette();
  const direction = useLayoutDirection();
  return (
    <Pressable
      testID="category-link"
      accessibilityRole="button"
      accessibilityLabel={`${t('view_all')}: ${nameText(category.title)}`}
      onPress={() => openCategory(category)}
      style={[styles.link, { backgroundColor: c.linkBackground }]}
    >
      <Text style={styles.linkText}>{t('view_all')}</Text>
      {/* The hand points on along the reading direction. */}
      <IconGlyph style={directionalGlyphStyle(direction)}>
        {/* 0xF0A4 */}
        <FontAwesome5 name="hand-point-right" solid size={18} color={c.onLink} />
      </IconGlyph>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  strip: { paddingHorizontal: 6, alignItems: 'flex-start' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 5,
    marginHorizontal: 10,
    marginTop: 6,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  linkText: { color: c.onLink, fontWeight: 'bold', fontSize: 14 },
}));
