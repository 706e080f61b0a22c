// Parse of the all-categories record.
import type { JsonValue } from '@/core/util/json';
import { ApplicationAllCatsEntity } from '@/feature/domain/entities/application_all_cats_entity';
import { GameCategoryModel } from './game_category_model';
import { JsonReader } from './json_reader';

export class ApplicationAllCatsModel extends ApplicationAllCatsEntity {
  /** Every category and tag in `json`; throws a RecordParseError on a malformed member. */
  static fromJson(json: JsonValue, path = 'all_cats'): ApplicationAllCatsModel {
    const reader = JsonReader.of(json, path);
    return new ApplicationAllCatsModel({
      types: reader.requireList('types', GameCategoryModel.fromMap),
      tags: reader.requireList('tags', GameCategoryModel.fromMap),
    });
  }
}
