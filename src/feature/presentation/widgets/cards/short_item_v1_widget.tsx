// The compact tile of the home strips and of an item page's related items:
// picture, title, kind with installs, stars with likes.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { isSkin } from './card_parts';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export interface ShortItemV1WidgetProps {
  gameObject: GameObjectEntity;
  /** Draws the stars and opens the item; the registered one when not given. */
  reusableWidget?: ReusableWidget;
}

export function ShortItemV1Widget({ gameObject, reusableWidget }: ShortItemV1WidgetProps) {
  const styles = useStyles();
  useTranslation();
  const { width: screenWidth } = useColumnDimensions();
  const pieces = reusableWidget ?? ReusableWidget.to;
  const side = screenWidth / 3;
  return (
    <Pressable
      testID="short-item-v1"
      accessibilityRole="button"
      onPress={() => pieces.go(gameObject)}
      style={[styles.card, { width: side + 10 }]}
    >
      {_buildBlock(gameObject, side, pieces, styles)}
    </Pressable>
  );
}

function _buildBlock(item: GameObjectEntity, side: number, pieces: ReusableWidget, styles: ReturnType<typeof useStyles>) {
  const skin = isSkin(item);
  // The tile's pieces sit straight in its button, the picture centred by its own style: a tile is drawn many times on home.
  return (
    <>
      {item.logo === undefined ? null : (
        <CacheNetworkImage testID="card-picture" address={item.logo} height={skin ? side + 20 : side} width={side} style={styles.picture} />
      )}
      <Text testID="card-title" style={[styles.title, styles.inset, styles.first]} numberOfLines={1} ellipsizeMode="tail">
        {skin ? '' : nameText(item.title)}
      </Text>
      <View style={[styles.spread, styles.inset]}>
        <Text style={styles.type} numberOfLines={1}>
          {item.getTypeTitle()}
        </Text>
        <Text style={styles.small} numberOfLines={1}>
          {item.getInstallText()}
        </Text>
      </View>
      <View style={[styles.ratingRow, styles.inset, styles.last]}>
        {pieces.createRatingBar(item.getCountRatingBar())}
        <Text style={styles.likes}>({item.getLikeText()})</Text>
      </View>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 10,
    elevation: 2,
    boxShadow: `0px 1px 3px ${c.shadow}`,
    marginHorizontal: 4,
    marginVertical: 4,
    overflow: 'hidden',
  },
  picture: { alignSelf: 'center', marginTop: 5, borderTopStartRadius: 10, borderTopEndRadius: 10 },
  // The texts' 5-pixel inset and 4 pixels above the first and below the last, without a box of their own.
  inset: { marginHorizontal: 5 },
  first: { marginTop: 4 },
  last: { marginBottom: 4 },
  title: { fontSize: 12, color: c.textGrey, minHeight: 16, ...textAtLineStart },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 2 },
  type: { fontWeight: 'bold', fontSize: 11, color: c.text, flexShrink: 1 },
  small: { fontSize: 10, color: c.textLight, marginStart: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  likes: { fontSize: 10, color: c.textLight, marginStart: 4 },
}));
