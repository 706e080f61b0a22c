// "Add to Minecraft" on a server's page: hands the server to the game through
// the game's own link for adding a server. Where nothing opens that link (a
// browser, a phone without the game) a snackbar says so; copying the address
// stays the way to the game.
import React from 'react';
import { Core } from '@/core/core';
import type { ServerObjectEntity } from '@/feature/domain/entities/server_object_entity';
import { useTranslation } from '@/feature/presentation/helpers/use_translation';
import { LikeInstallButton } from '@/feature/presentation/reusable/like_install_button';
import { Snackbar } from '@/feature/presentation/reusable/snackbar';
import { tr } from '@/feature/presentation/translations';

/** The game's link that adds `server` to its server list: its name and its address with the port, each URL-encoded. */
export function addServerLink(server: Pick<ServerObjectEntity, 'name' | 'url' | 'port'>): string {
  return `minecraft://?addExternalServer=${encodeURIComponent(server.name)}|${encodeURIComponent(`${server.url}:${server.port}`)}`;
}

/** Opens the game's link for `server`; true when something took it. */
export async function addToMinecraft(server: ServerObjectEntity): Promise<boolean> {
  const opened = await Core.instance.ports.appLinks.openGameLink(addServerLink(server)).catch(() => false);
  if (!opened) Snackbar.show(server.name, tr('minecraft_cannot_open'));
  return opened;
}

export function AddToMinecraftButton({ server }: { server: ServerObjectEntity }) {
  const t = useTranslation();
  return <LikeInstallButton testID="server-add-to-minecraft" label={t('add_to_minecraft')} action={() => addToMinecraft(server)} />;
}
