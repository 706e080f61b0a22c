// Builders of valid backend records for tests. Each builder returns a plain
// object that parses; overrides replace members, and an override of
// `undefined` removes the member, so a test states only what it varies:
//
//   itemJson({ id: 5, logo: null })          item 5 without a logo
//   itemJson({ fill_like: undefined })       item without "fill_like"
//   configBody({ ad: null })                 application record with "ad": null
//   configBody({ ad: adJson({ count_inter: rawNumber('3.0') }) })
//
// `jsonText` gives the JSON text of a built record (what a server sends) and
// `asJson` the parsed value with lossless numbers (what the parsers take).
import type { JsonValue } from '@/core/util/json';
import { LosslessNumber, parseJson, stringifyJson } from '@/core/util/json';

/** A value a builder can hold: plain JSON, with raw number lexemes allowed. */
export type JsonInput = null | boolean | number | string | LosslessNumber | readonly JsonInput[] | JsonInputObject;

export interface JsonInputObject {
  readonly [key: string]: JsonInput | undefined;
}

/** Members to replace; `undefined` removes the member. */
export type Overrides = JsonInputObject;

/** Base address of every link the builders make. */
export const TEST_API = 'https://catalogue.test/api';

/** A number written exactly as `lexeme` in the JSON text ("3.0", "9007199254740993"). */
export function rawNumber(lexeme: string): LosslessNumber {
  return new LosslessNumber(lexeme);
}

/** The JSON text of a built value; raw numbers keep their lexeme. */
export function jsonText(value: JsonInput): string {
  return stringifyJson(value);
}

/** The value as the parsers receive it: its JSON text parsed with lossless numbers. */
export function asJson(value: JsonInput): JsonValue {
  return parseJson(jsonText(value));
}

