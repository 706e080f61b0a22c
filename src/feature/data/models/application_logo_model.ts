// Parse of the "logo" member of the application record: checked, not kept.
import type { JsonValue } from '@/core/util/json';
import { ApplicationLogoEntity } from '@/feature/domain/entities/application_logo_entity';
import { JsonReader } from './json_reader';

export class ApplicationLogoModel extends ApplicationLogoEntity {
  /** Checks that `json` has the string members "full" and "thumb". */
  static fromJson(json: JsonValue, path = 'logo'): ApplicationLogoModel {
    const logo = JsonReader.of(json, path);
    logo.requireString('full');
    logo.requireString('thumb');
    return new ApplicationLogoModel();
  }
}
