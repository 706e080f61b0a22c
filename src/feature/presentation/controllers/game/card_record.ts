// The record of the card last tapped, kept in memory for the item page it
// opens: the page draws its picture, title and kind from it at once while it
// loads the full record, which then takes its place. A page opened from an
// address alone (a reload, a link) finds no card record and shows its
// skeleton.
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';

let kept: { url: string; item: GameObjectEntity } | undefined;

/** Keeps `item` as the card record of its own address; an item without one is not kept. */
export function keepCardRecord(item: GameObjectEntity): void {
  const url = item.links.self;
  kept = url === undefined ? undefined : { url, item };
}

/** The card record tapped for the record address `url`, if the last tap was on it. */
export function cardRecordFor(url: string): GameObjectEntity | undefined {
  return kept !== undefined && kept.url === url ? kept.item : undefined;
}

/** Forgets the kept record (tests start clean with it). */
export function forgetCardRecord(): void {
  kept = undefined;
}
