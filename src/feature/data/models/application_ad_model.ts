// Parse of the ad settings of the application record.
import type { JsonValue } from '@/core/util/json';
import { ApplicationAdEntity } from '@/feature/domain/entities/application_ad_entity';
import { JsonReader } from './json_reader';

export class ApplicationAdModel extends ApplicationAdEntity {
  /**
   * The ad settings in `map`. Every member is required with its type, also
   * those we do not use ("gold_reward_uid", "mrec_uid", "enable_mrec"), and
   * the counts must be integers. Members are read in the order the backend
   * documents them, so the first bad one is the one reported.
   */
  static fromMap(map: JsonValue, path = 'ad'): ApplicationAdModel {
    const ad = JsonReader.of(map, path);
    // The provider is named again here; only the application record's own
    // "ad_type" counts, so this one is only checked to be an object.
    ad.requireObject('ad_type');
    const nativeUid = ad.requireString('native_uid');
    const interUid = ad.requireString('inter_uid');
    const rewardUid = ad.requireString('reward_uid');
    const bannerUid = ad.requireString('banner_uid');
    ad.requireString('gold_reward_uid');
    ad.requireString('mrec_uid');
    const openUid = ad.requireString('open_uid');
    const countInter = ad.requireInt('count_inter');
    const countOpen = ad.requireInt('count_open');
    const countMrec = ad.requireInt('count_mrec');
    const countMrecMain = ad.requireInt('count_mrec_main');
    const countMrecMainMax = ad.requireInt('count_mrec_main_max');
    const countReview = ad.requireInt('count_review');
    const countReviewFact = ad.requireInt('count_review_fact');
    const enableBanner = ad.requireBool('enable_banner');
    ad.requireBool('enable_mrec');
    const enableNative = ad.requireBool('enable_native');
    const enableMrecList = ad.requireBool('enable_mrec_list');
    const enableMrecGamePage = ad.requireBool('enable_mrec_game_page');
    const enableMrecMain = ad.requireBool('enable_mrec_main');
    const enableOpen = ad.requireBool('enable_open');
    const enableNativePreload = ad.requireBool('enable_native_preload');
    return new ApplicationAdModel({
      nativeUid,
      interUid,
      rewardUid,
      bannerUid,
      openUid,
      countInter,
      countMrec,
      countMrecMain,
      countMrecMainMax,
      countReview,
      countReviewFact,
      countOpen,
      enableBanner,
      enableNative,
      enableMrecList,
      enableMrecGamePage,
      enableMrecMain,
      enableOpen,
      enableNativePreload,
    });
  }
}