/** `base` with `overrides` applied; an override of undefined removes the member. */
export function withOverrides(base: JsonInputObject, overrides: Overrides = {}): JsonInputObject {
  const result: { [key: string]: JsonInput | undefined } = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/** A links object: key → { "href": url }. */
export function linksJson(links: Readonly<Record<string, string>>): JsonInputObject {
  return Object.fromEntries(Object.entries(links).map(([key, href]) => [key, { href }]));
}

/** The id override when it is a plain number, else `fallback`; builders derive links and titles from it. */
function idOf(overrides: Overrides, fallback: number): number {
  const id = overrides['id'];
  return typeof id === 'number' ? id : fallback;
}

/** An item (a map by default) with logo, file and like and install counts. */
export function itemJson(overrides: Overrides = {}): JsonInputObject {
  const id = idOf(overrides, 1);
  const self = `${TEST_API}/games/${id}`;
  return withOverrides(
    {
      _links: linksJson({ self, like: `${self}/like`, install: `${self}/install`, report: `${self}/report` }),
      id,
      priority: 0,
      gold: 0,
      install_amount: 1250,
      like_amount: 47,
      active: true,
      type: 'maps',
      rating: null,
      fill_like: { name: 'not_fill' },
      title: `Item ${id}`,
      description: `<p>Description of item ${id}</p>`,
      logo: `${TEST_API}/images/${id}.png`,
      colors: null,
      file: { url: `${TEST_API}/files/${id}.mcworld` },
      similars: null,
    },
    overrides,
  );
}

/** An item at `${serverUrl}/games/<id>` whose like and install links lie beside it (no report link). */
export function servedItemJson(serverUrl: string, id: number, overrides: Overrides = {}): JsonInputObject {
  const self = `${serverUrl}/games/${id}`;
  return itemJson({ id, _links: linksJson({ self, like: `${self}/like`, install: `${self}/install` }), ...overrides });
}

/** A category with two top items (ids 100·id + 1 and + 2). */
export function categoryJson(overrides: Overrides = {}): JsonInputObject {
  const id = idOf(overrides, 1);
  return withOverrides(
    {
      gamesTop: [itemJson({ id: id * 100 + 1 }), itemJson({ id: id * 100 + 2 })],
      _links: linksJson({ 'get-games': `${TEST_API}/categories/${id}/games` }),
      id,
      alias: `category-${id}`,
      active: true,
      priority: 0,
      title: `Category ${id}`,
      colors: null,
    },
    overrides,
  );
}

/** An online server on port 19132 (not the default port). */
export function serverJson(overrides: Overrides = {}): JsonInputObject {
  const id = idOf(overrides, 1);
  return withOverrides(
    {
      _links: linksJson({ self: `${TEST_API}/servers/${id}` }),
      id,
      name: `Server ${id}`,
      url: `play${id}.catalogue.test`,
      port: 19132,
      players_now: 12,
      players_max: 100,
      is_online: true,
      image: `${TEST_API}/images/server-${id}.png`,
    },
    overrides,
  );
}

/** A favourites entry holding item 100·id. */
export function favoriteJson(overrides: Overrides = {}): JsonInputObject {
  const id = idOf(overrides, 1);
  return withOverrides(
    {
      _links: linksJson({ delete: `${TEST_API}/favorites/${id}` }),
      id,
      game: itemJson({ id: id * 100 }),
    },
    overrides,
  );
}

/** All categories: one type (id 1) and one tag (id 2). */
export function allCatsJson(overrides: Overrides = {}): JsonInputObject {
  return withOverrides({ types: [categoryJson({ id: 1 })], tags: [categoryJson({ id: 2 })] }, overrides);
}

/** Ad settings with every member present. */
export function adJson(overrides: Overrides = {}): JsonInputObject {
  return withOverrides(
    {
      ad_type: { name: 'applovin' },
      native_uid: 'native-uid',
      inter_uid: 'inter-uid',
      reward_uid: 'reward-uid',
      banner_uid: 'banner-uid',
      gold_reward_uid: 'gold-reward-uid',
      mrec_uid: 'mrec-uid',
      open_uid: 'open-uid',
      count_inter: 3,
      count_open: 2,
      count_mrec: 4,
      count_mrec_main: 5,
      count_mrec_main_max: 6,
      count_review: 7,
      count_review_fact: 8,
      enable_banner: true,
      enable_mrec: false,
      enable_native: true,
      enable_mrec_list: false,
      enable_mrec_game_page: true,
      enable_mrec_main: false,
      enable_open: true,
      enable_native_preload: false,
    },
    overrides,
  );
}

export function metaJson(overrides: Overrides = {}): JsonInputObject {
  return withOverrides({ title: 'Catalogue', short_description: 'Free content', description: 'Maps, skins and more' }, overrides);
}

export function logoJson(overrides: Overrides = {}): JsonInputObject {
  return withOverrides({ full: `${TEST_API}/images/logo.png`, thumb: `${TEST_API}/images/logo-thumb.png` }, overrides);
}

/** The endpoint links of the application record. */
export function applicationLinksJson(overrides: Overrides = {}): JsonInputObject {
  return withOverrides(
    linksJson({
      request_url: `${TEST_API}/application`,
      search_url: `${TEST_API}/search`,
      favorite_url: `${TEST_API}/favorites`,
      all_cats: `${TEST_API}/categories`,
      game_request: `${TEST_API}/requests`,
      server_list_url: `${TEST_API}/servers`,
    }),
    overrides,
  );
}

/** The "application" object: ads and review on, AppLovin, with ad settings. */
export function applicationJson(overrides: Overrides = {}): JsonInputObject {
  return withOverrides(
    {
      package_name: 'com.catalogue.test',
      game_type: { name: 'categories' },
      active: true,
      active_ad: true,
      active_review: true,
      ad_type: { name: 'applovin' },
      ad: adJson(),
      meta: metaJson(),
      logo: logoJson(),
      _links: applicationLinksJson(),
      dev: false,
    },
    overrides,
  );
}

/**
 * The configuration endpoint's body. The override "categories" replaces the
 * home categories (two by default, ids 1 and 2); every other override applies
 * to the "application" object.
 */
export function configBody(overrides: Overrides = {}): JsonInputObject {
  const { categories, ...application } = overrides;
  return {
    application: applicationJson(application),
    categories: 'categories' in overrides ? categories : [categoryJson({ id: 1 }), categoryJson({ id: 2 })],
  };
}

/** A list response holding `items`. */
export function listBody(items: readonly JsonInput[], overrides: Overrides = {}): JsonInputObject {
  return withOverrides({ items, total: items.length }, overrides);
}
