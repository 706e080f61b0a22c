// The install screen: the item's picture and title, the skin guide button,
// the ad slot, the status line of the running installation, its download bar
// and the install button.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, ScrollView, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { useFocusOnResult } from '@/feature/presentation/reusable/focus_return';
import { useColumnDimensions } from '@/feature/presentation/helpers/column';
import { GameMainTypeEnum } from '@/core/enums/game_enums';
import { InstallerStatusEnum, InstallerStatusEnumExtension } from '@/core/enums/installer_status_enum';
import { Advertising } from '@/core/models/advertising';
import { registry } from '@/core/util/registry';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { useObservable } from '@/feature/presentation/helpers/hooks';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { GameInstallController } from '@/feature/presentation/controllers/game/game_install_controller';
import type { InstallSuccess } from '@/feature/presentation/controllers/game/game_install_controller';
import type { DownloadProgress } from '@/platform/downloader/types';
import type { SpaceShortage } from '@/feature/presentation/controllers/game/installer';
import type { QueueRow } from '@/feature/presentation/controllers/game/install_queue';
import { getTranslationLocale } from '@/feature/presentation/translations';
import { decimalSeparatorOf, formatBytes } from './byte_size';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { InnerAppBarText } from '@/feature/presentation/reusable/inner_app_bar';
import { LikeInstallButton } from '@/feature/presentation/reusable/like_install_button';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { gamePageAdLayout } from './game_page';
import { useItemScreenBody } from './item_screen_body';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles } from '@/feature/presentation/themes/use_theme';

