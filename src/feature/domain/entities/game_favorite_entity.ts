// An entry of the device's favourites list, as the backend keeps it.
import type { GameObjectEntity } from './game_object_entity';

export interface GameFavoriteEntityProps {
  /** Link key → URL; "delete" removes the entry. */
  readonly links: Readonly<Record<string, string>>;
  /** The entry's own id, not the item's. */
  readonly id: number;
  readonly game: GameObjectEntity;
}

export class GameFavoriteEntity implements GameFavoriteEntityProps {
  readonly links: Readonly<Record<string, string>>;
  readonly id: number;
  readonly game: GameObjectEntity;

  constructor(props: GameFavoriteEntityProps) {
    this.links = Object.freeze({ ...props.links });
    this.id = props.id;
    this.game = props.game;
  }
}
