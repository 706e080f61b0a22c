// Parse of a category record.
import type { JsonValue } from '@/core/util/json';
import { GameCategoryEntity } from '@/feature/domain/entities/game_category_entity';
import { GameObjectModel } from './game_object_model';
import { JsonReader } from './json_reader';

export class GameCategoryModel extends GameCategoryEntity {
  /** The category in `map` with its top items; throws a RecordParseError on a malformed member. */
  static fromMap(map: JsonValue, path = 'category'): GameCategoryModel {
    const json = JsonReader.of(map, path);
    const gamesTop = json.requireList('gamesTop', GameObjectModel.fromMap);
    const links = json.requireLinks();
    const id = json.requireInt('id');
    json.requireString('alias');
    json.requireBool('active');
    json.requireInt('priority');
    // The title may be of any type; a missing one reads as the text "null".
    const title = json.textOf('title');
    json.optionalObject('colors');
    return new GameCategoryModel({ gamesTop, links, id, title });
  }
}
