// The row of category and search lists. With native ads on it is a large card
// with an install button, otherwise a plain row; either may be followed by an
// ad, every `countMrec`-th row.
import React from 'react';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { Advertising, isEvery } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { installText, isSkin } from './card_parts';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

export interface ShortItemV2WidgetProps {
  gameObject: GameObjectEntity;
  /** Position of the row in its list, from 0. */
  itemIndex: number;
  /** Number of rows in the list when the row was built. */
  itemCount: number;
  /** Colour of the title; the theme's dark grey when none is given. */
  titleTextColor?: string;
}

/** How the ad after a row is chosen: the row's own gate, where it stands, and its key. */
export interface RowAd {
  gate: boolean;
  position: BannerPosition;
}

/** The ad after a list row: every `countMrec`-th row (none at all for a count of 0), native ads only. */
export function listRowAd(ads: Advertising | undefined, itemIndex: number): RowAd {
  const gate = ads !== undefined && ads.enableMrecList && isEvery(itemIndex + 1, ads.countMrec) && ads.enableNative;
  return { gate, position: BannerPosition.shortItemV2Widget };
}

/**
 * Whether a row built with `next` shows what it showed with `previous`: the
 * same record at the same place, with its divider (absent on the last row
 * only) as it was. A page added to the list changes the count of every row
 * but redraws only the row that stops being the last.
 */
export function sameListRow(previous: ShortItemV2WidgetProps, next: ShortItemV2WidgetProps): boolean {
  return (
    previous.gameObject === next.gameObject &&
    previous.itemIndex === next.itemIndex &&
    previous.titleTextColor === next.titleTextColor &&
    (previous.itemIndex + 1 === previous.itemCount) === (next.itemIndex + 1 === next.itemCount)
  );
}

export const ShortItemV2Widget = React.memo(function ShortItemV2Widget(props: ShortItemV2WidgetProps) {
  const ads = registry().maybeFind(Advertising);
  return <ItemRow {...props} ad={listRowAd(ads, props.itemIndex)} />;
}, sameListRow);

/** The ad slot after a row: an ad view keyed by the row index when its gate is open, else an empty box. */
export function RowAdSlot({ ad, itemIndex }: { ad: RowAd; itemIndex: number }) {
  return <NativeAdSlot testID="row-ad-slot" position={ad.position} gate={ad.gate} keepKey={`row-${itemIndex}`} />;
}

/** Both layouts; the caller decides about the ad. */
export function ItemRow({ gameObject, itemIndex, itemCount, titleTextColor, ad }: ShortItemV2WidgetProps & { ad: RowAd }): ReactElement {
  useTranslation();
  const styles = useStyles();
  const c = usePalette();
  const { width } = useColumnDimensions();
  const native = registry().maybeFind(Advertising)?.enableNative === true;
  const pieces = ReusableWidget.to;
  const props = { item: gameObject, itemIndex, itemCount, titleTextColor: titleTextColor ?? c.textGrey, ad, screenWidth: width, pieces, styles };
  return native ? buildV2(props) : buildV1(props);
}

interface LayoutProps {
  item: GameObjectEntity;
  itemIndex: number;
  itemCount: number;
  titleTextColor: string;
  ad: RowAd;
  screenWidth: number;
  pieces: ReusableWidget;
  styles: ReturnType<typeof useStyles>;
}

