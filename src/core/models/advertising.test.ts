import { AdTypeEnum } from '../enums/game_enums';
import { bootAds, stopCapturingLog } from '@test/ads';
import { adJson } from '@test/builders/records';
import type { Overrides } from '@test/builders/records';
import { Advertising } from './advertising';

class PlainAdvertising extends Advertising {
  readonly kind = AdTypeEnum.google;
  reviews = 0;
  constructor(initialized: boolean) {
    super({
      openReview: async () => {
        this.reviews += 1;
      },
    });
    this.initialized = initialized;
  }
  async init(): Promise<void> {}
  async appOpenAd(): Promise<void> {}
  async inter(): Promise<void> {}
}

afterEach(stopCapturingLog);

const flags = ['enable', 'enableInter', 'enableBanner', 'enableNative', 'enableNativePreload', 'enableMrecList', 'enableMrecGamePage', 'enableMrecMainPage', 'enableOpenAddOnOpen'] as const;

const allOn = adJson({ enable_banner: true, enable_native: true, enable_native_preload: true, enable_mrec_list: true, enable_mrec_game_page: true, enable_mrec_main: true, enable_open: true });

describe('ad gates', () => {
  it.each<[string, Overrides, boolean, boolean[]]>([
    ['all on', { ad: allOn }, true, [true, true, true, true, true, true, true, true, true]],
    ['SDK not ready', { ad: allOn }, false, [true, false, false, false, false, false, false, false, false]],
    ['ads off', { active_ad: false, ad: allOn }, true, [false, false, false, false, false, false, false, false, false]],
    ['no ad settings', { ad: null }, true, [true, true, false, false, false, false, false, false, false]],
    ['each switch on its own', { ad: adJson({ enable_banner: true, enable_native: false, enable_native_preload: true, enable_mrec_list: false, enable_mrec_game_page: true, enable_mrec_main: false, enable_open: false }) }, true, [true, true, true, false, false, false, true, false, false]],
  ])('%s', async (_case, overrides, initialized, expected) => {
    await bootAds(overrides);
    const ads = new PlainAdvertising(initialized);
    expect(flags.map((flag) => ads[flag])).toEqual(expected);
  });

  it('takes counts and ids from the ad settings', async () => {
    await bootAds({ ad: adJson({ count_inter: 4, count_open: 2, count_mrec: 5, count_mrec_main: 6, count_mrec_main_max: 7, banner_uid: 'b', native_uid: 'n', inter_uid: 'i', open_uid: 'o' }) });
    const ads = new PlainAdvertising(true);
    const read = () => [ads.countInter, ads.countOpen, ads.countMrec, ads.countMrecMainPage, ads.countMrecMainPageMax, ads.bannerUid, ads.nativeUid, ads.interUid, ads.appOpenUid];
    expect(read()).toEqual([4, 2, 5, 6, 7, 'b', 'n', 'i', 'o']);
  });

  it('uses the defaults without ad settings', async () => {
    await bootAds({ ad: null });
    const ads = new PlainAdvertising(true);
    expect([ads.countInter, ads.countOpen, ads.countMrec, ads.countMrecMainPage, ads.countMrecMainPageMax, ads.bannerUid, ads.nativeUid, ads.interUid, ads.appOpenUid]).toEqual([1, 1, 3, 3, 1, '', '', '', '']);
  });
});

describe('review prompt after closed interstitials', () => {
  /** Closes `count` interstitials; the numbers of the closes that prompted. */
  function close(ads: PlainAdvertising, count: number, from = 1): number[] {
    const prompted: number[] = [];
    for (let i = 0; i < count; i++) {
      const before = ads.reviews;
      ads.afterHideInter();
      if (ads.reviews > before) prompted.push(from + i);
    }
    return prompted;
  }

  it('asks after the 6th close, then after 36 more, then after 66 more', async () => {
    const { storage } = await bootAds({ ad: adJson({ count_review: 6, count_review_fact: 5 }) });
    const ads = new PlainAdvertising(true);
    expect(close(ads, 5)).toEqual([]);
    expect(close(ads, 1, 6)).toEqual([6]);
    expect([storage.getFactorReview(), storage.getCountReview()]).toEqual([6, 0]);
    expect(close(ads, 36, 7)).toEqual([42]);
    expect(storage.getFactorReview()).toBe(11);
    expect(close(ads, 66, 43)).toEqual([108]);
  });

  it('uses 6 and 5 without ad settings and writes its count line', async () => {
    const { lines } = await bootAds({ ad: null });
    const ads = new PlainAdvertising(true);
    expect(close(ads, 6)).toEqual([6]);
    expect(lines.at(-1)).toBe('COUNT OPEN REVIEW 6 settings 6 factorReview 1 countReviewFact 5');
  });

  it.each([
    ['the review switch is off', { active_review: false, ad: adJson({ count_review: 1 }) }],
    ['the interval is 0', { ad: adJson({ count_review: 0 }) }],
  ])('never asks when %s', async (_case, overrides) => {
    const { storage } = await bootAds(overrides);
    const ads = new PlainAdvertising(true);
    expect(close(ads, 10)).toEqual([]);
    expect(storage.getFactorReview()).toBe(1);
  });

  it('leaves counter and factor alone when the review switch is off', async () => {
    const { storage } = await bootAds({ active_review: false });
    close(new PlainAdvertising(true), 3);
    expect([storage.getCountReview(), storage.getFactorReview()]).toEqual([0, 1]);
  });
});
