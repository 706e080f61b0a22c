// Parse of the "meta" member of the application record: checked, not kept.
import type { JsonValue } from '@/core/util/json';
import { ApplicationMetaEntity } from '@/feature/domain/entities/application_meta_entity';
import { JsonReader } from './json_reader';

export class ApplicationMetaModel extends ApplicationMetaEntity {
  /** Checks that `json` has the string members "title", "short_description" and "description". */
  static fromJson(json: JsonValue, path = 'meta'): ApplicationMetaModel {
    const meta = JsonReader.of(json, path);
    meta.requireString('title');
    meta.requireString('short_description');
    meta.requireString('description');
    return new ApplicationMetaModel();
  }
}
