// The page of one catalogue item: picture, header with counters and the like
// button, install button, ad slot, description, similar items and the
// complaint box.
import { FontAwesome, MaterialIcons } from '@/feature/presentation/reusable/icons';
import React, { useCallback } from 'react';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { Core } from '@/core/core';
import { GameMainTypeEnum } from '@/core/enums/game_enums';
import { Advertising } from '@/core/models/advertising';
import { errorMessage, log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { GameController } from '@/feature/presentation/controllers/game/game_controller';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { InnerAppBar } from '@/feature/presentation/reusable/inner_app_bar';
import { ShareAction } from '@/feature/presentation/pages/share_action';
import { LikeInstallButton } from '@/feature/presentation/reusable/like_install_button';
import { pieceColors } from '@/feature/presentation/reusable/piece_colors';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { ShimmerBlock } from '@/feature/presentation/reusable/shimmer_loading';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { ShortItemV1Widget } from '@/feature/presentation/widgets/cards/short_item_v1_widget';
import { GameDescription } from './game_description';
import { hasVisibleContent } from '@/feature/presentation/library/html/has_content';
import { useItemScreenBody } from './item_screen_body';
import { LikeButton } from './like_button';
import { nameText } from '@/core/helpers/name_text';
import { abbreviateCount } from '@/core/helpers/count_text';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

/** Opens an http(s) address from the description in the system browser (a new tab on the web). */
function openDescriptionLink(href: string): void {
  Core.instance.ports.linking.openUrl(href).catch((error: unknown) => log(`OPEN LINK ERROR ${errorMessage(error)}`));
}

/**
 * Where the ad slot stands and whether the install button goes with it.
 * Native preloading implies native ads are on, so with preloading the button
 * is part of the ad slot (above the ad, or alone when the page has no ad).
 */
export function gamePageAdLayout(ads: Advertising | undefined): { showAd: boolean; buttonWithAd: boolean } {
  const preload = ads?.enableNativePreload ?? false;
  return { showAd: (ads?.enableMrecGamePage ?? false) && (ads?.enableNative ?? false), buttonWithAd: preload };
}

export function GamePage() {
  const styles = useStyles();
  const body = useItemScreenBody(
    GameController,
    (controller, game) => <GameSections controller={controller} game={game} />,
    (controller, card) => <GameSections controller={controller} game={card} fromCard />,
  );
  return (
    <View testID="game-page" style={styles.page}>
      <InnerAppBar actions={<ShareAction />} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The item's sections; `fromCard`, while the full record loads, draws only
 * what the tapped card's record holds (picture, title, kind) above a
 * short skeleton. The picture stands where the loaded page has it, so it stays
 * when the full record takes over.
 */
function GameSections({ controller, game, fromCard = false }: { controller: GameController; game: GameObjectEntity; fromCard?: boolean }) {
  const styles = useStyles();
  const c = usePalette();
  const t = useTranslation();
  const { width } = useColumnDimensions();
  const skin = game.type === GameMainTypeEnum.skins;
  const picture =
    game.logo === undefined ? null : (
      <View testID="game-picture" style={{ width, height: width / 2 }}>
        {/* A skin's texture is shown whole and sharp: cropping it to the 2:1 band cut off the head. */}
        <CacheNetworkImage address={game.logo} height={width / 2} width={width} testID="game-logo" fit={skin ? 'contain' : 'cover'} pixelated={skin} />
      </View>
    );
  if (fromCard) {
    return (
      <ScrollView testID="game-card-preview" style={styles.body}>
        {picture}
        <View testID="game-card-header" style={[styles.band, styles.header]}>
          {skin ? null : (
            <Text testID="game-card-title" accessibilityRole="header" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {nameText(game.title)}
            </Text>
          )}
          <Text testID="game-card-kind" style={styles.kind}>
            {game.getTypeTitle()}
          </Text>
        </View>
        <ShimmerBlock />
      </ScrollView>
    );
  }
  const { showAd, buttonWithAd } = gamePageAdLayout(registry().maybeFind(Advertising));
  const installButton = <LikeInstallButton testID="game-install-button" label={t('install')} action={() => ReusableWidget.to.goInstall(game)} />;
  const likeButton = <GameLikeButton controller={controller} />;
  const similars = game.similars ?? [];

  return (
    <ScrollView testID="game-sections" style={styles.body}>
      {picture}
      <View testID="game-header" style={[styles.band, styles.header]}>
        {skin ? (
          <View style={styles.titleRow}>
            <View style={styles.grow}>
              <KindAndCounters game={game} controller={controller} />
            </View>
            {likeButton}
          </View>
        ) : (
          <>
            <View style={styles.titleRow}>
              <Text testID="game-title" accessibilityRole="header" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {nameText(game.title)}
              </Text>
              {likeButton}
            </View>
            <KindAndCounters game={game} controller={controller} />
          </>
        )}
      </View>
      {buttonWithAd ? null : installButton}
      <NativeAdSlot testID="game-ad-slot" position={BannerPosition.gamePage} gate={showAd} topWidget={buttonWithAd ? installButton : undefined} keepKey="game-page-ad" />
      {skin || !hasVisibleContent(game.description) ? null : (
        <View testID="game-description" style={styles.band}>
          <Text accessibilityRole="header" style={styles.heading}>
            {t('description')}
          </Text>
          <GameDescription html={game.description} openLink={openDescriptionLink} />
        </View>
      )}
      {similars.length === 0 ? null : (
        <View testID="game-similars" style={[styles.band, styles.similarBand]}>
          <Text accessibilityRole="header" style={[styles.heading, styles.similarHeading]}>
            {t('similar_games')}
          </Text>
          <FlatList
            testID="game-similars-list"
            horizontal
            data={similars}
            keyExtractor={(item, index) => `${item.id}:${index}`}
            renderItem={({ item }) => <ShortItemV1Widget gameObject={item} />}
            style={{ height: (width / 3) * Core.instance.getHorizontalProductHeight() }}
            contentContainerStyle={styles.similarList}
            showsHorizontalScrollIndicator={false}
          />
        </View>
      )}
      <View testID="game-complaint" style={styles.band}>
        <Text accessibilityRole="header" style={styles.complaintTitle}>
          {t('complaint')}
        </Text>
        <Text style={styles.complaintText}>{t('complaint_text')}</Text>
        <Pressable testID="game-create-complaint" accessibilityRole="button" onPress={() => ReusableWidget.to.goGameComplaint(game)} style={styles.complaintBox}>
          <IconGlyph>
            <MaterialIcons name="warning" size={20} color={c.alert} />
          </IconGlyph>
          <Text style={styles.complaintButtonText}>{t('create_complaint')}</Text>
        </Pressable>
      </View>
      <View style={{ height: 16 }} />
    </ScrollView>
  );
}

function GameLikeButton({ controller }: { controller: GameController }) {
  const a11y = useA11yLabel();
  const shown = useObservable(controller.likeShown);
  const pending = useObservable(controller.likePending);
  const onTap = useCallback(() => void controller.onLikeButtonTapped(), [controller]);
  return <LikeButton testID="game-like-button" isLiked={shown.liked} pending={pending} onTap={onTap} likeLabel={a11y('like')} unlikeLabel={a11y('unlike')} />;
}

function KindAndCounters({ game, controller }: { game: GameObjectEntity; controller: GameController }) {
  const styles = useStyles();
  const t = useTranslation();
  const shown = useObservable(controller.likeShown);
  return (
    <View>
      <Text testID="game-kind" style={styles.kind}>
        {game.getTypeTitle()}
      </Text>
      <View testID="game-counters" style={styles.counters}>
        <IconGlyph>
          <FontAwesome name="star" size={18} color={pieceColors.star} />
        </IconGlyph>
        <Text testID="game-like-count" style={styles.likeCount}>
          {abbreviateCount(shown.likeAmount)}
        </Text>
        <View style={styles.divider} />
        <Text testID="game-install-count" style={styles.installCount}>
          {game.getInstallText()}
          {t('install_count_word')}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.line },
  body: { flex: 1 },
  band: { backgroundColor: c.surface, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 6 },
  header: { paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', color: c.text, marginEnd: 8, ...textAtLineStart },
  kind: { fontSize: 14, color: c.textGrey, marginTop: 4 },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  likeCount: { fontSize: 14, fontWeight: 'bold', color: c.text, marginStart: 4 },
  divider: { width: 1, height: 16, backgroundColor: c.border, marginHorizontal: 10 },
  installCount: { fontSize: 13, color: c.textLight },
  heading: { fontSize: 16, fontWeight: 'bold', color: c.text, marginBottom: 8 },
  similarBand: { paddingHorizontal: 0 },
  similarHeading: { marginStart: 12 },
  similarList: { paddingStart: 12 },
  complaintTitle: { fontSize: 14, fontWeight: 'bold', color: c.text },
  complaintText: { fontSize: 14, color: c.textGrey, marginVertical: 6 },
  complaintBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.alert,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 4,
  },
  complaintButtonText: { fontWeight: 'bold', color: c.text, marginStart: 8 },
}));
