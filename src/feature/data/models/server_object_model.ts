// Parse of a server record.
import type { JsonValue } from '@/core/util/json';
import { ServerObjectEntity } from '@/feature/domain/entities/server_object_entity';
import { JsonReader } from './json_reader';

export class ServerObjectModel extends ServerObjectEntity {
  /** The server in `map`; throws a RecordParseError on a malformed member. */
  static fromMap(map: JsonValue, path = 'server'): ServerObjectModel {
    const json = JsonReader.of(map, path);
    return new ServerObjectModel({
      links: json.requireLinks(),
      id: json.requireInt('id'),
      name: json.requireString('name'),
      url: json.requireString('url'),
      port: json.requireInt('port'),
      playersNow: json.requireInt('players_now'),
      playersMax: json.requireInt('players_max'),
      isOnline: json.requireBool('is_online'),
      image: json.optionalString('image'),
    });
  }
}
