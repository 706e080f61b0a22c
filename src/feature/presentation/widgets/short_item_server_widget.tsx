// One row of the server list: the server's picture, its name and its player
// counts, with a divider under every row but the last. A tap opens the
// server's detail screen; the row shows no online state.
import { FontAwesome5 } from '@/feature/presentation/reusable/icons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { registry } from '@/core/util/registry';
import type { ServerObjectEntity } from '@/feature/domain/entities/server_object_entity';
import { textAtLineStart } from '@/feature/presentation/helpers/direction';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import type { RouteTarget } from '@/feature/presentation/app/navigator';
import { CacheNetworkImage } from '@/feature/presentation/reusable/cache_network_image';
import { IconGlyph } from '@/feature/presentation/reusable/icon_glyph';
import { nameText } from '@/core/helpers/name_text';
import { themedStyles, usePalette } from '@/feature/presentation/themes/use_theme';

/** The route name and arguments of a server's detail screen; a server without a "self" link passes "null". */
export function serverRoute(server: ServerObjectEntity): RouteTarget<'/serverMinecrafts/view'> {
  return { route: '/serverMinecrafts/view', name: `/serverMinecrafts/view?id=${server.id}`, arguments: { id: server.id, url: server.links['self'] ?? 'null' } };
}

export function openServer(server: ServerObjectEntity): void {
  const route = serverRoute(server);
  registry().find(AppNavigator).toNamed(route.name, route.arguments);
}

/** Players now " / " players maximum. */
export function playersText(server: ServerObjectEntity): string {
  return `${server.playersNow} / ${server.playersMax}`;
}

/** The user icon with the player counts. */
export function PlayersCount({ server, testID }: { server: ServerObjectEntity; testID?: string }) {
  const styles = useStyles();
  const c = usePalette();
  return (
    <View style={styles.players}>
      <IconGlyph>
        <FontAwesome5 name="user" size={15} color={c.textGrey} />
      </IconGlyph>
      <Text testID={testID} style={styles.playersText}>
        {playersText(server)}
      </Text>
    </View>
  );
}

export interface ShortItemServerWidgetProps {
  serverObject: ServerObjectEntity;
  itemIndex: number;
  /** The list length when the row was built. */
  itemCount: number;
}

/** A row redraws when its record, its place or its divider (absent on the last row only) changes, not for every page added. */
function sameServerRow(previous: ShortItemServerWidgetProps, next: ShortItemServerWidgetProps): boolean {
  return (
    previous.serverObject === next.serverObject &&
    previous.itemIndex === next.itemIndex &&
    (previous.itemIndex + 1 === previous.itemCount) === (next.itemIndex + 1 === next.itemCount)
  );
}

export const ShortItemServerWidget = React.memo(function ShortItemServerWidget({ serverObject, itemIndex, itemCount }: ShortItemServerWidgetProps) {
  const styles = useStyles();
  const last = itemIndex + 1 === itemCount;
  return (
    <View testID="server-row">
      <Pressable
        testID="server-row-button"
        accessibilityRole="button"
        accessibilityLabel={`${nameText(serverObject.name)}, ${playersText(serverObject)}`}
        onPress={() => openServer(serverObject)}
      >
        {serverObject.image === undefined ? null : <CacheNetworkImage testID="server-row-image" address={serverObject.image} height={0} />}
        <View style={styles.line}>
          <Text testID="server-row-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {nameText(serverObject.name)}
          </Text>
          <PlayersCount server={serverObject} testID="server-row-players" />
        </View>
      </Pressable>
      {last ? null : <View testID="server-row-divider" style={styles.divider} />}
    </View>
  );
}, sameServerRow);

const useStyles = themedStyles((c) => ({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  name: { flex: 1, fontSize: 20, fontWeight: 'bold', color: c.text, marginEnd: 8, ...textAtLineStart },
  players: { flexDirection: 'row', alignItems: 'center' },
  // "12 / 100" keeps its order on a right-to-left screen.
  // The gap from the icon is a margin, not a space, so it stays beside the icon in Arabic too.
  playersText: { fontSize: 15, color: c.textGrey, writingDirection: 'ltr', marginStart: 4 },
  divider: { height: 1, backgroundColor: c.line },
}));