export function GameInstallPage() {
  const styles = useStyles();
  const body = useItemScreenBody(GameInstallController, (controller, game) => <InstallSections controller={controller} game={game} />);
  const t = useTranslation();
  return (
    <View testID="game-install-page" style={styles.page}>
      <InnerAppBarText title={t('install')} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function InstallSections({ controller, game }: { controller: GameInstallController; game: GameObjectEntity }) {
  const styles = useStyles();
  const t = useTranslation();
  const a11y = useA11yLabel();
  const { width } = useColumnDimensions();
  const installStatus = useObservable(controller.installStatus);
  const progress = useObservable(controller.downloadProgress);
  const bytes = useObservable(controller.downloadBytes);
  const success = useObservable(controller.installSuccess);
  const canCancel = useObservable(controller.canCancel);
  const canTryAgain = useObservable(controller.tryAgainOffered);
  const fileSize = useObservable(controller.fileSize);
  const shortage = useObservable(controller.spaceShortage);
  const waiting = useObservable(controller.waiting);
  const separator = decimalSeparatorOf(getTranslationLocale());
  const size = (bytes: number) => formatBytes(bytes, separator);
  const skin = game.type === GameMainTypeEnum.skins;
  const { showAd, buttonWithAd } = gamePageAdLayout(registry().maybeFind(Advertising));
  const installButton = waiting ? null : _buildInstallButton(controller, installStatus, t('install'));
  return (
    <ScrollView testID="install-sections" style={styles.body}>
      {skin ? _createProductImageAndTitleSkin(game, width, styles) : _createProductImageAndTitle(game, width, styles)}
      <View style={styles.divider} />
      {fileSize === undefined ? null : (
        <Text testID="install-file-size" style={styles.size}>
          {t('install_file_size').replace('{size}', size(fileSize))}
        </Text>
      )}
      {skin ? howInstallSkinButton(t('how_install')) : null}
      <NativeAdSlot testID="install-ad-slot" position={BannerPosition.gamePageInstall} gate={showAd} bottomWidget={buttonWithAd ? installButton : undefined} keepKey="install-page-ad" />
      {waiting ? _buildWaitingLine(controller, waiting, t, styles) : null}
      {_buildErrorText(controller, installStatus, t('open_settings'), statusText(installStatus, shortage, t, size), styles)}
      {success ? _buildSuccessLine(success, t, styles) : null}
      {installStatus === InstallerStatusEnum.progressDownload ? _buildProgress(progress, bytes, t('installer.status.progressDownload'), a11y('install_progress'), separator, styles) : null}
      {canCancel ? <LikeInstallButton testID="install-cancel-button" label={t('cancel')} action={() => controller.cancelInstall()} /> : null}
      {canTryAgain ? <LikeInstallButton testID="install-try-again-button" label={t('try_again')} action={() => controller.tryAgain()} /> : null}
      {buttonWithAd ? null : installButton}
    </ScrollView>
  );
}

/** The install button, offered only while no run is under way (a complete status). */
function _buildInstallButton(controller: GameInstallController, status: InstallerStatusEnum, label: string) {
  if (!InstallerStatusEnumExtension.isCompleteStatus(status)) return null;
  return <LikeInstallButton testID="install-start-button" label={label} action={() => controller.startInstall()} />;
}

export function howInstallSkinButton(label: string) {
  return <LikeInstallButton testID="install-how-skin-button" label={label} action={() => registry().find(AppNavigator).toNamed('/game_install/how/skin')} />;
}

function _createProductImageAndTitle(game: GameObjectEntity, screenWidth: number, styles: Styles) {
  const side = screenWidth / 4;
  return (
    <View testID="install-product" style={styles.product}>
      {game.logo === undefined ? null : (
        <>
          <View style={[styles.logo, { width: side, height: side }]}>
            <CacheNetworkImage testID="install-logo" address={game.logo} height={side} width={side} />
          </View>
          <View style={{ width: 10 }} />
        </>
      )}
      <Text testID="install-title" accessibilityRole="header" style={styles.title} numberOfLines={3} ellipsizeMode="tail">
        {nameText(game.title)}
      </Text>
    </View>
  );
}

function _createProductImageAndTitleSkin(game: GameObjectEntity, screenWidth: number, styles: Styles) {
  const side = screenWidth / 4;
  return (
    <View testID="install-product" style={[styles.product, styles.centred]}>
      {game.logo === undefined ? null : (
        <View style={[styles.logo, { width: side, height: side + 45 }]}>
          <CacheNetworkImage testID="install-logo" address={game.logo} height={side + 45} width={side} fit="contain" pixelated />
        </View>
      )}
    </View>
  );
}

/** The status's text; a refusal for want of room names the sizes. */
function statusText(status: InstallerStatusEnum, shortage: SpaceShortage | undefined, t: (key: string) => string, size: (bytes: number) => string): string {
  if (status === InstallerStatusEnum.notEnoughSpace && shortage) {
    return t('installer.status.notEnoughSpace').replace('{needed}', size(shortage.needed)).replace('{free}', size(shortage.free));
  }
  return InstallerStatusEnumExtension.installText(status);
}

/** Whether `status` is where a run stopped (a failure, or a complete status), not a step of one under way. */
function runEnded(status: InstallerStatusEnum): boolean {
  return InstallerStatusEnumExtension.isErrorStatus(status) || InstallerStatusEnumExtension.isCompleteStatus(status);
}

/**
 * A result line, announced as it changes. It takes the keyboard focus when
 * `focusKey` changes to a defined value (a run has ended), so the focus
 * never falls to the page's body when the buttons of the run go.
 */
function ResultText({ testID, style, focusKey, children }: { testID: string; style: StyleProp<TextStyle>; focusKey: string | undefined; children: string }) {
  const ref = useRef<Text>(null);
  useFocusOnResult(ref, focusKey);
  return (
    <Text ref={ref} testID={testID} accessibilityLiveRegion="polite" aria-live="polite" style={style} numberOfLines={4}>
      {children}
    </Text>
  );
}

/** The status line, red for failures and green otherwise; the settings button after a permanent denial. */
function _buildErrorText(controller: GameInstallController, status: InstallerStatusEnum, openSettingsLabel: string, text: string, styles: Styles) {
  if (status === InstallerStatusEnum.none) return null;
  return (
    <View testID="install-status" style={styles.band}>
      <ResultText testID="install-status-text" style={[styles.statusText, InstallerStatusEnumExtension.isErrorStatus(status) ? styles.errorStatus : styles.okStatus]} focusKey={runEnded(status) ? `${status} ${text}` : undefined}>
        {text}
      </ResultText>
      {status === InstallerStatusEnum.storagePermissionErrorPermanently ? (
        <LikeInstallButton testID="install-open-settings" label={openSettingsLabel} action={() => controller.openSettings()} />
      ) : null}
    </View>
  );
}

/**
 * The line a successful run leaves until the screen is left: where the file
 * went, and the way to the list of installs.
 */
function _buildSuccessLine(success: InstallSuccess, t: (key: string) => string, styles: Styles) {
  const text =
    success.destination === 'minecraft'
      ? t('install_done_minecraft')
      : success.destination === 'gallery'
        ? t('install_done_gallery')
        : `${t('install_done_saved')} ${success.fileName}`;
  return (
    <View testID="install-success" style={styles.band}>
      <ResultText testID="install-success-text" style={[styles.statusText, styles.okStatus]} focusKey={text}>
        {text}
      </ResultText>
      <LikeInstallButton testID="install-open-installs" label={t('installs_title')} action={() => registry().find(AppNavigator).toNamed(installsRoute)} />
    </View>
  );
}

/** A waiting download's line: its place in the queue, or the wait for Wi-Fi. */
export function queueWaitingText(row: Pick<QueueRow, 'held' | 'ahead'>, t: (key: string) => string): string {
  return row.held ? t('queue_waiting_wifi') : t('queue_waiting').replace('{n}', String(row.ahead));
}

/** The line of an item waiting in the download queue, announced as it moves up, and its "Cancel". */
function _buildWaitingLine(controller: GameInstallController, row: QueueRow, t: (key: string) => string, styles: Styles) {
  return (
    <View testID="install-waiting" style={styles.band}>
      <Text testID="install-waiting-text" accessibilityLiveRegion="polite" aria-live="polite" style={[styles.statusText, styles.okStatus]} numberOfLines={2}>
        {queueWaitingText(row, t)}
      </Text>
      <LikeInstallButton testID="install-cancel-button" label={t('cancel')} action={() => controller.cancelInstall()} />
    </View>
  );
}

/** The installs list's route. */
export const installsRoute = '/installs';

/**
 * The download bar. With a known size it is filled to the last percentage;
 * without one it runs as an indeterminate bar over the bytes received.
 */
function _buildProgress(progress: string, bytes: DownloadProgress | undefined, loaded: string, label: string, separator: string, styles: Styles) {
  if (bytes !== undefined && bytes.total < 0) return <IndeterminateBar text={`${loaded} ${formatBytes(bytes.received, separator)}`} label={label} />;
  return _buildPercentBar(progress, `${loaded} ${progress}%`, label, styles);
}

/** A bar whose segment sweeps from one end to the other while the size is unknown. */
function IndeterminateBar({ text, label }: { text: string; label: string }) {
  const styles = useStyles();
  const sweep = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  const start = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return (
    <View testID="install-progress" style={styles.bar} accessibilityRole="progressbar" accessibilityLabel={label} aria-busy>
      <Animated.View testID="install-progress-sweep" style={[styles.fill, { width: '30%', start }]} />
      <Text testID="install-progress-text" style={styles.barText}>
        {text}
      </Text>
    </View>
  );
}

/** The download bar, filled to the last reported percentage. */
function _buildPercentBar(progress: string, text: string, label: string, styles: Styles) {
  const parsed = Number(progress);
  const percent = Number.isFinite(parsed) ? Math.min(100, Math.max(0, parsed)) : 0;
  return (
    <View
      testID="install-progress"
      style={styles.bar}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      // The web build reads the value from these; the native platforms from accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View testID="install-progress-fill" style={[styles.fill, { width: `${percent}%` }]} />
      <Text testID="install-progress-text" style={styles.barText}>
        {text}
      </Text>
    </View>
  );
}

type Styles = ReturnType<typeof useStyles>;

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  product: { flexDirection: 'row', alignItems: 'center', margin: 24 },
  centred: { justifyContent: 'center' },
  logo: { borderRadius: 4, overflow: 'hidden' },
  title: { flex: 1, fontSize: 14, fontWeight: 'bold', color: c.textGrey },
  divider: { height: 1, backgroundColor: c.line },
  band: { backgroundColor: c.surface, paddingHorizontal: 12, paddingVertical: 10 },
  statusText: { textAlign: 'center', fontSize: 14 },
  errorStatus: { color: c.errorText },
  okStatus: { color: c.greenText },
  size: { marginHorizontal: 24, marginVertical: 8, fontSize: 13, color: c.textGrey, textAlign: 'center' },
  bar: { height: 24, marginHorizontal: 12, marginVertical: 10, borderRadius: 12, backgroundColor: c.progressTrack, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: c.progressFill },
  barText: { color: c.onProgress, textAlign: 'center', fontSize: 13, fontWeight: 'bold' },
}));
