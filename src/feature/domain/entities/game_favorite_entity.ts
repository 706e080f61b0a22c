// An entry of the device's favourites list, as the backend keeps it.
import type { GameObjectEntity } from './game_object_entity';
import { recordClass } from '@/core/util/record_class';

export interface GameFavoriteEntityProps {
  /** Link key → URL; "delete" removes the entry. */
  readonly links: Readonly<Record<string, string>>;
  /** The entry's own id, not the item's. */
  readonly id: number;
  readonly game: GameObjectEntity;
}

export class GameFavoriteEntity extends recordClass<GameFavoriteEntityProps>() {}
