// The ad settings of the application record: ad unit ids, pacing counts and
// placement switches of the active provider.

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

export class ApplicationAdEntity implements ApplicationAdEntityProps {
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

  constructor(props: ApplicationAdEntityProps) {
    this.nativeUid = props.nativeUid;
    this.interUid = props.interUid;
    this.rewardUid = props.rewardUid;
    this.bannerUid = props.bannerUid;
    this.openUid = props.openUid;
    this.countInter = props.countInter;
    this.countMrec = props.countMrec;
    this.countMrecMain = props.countMrecMain;
    this.countMrecMainMax = props.countMrecMainMax;
    this.countReview = props.countReview;
    this.countReviewFact = props.countReviewFact;
    this.countOpen = props.countOpen;
    this.enableBanner = props.enableBanner;
    this.enableNative = props.enableNative;
    this.enableMrecList = props.enableMrecList;
    this.enableMrecGamePage = props.enableMrecGamePage;
    this.enableMrecMain = props.enableMrecMain;
    this.enableOpen = props.enableOpen;
    this.enableNativePreload = props.enableNativePreload;
  }
}
