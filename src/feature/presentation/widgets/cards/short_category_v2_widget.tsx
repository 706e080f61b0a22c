// The "top 10" block of the all-categories screen: the header, a two-column
// grid of trending cards of the category's top items, and a banner under it.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import type { GameCategoryEntity } from '@/feature/domain/entities/game_category_entity';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { BannerAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { CategoryHeader, installText, isSkin } from './card_parts';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export interface ShortCategoryV2WidgetProps {
  category: GameCategoryEntity;
}

/** Cells are 2.5 times as wide as high, with 2 pixels between them. */
const cellAspect = 2.5;
const cellGap = 2;

export function ShortCategoryV2Widget({ category }: ShortCategoryV2WidgetProps) {
  const styles = useStyles();
  const t = useTranslation();
  const { width } = useColumnDimensions();
  const cellWidth = (width - cellGap) / 2;
  return (
    <View testID="short-category-v2">
      <CategoryHeader category={category} subtitle={t('top_10')} />
      {/* Sized to its content: the screen's own list does the scrolling. */}
      <View testID="trending-grid" style={styles.grid}>
        {_getGamesList(category).map((item, index) => (
          <View key={item.id} testID="trending-cell" style={{ width: cellWidth, height: cellWidth / cellAspect, marginStart: index % 2 === 0 ? 0 : cellGap, marginTop: index < 2 ? 0 : cellGap }}>
            {_buildTrendingProductCard(item, width)}
          </View>
        ))}
      </View>
      <BannerAdSlot key={category.id} testID="category-banner" keepKey={`banner-${category.id}`} />
    </View>
  );
}

/** The top items in backend order. */
function _getGamesList(category: GameCategoryEntity): readonly GameObjectEntity[] {
  return category.gamesTop;
}

function _buildTrendingProductCard(item: GameObjectEntity, screenWidth: number) {
  return <TrendingCard item={item} side={(screenWidth / 2) * 0.4 - 13} />;
}

function TrendingCard({ item, side }: { item: GameObjectEntity; side: number }) {
  const styles = useStyles();
  useTranslation();
  return (
    <Pressable
      testID="trending-card"
      accessibilityRole="button"
      onPress={() => ReusableWidget.to.go(item)}
      style={styles.card}
    >
      {item.logo === undefined ? (
        <View style={{ width: side, height: side }} />
      ) : (
        <CacheNetworkImage testID="card-picture" address={item.logo} height={side} width={side} style={styles.picture} />
      )}
      <View style={styles.texts}>
        {isSkin(item) ? null : (
          <Text testID="card-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {nameText(item.title)}
          </Text>
        )}
        <Text style={styles.installs} numberOfLines={1}>
          {installText(item)}
        </Text>
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 10,
    elevation: 2,
    boxShadow: `0px 1px 3px ${c.shadow}`,
    margin: 3,
    overflow: 'hidden',
  },
  picture: { borderTopStartRadius: 10, borderBottomStartRadius: 10 },
  texts: { flex: 1, marginStart: 8, marginEnd: 4, justifyContent: 'center' },
  title: { fontSize: 11, fontWeight: 'bold', color: c.text, ...textAtLineStart },
  installs: { fontSize: 9, color: c.textGrey, marginTop: 2 },
}));
