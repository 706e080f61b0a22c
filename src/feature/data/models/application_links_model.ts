// Parse of the "_links" member of the application record.
import type { JsonValue } from '@/core/util/json';
import { ApplicationLinksEntity } from '@/feature/domain/entities/application_links_entity';
import { JsonReader } from './json_reader';

export class ApplicationLinksModel extends ApplicationLinksEntity {
  /**
   * The endpoint links in `json`: each member is an object with a string
   * "href". "request_url" is required but not kept.
   */
  static fromJson(json: JsonValue, path = '_links'): ApplicationLinksModel {
    const links = JsonReader.of(json, path);
    const href = (key: string): string => links.requireObject(key).requireString('href');
    href('request_url');
    return new ApplicationLinksModel({
      searchUrl: href('search_url'),
      favoriteUrl: href('favorite_url'),
      allCats: href('all_cats'),
      gameRequest: href('game_request'),
      serverListUrl: href('server_list_url'),
    });
  }
}
