// Parse of a favourites-list entry.
import type { JsonValue } from '@/core/util/json';
import { GameFavoriteEntity } from '@/feature/domain/entities/game_favorite_entity';
import { GameObjectModel } from './game_object_model';
import { JsonReader } from './json_reader';

export class GameFavoriteModel extends GameFavoriteEntity {
  /** The entry in `map` with its item; throws a RecordParseError on a malformed member. */
  static fromMap(map: JsonValue, path = 'favorite'): GameFavoriteModel {
    const json = JsonReader.of(map, path);
    return new GameFavoriteModel({
      links: json.requireLinks(),
      id: json.requireInt('id'),
      game: json.requireRecord('game', GameObjectModel.fromMap),
    });
  }
}
