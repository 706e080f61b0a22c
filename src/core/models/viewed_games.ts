// The items the user opened recently, newest first, at most 40, as small
// records ({"id", "url", "logo"?}) the search screen shows and reopens.
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { registry } from '../util/registry';
import { addNewestFirst } from './history_list';

export interface ViewedGame {
  id: number;
  /** The item's own link, or the text "null" when it has none. */
  url: string;
  logo?: string;
}

export function viewedGameOf(game: GameObjectEntity): ViewedGame {
  const record: ViewedGame = { id: game.id, url: game.links.self ?? 'null' };
  if (game.logo !== undefined) record.logo = game.logo;
  return record;
}

function hasId(entry: unknown, id: number): boolean {
  return typeof entry === 'object' && entry !== null && (entry as { id?: unknown }).id === id;
}

export class ViewedGames {
  constructor(
    private readonly storage: StorageRepository,
    readonly capacity = 40,
  ) {}

  static get to(): ViewedGames {
    return registry().find(ViewedGames);
  }

  /** The stored records; entries that are not records are left out. */
  list(): ViewedGame[] {
    return this.storage.viewedGames_list().filter((entry): entry is ViewedGame => typeof entry === 'object' && entry !== null && typeof (entry as ViewedGame).id === 'number');
  }

  add(game: GameObjectEntity): void {
    const record = viewedGameOf(game);
    const viewed = this.storage.viewedGames_list();
    if (addNewestFirst<unknown>(viewed, record, this.capacity, (entry) => hasId(entry, record.id))) void this.storage.upCountViewedGames();
    // Saved also when nothing was added, so a cut list is kept.
    void this.storage.viewedGames_save(viewed);
  }
}
