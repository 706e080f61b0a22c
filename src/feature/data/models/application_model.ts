// Parse of the configuration endpoint's answer into the application record.
import type { JsonValue } from '@/core/util/json';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { ApplicationAdModel } from './application_ad_model';
import { ApplicationLinksModel } from './application_links_model';
import { ApplicationLogoModel } from './application_logo_model';
import { ApplicationMetaModel } from './application_meta_model';
import { GameCategoryModel } from './game_category_model';
import { JsonReader } from './json_reader';

export class ApplicationModel extends ApplicationEntity {
  /**
   * The application record of the configuration body `body`, an object with
   * "application" and the home "categories". Throws a RecordParseError when
   * the body is not an object, a required member is missing, null or of the
   * wrong type, or a provider or type name matches no member.
   */
  static fromJson(body: JsonValue): ApplicationModel {
    const root = JsonReader.of(body, '');
    const application = root.requireObject('application');
    const categories = root.requireList('categories', GameCategoryModel.fromMap);

    const packageName = application.requireString('package_name');
    application.requireObject('game_type').requireEnum('name', 'GameTypeEnum');
    application.requireBool('active');
    const activeAd = application.requireBool('active_ad');
    const activeReview = application.requireBool('active_review');
    const adType = application.requireObject('ad_type').requireEnum('name', 'AdTypeEnum');
    const ad = application.optionalRecord('ad', ApplicationAdModel.fromMap);
    application.requireRecord('meta', ApplicationMetaModel.fromJson);
    application.requireRecord('logo', ApplicationLogoModel.fromJson);
    const links = application.requireRecord('_links', ApplicationLinksModel.fromJson);
    application.requireBool('dev');

    return new ApplicationModel({ packageName, adType, activeAd, activeReview, links, categories, ad });
  }
}
