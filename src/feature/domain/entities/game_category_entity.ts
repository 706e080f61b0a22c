// A titled group of catalogue items, with its top items for the home screen.
import type { GameObjectEntity } from './game_object_entity';
import { recordClass } from '@/core/util/record_class';

export interface GameCategoryEntityProps {
  readonly gamesTop: readonly GameObjectEntity[];
  /** Link key → URL; "get-games" is the category's paged item list. */
  readonly links: Readonly<Record<string, string>>;
  readonly id: number;
  /** The backend's title in text form; "null" when it sent none. */
  readonly title: string;
}

export class GameCategoryEntity extends recordClass<GameCategoryEntityProps>() {}
