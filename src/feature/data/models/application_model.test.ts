/*
 * Checks how a whole configuration body becomes an `ApplicationModel`, and how a malformed one is
 * refused. Cases start from the body `configBody` builds and override single members, so a result
 * can be traced to the member named in the case. Accepted records are compared by value; refused
 * ones must throw a `RecordParseError` whose message starts with the path of the bad member.
 * Bodies of the wrong overall shape skip the builder, and there just the error class is checked.
 */
import { AdTypeEnum } from '@/core/enums/game_enums';
import { RecordParseError } from '@/core/errors/parse_error';
import type { JsonValue } from '@/core/util/json';
import type { JsonInput, Overrides } from '@test/builders/records';
import {
  adJson,
  asJson,
  categoryJson,
  configBody,
  itemJson,
  metaJson,
  rawNumber,
  TEST_API,
} from '@test/builders/records';
import type { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { ApplicationModel } from './application_model';

/**
 * Overrides are applied to the body before `asJson`, so each case goes through the same conversion
 * as the default record.
 */
const parse = (overrides?: Overrides): ApplicationModel => ApplicationModel.fromJson(asJson(configBody(overrides)));

describe('ApplicationModel.fromJson', () => {
  it('keeps the application record, its links, categories and ad settings', () => {
    const record = parse();
    // `toMatchObject` compares just the members listed here, so categories and ad settings need
    // their own assertions below.
    expect(record).toMatchObject({
      packageName: 'com.catalogue.test',
      adType: AdTypeEnum.applovin,
      activeAd: true,
      activeReview: true,
      links: {
        searchUrl: `${TEST_API}/search`,
        favoriteUrl: `${TEST_API}/favorites`,
        allCats: `${TEST_API}/categories`,
        gameRequest: `${TEST_API}/requests`,
        serverListUrl: `${TEST_API}/servers`,
      },
    });
    expect(record.categories.map((category) => category.id)).toEqual([1, 2]);
    // `toEqual` ignores the class of the object, which lets a plain literal stand against the
    // parsed settings, but an extra defined member would fail.
    expect(record.ad).toEqual({
      nativeUid: 'native-uid',
      interUid: 'inter-uid',
      rewardUid: 'reward-uid',
      bannerUid: 'banner-uid',
      openUid: 'open-uid',
      countInter: 3,
      countMrec: 4,
      countMrecMain: 5,
      countMrecMainMax: 6,
      countReview: 7,
      countReviewFact: 8,
      countOpen: 2,
      enableBanner: true,
      enableNative: true,
      enableMrecList: false,
      enableMrecGamePage: true,
      enableMrecMain: false,
      enableOpen: true,
      enableNativePreload: false,
    });
  });

  // An absent "ad" and a null one must both come out as undefined; `toEqual` would not accept null
  // in its place.
  it.each<[string, Overrides, (record: ApplicationEntity) => unknown, unknown]>([
    ['without "ad" has no ad settings', { ad: undefined }, (r) => r.ad, undefined],
    ['with "ad": null has no ad settings', { ad: null }, (r) => r.ad, undefined],
    ['with provider "APPLOVIN" uses AppLovin', { ad_type: { name: 'APPLOVIN' } }, (r) => r.adType, AdTypeEnum.applovin],
    ['with provider "Google" uses Google', { ad_type: { name: 'Google' } }, (r) => r.adType, AdTypeEnum.google],
    ['with no categories has an empty list', { categories: [] }, (r) => r.categories, []],
    ['with "count_inter" 3 counts 3', { ad: adJson({ count_inter: rawNumber('3') }) }, (r) => r.ad?.countInter, 3],
    ['with ads off keeps them off', { active_ad: false, active_review: false }, (r) => [r.activeAd, r.activeReview], [false, false]],
  ])('a record %s', (_case, overrides, pick, expected) => {
    expect(pick(parse(overrides))).toEqual(expected);
  });

  // Paths start at "application" for its own members but at "categories" for the list, which sits
  // beside it in the body. `rawNumber` takes digits as text because a JS literal would lose the
  // point: 3.0 is just 3, and 9007199254740993 rounds to 9007199254740992. The "_links" case lacks
  // other links too, so it also pins that "request_url" is checked first.
  it.each<[string, Overrides, string]>([
    ['provider "facebook"', { ad_type: { name: 'facebook' } }, 'application.ad_type.name'],
    ['"ad" without "gold_reward_uid"', { ad: adJson({ gold_reward_uid: undefined }) }, 'application.ad.gold_reward_uid'],
    ['"ad" with "ad_type" not an object', { ad: adJson({ ad_type: 'applovin' }) }, 'application.ad.ad_type'],
    ['"ad" not an object', { ad: 'none' }, 'application.ad'],
    ['"meta" without "short_description"', { meta: metaJson({ short_description: undefined }) }, 'application.meta.short_description'],
    ['"dev" as the string "true"', { dev: 'true' }, 'application.dev'],
    ['"count_inter" as 3.0', { ad: adJson({ count_inter: rawNumber('3.0') }) }, 'application.ad.count_inter'],
    ['"game_type" naming no type', { game_type: { name: 'games' } }, 'application.game_type.name'],
    ['"_links" without "request_url"', { _links: { search_url: { href: 'x' } } }, 'application._links.request_url'],
    ['"package_name" null', { package_name: null }, 'application.package_name'],
    ['a category with a fractional id', { categories: [categoryJson({ id: rawNumber('1.5') })] }, 'categories[0].id'],
    ['a category with a string id', { categories: [categoryJson({ id: '1' })] }, 'categories[0].id'],
    [
      'a top item with an id beyond exact JS integers',
      { categories: [categoryJson({ gamesTop: [itemJson(), itemJson({ id: rawNumber('9007199254740993') })] })] },
      'categories[0].gamesTop[1].id',
    ],
    ['"categories" missing', { categories: undefined }, 'categories'],
  ])('fails a record with %s', (_case, overrides, path) => {
    // Wrapped in a function because `toThrow` must make the call itself; the two assertions below
    // each parse afresh.
    const read = (): ApplicationModel => parse(overrides);
    expect(read).toThrow(RecordParseError);
    // Dots and brackets are escaped so the path matches literally: unescaped, `[0]` in
    // "categories[0].id" would be a character class matching a bare 0. The `^` and the colon pin
    // the whole path, so an error reported on a parent or a deeper member fails.
    expect(read).toThrow(new RegExp(`^${path.replace(/[.[\]]/g, '\\$&')}: `));
  });

  // The array holds a valid body, so it is the wrapping that must be refused.
  it.each<[string, JsonInput]>([
    ['null', null],
    ['an array', [configBody()]],
    ['a string', 'application'],
    ['an object without "application"', { categories: [] }],
  ])('fails a body that is %s with a parse error', (_case, body) => {
    expect(() => ApplicationModel.fromJson(asJson(body))).toThrow(RecordParseError);
  });

  it('fails with a parse error, not a type error, for a value that is not JSON at all', () => {
    // The cast gets undefined past the type checker, and `asJson` is left out so the parser
    // receives it unchanged.
    expect(() => ApplicationModel.fromJson(undefined as unknown as JsonValue)).toThrow(RecordParseError);
  });
});
