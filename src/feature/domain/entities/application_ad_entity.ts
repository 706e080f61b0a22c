// The ad settings of the application record: ad unit ids, pacing counts and
// placement switches of the active provider.
import { recordClass } from '@/core/util/record_class';

export interface ApplicationAdEntityProps {
  readonly nativeUid: string;
  readonly interUid: string;
  readonly rewardUid: string;
  readonly bannerUid: string;
  readonly openUid: string;
  readonly countInter: number;
  readonly countMrec: number;
  readonly countMrecMain: number;
  readonly countMrecMainMax: number;
  readonly countReview: number;
  readonly countReviewFact: number;
  readonly countOpen: number;
  readonly enableBanner: boolean;
  readonly enableNative: boolean;
  readonly enableMrecList: boolean;
  readonly enableMrecGamePage: boolean;
  readonly enableMrecMain: boolean;
  readonly enableOpen: boolean;
  readonly enableNativePreload: boolean;
}

export class ApplicationAdEntity extends recordClass<ApplicationAdEntityProps>() {}
