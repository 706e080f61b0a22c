// Pieces the catalogue cards share: the texts every card shows for an item,
// the way a category opens, and the category header.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { GameMainTypeEnum } from '@/core/enums/game_enums';
import { prefetchCategoryList } from '@/feature/presentation/controllers/prefetch';
import { registry } from '@/core/util/registry';
import type { GameCategoryEntity } from '@/feature/domain/entities/game_category_entity';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import type { RouteTarget } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { tr } from '@/feature/presentation/translations';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

/** Skins show no title: their picture says it all. */
export function isSkin(item: GameObjectEntity): boolean {
  return item.type === GameMainTypeEnum.skins;
}

/** The install count followed by its word (" installs"). */
export function installText(item: GameObjectEntity): string {
  return item.getInstallText() + tr('install_count_word');
}

/** What a screen reader says for a card: title (none for skins), kind and installs. */
export function itemCardLabel(item: GameObjectEntity): string {
  return [isSkin(item) ? undefined : nameText(item.title), item.getTypeTitle(), installText(item)].filter((t) => t !== undefined && t !== '').join(', ');
}

/**
 * The route name and arguments of a category's screen; a category without a
 * list address opens with the empty text. The title goes with the link the
 * screen is shared under.
 */
export function categoryRoute(category: GameCategoryEntity): RouteTarget<'/category'> {
  const id = String(category.id);
  const title = category.title === 'null' ? '' : category.title;
  return { route: '/category', name: `/category?id=${id}`, arguments: { id, title, url: category.links['get-games'] ?? '' } };
}

/**
 * Whether the category has a list to open. One without its "get-games" link
 * (or with an empty one) would only open an error, so it offers no "view all".
 */
export function hasCategoryList(category: GameCategoryEntity): boolean {
  const link = category.links['get-games'];
  return typeof link === 'string' && link.trim() !== '';
}

export function openCategory(category: GameCategoryEntity): void {
  const route = categoryRoute(category);
  // The list's first page is asked for now, while the page is being drawn.
  prefetchCategoryList(route.arguments.url);
  registry().find(AppNavigator).toNamed(route.name, route.arguments);
}

/** The category title at the left (with `subtitle` after it) and the green "view all" link at the right, when the category has a list. */
export function CategoryHeader({ category, subtitle }: { category: GameCategoryEntity; subtitle?: string }) {
  const styles = useStyles();
  const t = useTranslation();
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text testID="category-title" accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {nameText(category.title)}
        </Text>
        {subtitle === undefined ? null : <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      {hasCategoryList(category) ? (
        <Pressable
          testID="category-view-all"
          accessibilityRole="button"
          accessibilityLabel={`${t('view_all')}: ${nameText(category.title)}`}
          onPress={() => openCategory(category)}
          style={styles.viewAll}
        >
          <Text style={styles.viewAllText}>{t('view_all')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 8 },
  titles: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: c.text, flexShrink: 1 },
  subtitle: { fontSize: 12, color: c.textLight, marginStart: 6 },
  viewAll: { paddingVertical: 4, paddingStart: 8 },
  viewAllText: { color: c.greenText, fontSize: 14 },
}));
