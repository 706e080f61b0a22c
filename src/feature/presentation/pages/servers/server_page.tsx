// One server: its picture, name, online state, player counts and address. A
// tap on the address line copies the address for pasting into Minecraft.
import { FontAwesome5 } from '@/feature/presentation/reusable/icons';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Core } from '@/core/core';
import { Advertising } from '@/core/models/advertising';
import { errorMessage, log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import type { ServerObjectEntity } from '@/feature/domain/entities/server_object_entity';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { ServerViewController } from '@/feature/presentation/controllers/server_view/server_view_controller';
import { BannerPosition } from '@/feature/presentation/enums/banner_position_enum';
import { usePageController } from '@/feature/presentation/mixins/page_controller';
import { useRecordBody, useRecordRoute, useRecordUrl } from '@/feature/presentation/pages/record_route';
import { ShareAction } from '@/feature/presentation/pages/share_action';
import { AddToMinecraftButton } from './add_to_minecraft_button';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { useA11yLabel } from '@/feature/presentation/translations/a11y_labels';
import { NativeAdSlot } from '@/feature/presentation/widgets/ads/ad_slots';
import { PlayersCount } from '@/feature/presentation/widgets/short_item_server_widget';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

/** The confirmation after a copy; it has no translation and reads the same in every language. */
export const copiedMessage = 'Copied to your clipboard';

/**
 * Puts the server's address on the clipboard; the snackbar follows only a
 * copy that completed. A refused copy shows nothing. True when copied.
 */
export async function copyServerAddress(server: ServerObjectEntity): Promise<boolean> {
  try {
    // The await keeps a rejected copy inside this try. Without it the rejection would escape the
    // catch, and the snackbar would claim a copy that had not finished.
    await Core.instance.ports.clipboard.setText(server.getServerUrl());
  } catch (error) {
    // The failure goes to the log and becomes false, so this path never rejects. That matters
    // because the address line's onPress drops the promise with void and would have nowhere to
    // handle an error.
    log(`COPY FAILED ${errorMessage(error)}`);
    return false;
  }
  // The message comes first and the title second, so the server's name heads the snackbar and the
  // fixed confirmation stands under it.
  ReusableWidget.to.snackbar(copiedMessage, server.name);
  return true;
}

/**
 * The outer frame of the page. It takes the route's tag and url, gets the controller by that tag,
 * and leaves everything that depends on the loaded record to ServerBody, so the app bar with its
 * share action is drawn whatever the loading state is.
 */
export function ServerPage() {
  const styles = useStyles();
  const { tag, url } = useRecordRoute();
  const controller = usePageController(ServerViewController, tag);
  // Ties the controller's serverUrl to the url of the route. It is a hook like the two above it,
  // so it must stay at the top level and run on every render.
  useRecordUrl(controller.serverUrl, url);
  return (
    <View testID="server-page" style={styles.page}>
      {ReusableWidget.to.innerAppBar(undefined, <ShareAction />)}
      <View style={styles.body}>
        <ServerBody controller={controller} />
      </View>
    </View>
  );
}

/**
 * Shows the server's content through useRecordBody, which receives the loading status, the record,
 * a function that draws a loaded server and a function that calls loadData again. Only the drawing
 * function touches the server's fields, so nothing here needs its own check for a record that is
 * not there yet.
 */
function ServerBody({ controller }: { controller: ServerViewController }) {
  const styles = useStyles();
  return useRecordBody(controller.loadingStatus.value, controller.serverObject.value, (server) => {
    // Advertising is looked up with maybeFind because it may not be registered; the ad slot's gate
    // is then false, just as when enableNative is off. The slot's keepKey carries the server's id,
    // so server 12 uses "server-12" and two servers do not share a key.
    const ads = registry().maybeFind(Advertising);
    return (
      <ScrollView testID="server-content">
        {server.image === undefined ? null : <CacheNetworkImage testID="server-image" address={server.image} height={0} />}
        <ServerInformation server={server} />
        <View style={styles.divider} />
        <NativeAdSlot testID="server-ad-slot" position={BannerPosition.serverPage} gate={ads?.enableNative ?? false} keepKey={`server-${server.id}`} />
      </ScrollView>
    );
  }, () => controller.loadData());
}

/**
 * The band with the name, the online state, the player counts, the address line and the button
 * that hands the server to the game. It keeps no state: everything shown is derived from the
 * server passed in.
 */
function ServerInformation({ server }: { server: ServerObjectEntity }) {
  const styles = useStyles();
  // The icons take their colour as a prop and not from a style, so the palette is needed here
  // beside the themed styles.
  const c = usePalette();
  const label = useA11yLabel();
  // Read once for both the visible line and the spoken label. It comes from the same getServerUrl
  // call that copyServerAddress puts on the clipboard, so what is read, heard and pasted agree.
  const address = server.getServerUrl();
  return (
    <View testID="server-information" style={styles.band}>
      <Text testID="server-name" accessibilityRole="header" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {nameText(server.name)}
      </Text>
      <View style={styles.centredLine}>
        <Text testID="server-online" style={styles.online}>
          {server.isOnline ? 'Online' : 'Offline'}
        </Text>
        <View style={styles.verticalDivider} />
        <PlayersCount server={server} testID="server-players" />
      </View>
      <Pressable
        testID="server-copy-address"
        accessibilityRole="button"
        accessibilityLabel={`${label('copy_address')}: ${address}`}
        onPress={() => void copyServerAddress(server)}
        style={styles.centredLine}
      >
        <IconGlyph>
          <FontAwesome5 name="globe" solid size={20} color={c.textGrey} />
        </IconGlyph>
        <Text testID="server-address" style={styles.address}>
          {address}
        </Text>
        <View style={styles.verticalDivider} />
        <IconGlyph>
          <FontAwesome5 name="copy" size={20} color={c.textGrey} />
        </IconGlyph>
      </Pressable>
      <AddToMinecraftButton server={server} />
    </View>
  );
}

/**
 * The flex: 1 on both page and body passes the screen's height down to the ScrollView, which needs
 * a bounded height to scroll. In name, textAtLineStart is spread last, so its keys win over the
 * ones before it.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  band: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: c.surface },
  name: { fontSize: 20, fontWeight: 'bold', color: c.text, ...textAtLineStart },
  centredLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  online: { fontSize: 14, fontWeight: 'bold', color: c.text },
  verticalDivider: { width: 1, height: 18, backgroundColor: c.border, marginHorizontal: 10 },
  // An address reads left to right in every language ("play.example.org:19132").
  // The gap from the globe is a margin, not a space: the address's own left-to-right order would put a space on the wrong side in Arabic.
  address: { fontSize: 20, color: c.text, writingDirection: 'ltr', marginStart: 5 },
  divider: { height: 1, backgroundColor: c.line },
}));
