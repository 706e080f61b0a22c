// The items the device liked, as the backend keeps them: a paged list of
// cards with a delete and an install button, native ads after every few.
import { FontAwesome5 } from '@/feature/presentation/reusable/icons';
import React, { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { Advertising, isEvery } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { GameFavoriteEntity } from '@/feature/domain/entities/game_favorite_entity';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { favoriteKey, FavoriteController } from '@/feature/presentation/controllers/favorites/favorite_controller';
import { useHeadingFocus, useRowFocus } from '@/feature/presentation/mixins/use_row_focus';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { PagedListBody } from '@/feature/presentation/mixins/paged_list_body';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { installText, isSkin, itemCardLabel } from '@/feature/presentation/widgets/cards/card_parts';
import { nameText } from '@/core/helpers/name_text';
import { BrowseCatalogueButton } from './browse_catalogue_button';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';
import { hitSlopFor } from '@/feature/presentation/reusable/touch_target';

/** The delete button: the card goes at once with an offer to undo (the controller sends the delete later). */
export function tapDeleteFavorite(controller: FavoriteController, favorite: GameFavoriteEntity): void {
  controller.remove(favorite);
}

/** The ad after the card at `index`: every `countMrec`-th card, native ads only. */
export function favoriteAdGate(ads: Advertising | undefined, index: number): boolean {
  return ads !== undefined && ads.enableMrecList && isEvery(index + 1, ads.countMrec) && ads.enableNative;
}

export function FavoritesPage() {
  const styles = useStyles();
  const t = useTranslation();
  const controller = usePageController(FavoriteController, undefined, () => new FavoriteController(registry().find(ApplicationEntity).links.favoriteUrl));
  const renderRow = useCallback((favorite: GameFavoriteEntity, index: number) => _buildWishlistCard(controller, favorite, index), [controller]);
  const root = useHeadingFocus(controller.rowFocus);
  return (
    <View ref={root} testID="favorites-page" style={styles.page}>
      {ReusableWidget.to.innerAppBar(t('favorites'))}
      <View style={styles.body}>
        <PagedListBody
          controller={controller}
          renderRow={renderRow}
          keyOf={favoriteKey}
          emptyState={{ kind: 'message', text: t('empty_favorites'), action: <BrowseCatalogueButton /> }}
          testID="favorites-list"
        />
      </View>
    </View>
  );
}

function _buildWishlistCard(controller: FavoriteController, favorite: GameFavoriteEntity, index: number) {
  return <WishlistCard controller={controller} favorite={favorite} index={index} />;
}

// A card redraws only when its record or place changes, not for every page added to the list.
const WishlistCard = React.memo(function WishlistCard({ controller, favorite, index }: { controller: FavoriteController; favorite: GameFavoriteEntity; index: number }) {
  const styles = useStyles();
  const c = usePalette();
  const t = useTranslation();
  const label = useA11yLabel();
  const { width } = useColumnDimensions();
  const item = favorite.game;
  const side = width / 4;
  const pieces = ReusableWidget.to;
  const open = () => pieces.go(item);
  const focusRef = useRowFocus(controller.rowFocus, favoriteKey(favorite));
  return (
    <View testID="favorite-entry">
      <View style={styles.card}>
        <Pressable ref={focusRef} testID="favorite-card" accessibilityRole="button" onPress={open} style={styles.upper}>
          {item.logo === undefined ? null : <CacheNetworkImage address={item.logo} height={side} width={side} style={styles.picture} />}
          <View style={styles.texts}>
            {isSkin(item) ? null : (
              <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
                {nameText(item.title)}
              </Text>
            )}
            <Text style={styles.type}>{item.getTypeTitle()}</Text>
            <View style={styles.ratingRow}>
              {pieces.createRatingBar(item.getCountRatingBar())}
              <Text style={styles.small}> ({item.getLikeText()})</Text>
            </View>
            <Text style={styles.small}>{installText(item)}</Text>
          </View>
        </Pressable>
        <View style={styles.buttons}>
          <Pressable
            testID="favorite-delete"
            accessibilityRole="button"
            accessibilityLabel={`${label('delete')}: ${itemCardLabel(item)}`}
            onPress={() => tapDeleteFavorite(controller, favorite)}
            hitSlop={deleteSlop}
            style={styles.delete}
          >
            <IconGlyph>
              <FontAwesome5 name="trash-alt" size={14} color={c.textGrey} />
            </IconGlyph>
          </Pressable>
          <Pressable testID="favorite-install" accessibilityRole="button" onPress={open} hitSlop={installSlop} style={styles.install}>
            <Text style={styles.installText}>{t('install')}</Text>
          </Pressable>
        </View>
      </View>
      <NativeAdSlot key={index} testID="favorite-ad-slot" position={BannerPosition.favoritesPage} gate={favoriteAdGate(registry().maybeFind(Advertising), index)} keepKey={`favorite-${index}`} />
    </View>
  );
});

/** The 30-pixel buttons under a favourite, 8 pixels apart. */
const deleteSlop = hitSlopFor(30, 30, 4);
const installSlop = hitSlopFor(Number.POSITIVE_INFINITY, 30, 4);

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  card: { backgroundColor: c.surface, borderRadius: 10, marginHorizontal: 10, marginVertical: 6, padding: 8, elevation: 2, boxShadow: `0px 1px 3px ${c.shadow}` },
  upper: { flexDirection: 'row' },
  picture: { borderRadius: 10, overflow: 'hidden' },
  texts: { flex: 1, marginStart: 10 },
  title: { fontSize: 13, color: c.textGrey },
  type: { fontWeight: 'bold', marginTop: 2, color: c.text },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  small: { fontSize: 12, color: c.textLight },
  buttons: { flexDirection: 'row', height: 30, marginTop: 8 },
  delete: { width: 30, height: 30, borderWidth: 1, borderColor: c.border, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
  install: { flex: 1, height: 30, borderWidth: 1, borderColor: c.accent, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  installText: { color: c.accentText, fontWeight: 'bold' },
}));