function buildV1({ item, itemIndex, itemCount, titleTextColor, ad, screenWidth, pieces, styles }: LayoutProps) {
  const skin = isSkin(item);
  const side = screenWidth / 4;
  const last = itemIndex + 1 === itemCount;
  return (
    <View testID="short-item-v2-row">
      <Pressable testID="short-item-v2" accessibilityRole="button" onPress={() => pieces.go(item)} style={styles.row}>
        {item.logo === undefined ? (
          <View style={{ width: side }} />
        ) : (
          <CacheNetworkImage testID="card-picture" address={item.logo} height={skin ? side + 36 : side} width={side} style={styles.rowPicture} />
        )}
        <View style={styles.rowTexts}>
          {skin ? null : (
            <Text testID="card-title" style={[styles.rowTitle, { color: titleTextColor }]} numberOfLines={3} ellipsizeMode="tail">
              {nameText(item.title)}
            </Text>
          )}
          <Text style={styles.type}>{item.getTypeTitle()}</Text>
          <View style={styles.ratingRow}>
            {pieces.createRatingBar(item.getCountRatingBar())}
            <Text style={styles.likes}>({item.getLikeText()})</Text>
          </View>
          <Text style={styles.small}>{installText(item)}</Text>
        </View>
      </Pressable>
      {buildV1Adv(ad, itemIndex)}
      {last ? null : <View testID="row-divider" style={styles.divider} />}
    </View>
  );
}

function buildV1Adv(ad: RowAd, itemIndex: number) {
  return <RowAdSlot ad={ad} itemIndex={itemIndex} />;
}

function buildV2({ item, itemIndex, titleTextColor, ad, pieces, styles }: LayoutProps) {
  const skin = isSkin(item);
  const open = () => pieces.go(item);
  return (
    <View testID="short-item-v2-card">
      <View style={styles.card}>
        <Pressable testID="short-item-v2" accessibilityRole="button" onPress={open}>
          {item.logo === undefined ? null : (
            <View style={styles.bigPictureBox}>
              <CacheNetworkImage testID="card-picture" address={item.logo} height={180} />
            </View>
          )}
          <View style={styles.cardInfo}>
            {item.logo === undefined ? <View style={styles.icon} /> : <CacheNetworkImage testID="card-icon" address={item.logo} height={50} width={50} />}
            <View style={styles.cardTexts}>
              {skin ? null : (
                <Text testID="card-title" style={[styles.cardTitle, { color: titleTextColor }]} numberOfLines={1} ellipsizeMode="tail">
                  {nameText(item.title)}
                </Text>
              )}
              <View style={styles.spread}>
                <Text style={styles.type}>{item.getTypeTitle()}</Text>
                <Text style={styles.small}>{installText(item)}</Text>
              </View>
              {pieces.createRatingBar(item.getCountRatingBar())}
            </View>
          </View>
        </Pressable>
        <InstallButton onPress={open} />
      </View>
      {buildV2Adv(ad, itemIndex)}
    </View>
  );
}

function buildV2Adv(ad: RowAd, itemIndex: number) {
  return <RowAdSlot ad={ad} itemIndex={itemIndex} />;
}

/** Opens the item's page like the rest of the card: installing starts there. */
function InstallButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const t = useTranslation();
  return (
    <Pressable testID="card-install-button" accessibilityRole="button" accessibilityLabel={t('install')} onPress={onPress} style={styles.install}>
      <Text style={styles.installText}>{t('install')}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 8 },
  rowPicture: { borderRadius: 5 },
  rowTexts: { flex: 1, marginStart: 10, justifyContent: 'center' },
  rowTitle: { fontSize: 13, marginBottom: 2, ...textAtLineStart },
  type: { fontWeight: 'bold', fontSize: 12, color: c.text, marginBottom: 2 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  likes: { fontSize: 11, color: c.textLight, marginStart: 4 },
  small: { fontSize: 11, color: c.textLight },
  divider: { height: 1, backgroundColor: c.line, marginHorizontal: 10 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 10,
    elevation: 2,
    boxShadow: `0px 1px 3px ${c.shadow}`,
    marginHorizontal: 10,
    marginVertical: 6,
    overflow: 'hidden',
  },
  bigPictureBox: { alignItems: 'center' },
  cardInfo: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  icon: { width: 50, height: 50 },
  cardTexts: { flex: 1, marginStart: 10 },
  cardTitle: { fontSize: 16, fontWeight: 'normal', marginBottom: 2, ...textAtLineStart },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  install: { margin: 10, borderWidth: 1, borderColor: c.accent, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  installText: { color: c.accentText, fontWeight: 'bold', fontSize: 15 },
}));
