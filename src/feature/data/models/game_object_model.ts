// Parse of a catalogue item record.
import type { JsonValue } from '@/core/util/json';
import { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { JsonReader } from './json_reader';

export class GameObjectModel extends GameObjectEntity {
  /**
   * The item in `map`; throws a RecordParseError when a member is missing or
   * of the wrong type, or a kind names no member. `path` locates the item in
   * the response for the error message. Similar items are parsed the same way.
   */
  static fromMap(map: JsonValue, path = 'item'): GameObjectModel {
    const json = JsonReader.of(map, path);
    const links = json.requireLinks();
    const id = json.requireInt('id');
    json.requireInt('priority');
    json.requireInt('gold');
    const installAmount = json.requireInt('install_amount');
    const likeAmount = json.requireInt('like_amount');
    json.requireBool('active');
    const type = json.requireEnum('type', 'GameMainTypeEnum');
    const rating = json.optionalInt('rating');
    const fillLike = json.requireObject('fill_like').requireEnum('name', 'GameFillLikeEnum');
    const title = json.requireString('title');
    const description = json.optionalString('description');
    const logo = json.optionalString('logo');
    json.optionalObject('colors');
    const file = json.optionalObject('file')?.json;
    const similars = json.optionalList('similars', GameObjectModel.fromMap);
    return new GameObjectModel({
      links,
      id,
      installAmount,
      likeAmount,
      type,
      rating,
      fillLike,
      title,
      description,
      logo,
      file,
      similars,
    });
  }
}
