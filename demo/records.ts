// The JSON records of the demo backend: the configuration record with its
// ad settings, items, categories, servers and favourite entries, plus the
// deliberately broken forms the failure switches serve. Every link is
// absolute, built from the origin the request reached, so the app works the
// same whether it talks to 127.0.0.1, a LAN address or a forwarded port.
import { paths } from './api_paths';
import type { Catalogue, CatalogueCategory, CatalogueItem, CatalogueServer } from './catalogue';
import { FILE_EXTENSIONS } from './catalogue';
import type { DeviceState, FavouriteEntry } from './device_state';
import { deliveryOf, filePath } from './files';
import type { Media } from './media';
import type { ConfigVariant, EndpointName } from './mode';

/** A JSON value; an undefined member of an object is left out of the text. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

/** Who is asking: the origin links are built from, and the device whose likes show. */
export interface Viewer {
  origin: string;
  device: string;
  /** Appended to every item title (the `titleSuffix` switch); none when absent. */
  titleSuffix?: string;
}

export const PAGE_SIZE = 10;
/** Top items of a home category; with a single home category the home screen lists more. */
export const HOME_TOP_COUNT = 6;
export const SINGLE_HOME_TOP_COUNT = 10;
/** Home categories of the `many_categories` variant, and the id of the first of them. */
export const MANY_HOME_CATEGORIES = 1000;
const MANY_HOME_CATEGORY_FIRST_ID = 100_000;
/** Top items of a category on the all-categories screen ("top 10"). */
export const ALL_CATS_TOP_COUNT = 10;

export const DEFAULT_PACKAGE_NAME = 'com.tavrix.pelloria';

function href(viewer: Viewer, path: string): JsonObject {
  return { href: viewer.origin + path };
}

/** One page of a list, numbered from 1. */
export function pageOf<T>(values: readonly T[], page: number): T[] {
  const start = (page - 1) * PAGE_SIZE;
  return values.slice(start, start + PAGE_SIZE);
}

export class RecordBuilder {
  constructor(
    private readonly _catalogue: Catalogue,
    private readonly _state: DeviceState,
    private readonly _media: Media,
  ) {}

  /**
   * An item. The detail form (its own page, a like answer) carries the
   * similar items; in lists and inside other records "similars" is left out,
   * which keeps list answers small and avoids records nested without end.
   */
  item(item: CatalogueItem, viewer: Viewer, detail: boolean): JsonObject {
    const extension = FILE_EXTENSIONS[item.kind];
    const logoPath = item.kind === 'skins' ? paths.skinPicture(item.id) : paths.gamePicture(item.id);
    return {
      _links: {
        self: href(viewer, paths.game(item.id)),
        like: href(viewer, paths.like(item.id)),
        install: href(viewer, paths.install(item.id)),
        report: href(viewer, paths.report(item.id)),
      },
      id: item.id,
      priority: item.priority,
      gold: item.gold,
      install_amount: item.installBase + this._state.installs(item.id),
      like_amount: item.likeBase + this._state.likers(item.id),
      active: true,
      type: item.typeName,
      rating: item.rating,
      fill_like: { name: this._state.isLiked(viewer.device, item.id) ? 'fill' : 'not_fill' },
      title: item.title + (viewer.titleSuffix ?? ''),
      description: item.description,
      logo: item.logo === true ? viewer.origin + logoPath : item.logo,
      colors: item.colors === undefined || item.colors === null ? item.colors : { ...item.colors },
      file: {
        url: viewer.origin + filePath(deliveryOf(item.id), item.id, extension),
        name: `${item.slug}.${extension}`,
        size: this._media.fileSize(item),
      },
      similars: detail ? this._similars(item, viewer) : undefined,
    };
  }

  private _similars(item: CatalogueItem, viewer: Viewer): Json | undefined {
    if (item.similarIds === undefined || item.similarIds === null) return item.similarIds;
    return item.similarIds.map((id) => this.item(this._itemById(id), viewer, false));
  }

  private _itemById(id: number): CatalogueItem {
    const item = this._catalogue.itemById.get(id);
    if (!item) throw new Error(`the catalogue has no item ${id}`);
    return item;
  }

  items(ids: readonly number[], viewer: Viewer): JsonObject[] {
    return ids.map((id) => this.item(this._itemById(id), viewer, false));
  }

  category(category: CatalogueCategory, viewer: Viewer, topCount: number): JsonObject {
    return {
      gamesTop: this.items(category.itemIds.slice(0, topCount), viewer),
      _links: category.listed ? { 'get-games': href(viewer, paths.categoryGames(category.id)) } : {},
      id: category.id,
      alias: category.alias,
      active: true,
      priority: category.priority,
      title: category.title,
      colors: category.colors === undefined || category.colors === null ? category.colors : { ...category.colors },
      // Not read by the app; a picture for whoever shows categories with one.
      image: viewer.origin + paths.categoryPicture(category.id),
    };
  }

  allCategories(viewer: Viewer): JsonObject {
    return {
      types: this._catalogue.types.map((c) => this.category(c, viewer, ALL_CATS_TOP_COUNT)),
      tags: this._catalogue.tags.map((c) => this.category(c, viewer, ALL_CATS_TOP_COUNT)),
    };
  }

  server(server: CatalogueServer, viewer: Viewer): JsonObject {
    return {
      _links: { self: href(viewer, paths.server(server.id)) },
      id: server.id,
      name: server.name,
      url: server.host,
      port: server.port,
      players_now: server.playersNow,
      players_max: server.playersMax,
      is_online: server.online,
      // Servers without a picture send null or leave the member out, alternately.
      image: server.hasImage ? viewer.origin + paths.serverPicture(server.id) : server.id % 2 === 0 ? null : undefined,
    };
  }

  favourite(entry: FavouriteEntry, viewer: Viewer): JsonObject {
    return {
      _links: { delete: href(viewer, paths.favorite(entry.entryId)) },
      id: entry.entryId,
      game: this.item(this._itemById(entry.itemId), viewer, false),
    };
  }

  /** The configuration record in the given variant, for the package that asked. */
  application(variant: ConfigVariant, packageName: string, viewer: Viewer): JsonObject {
    const google = variant === 'google';
    const adTypeName =
      variant === 'google' ? 'google' : variant === 'applovin_caps' ? 'APPLOVIN' : variant === 'bad_ad_type' ? 'facebook' : 'applovin';
    const meta: JsonObject = {
      title: 'Block Catalogue',
      short_description: 'Maps, addons, skins and more for Minecraft',
      description: 'Free maps, addons, buildings, seeds, skins and texture packs for Minecraft Bedrock Edition.',
    };
    if (variant === 'missing_short_description') delete meta.short_description;

    const application: JsonObject = {
      package_name: packageName,
      game_type: { name: 'categories' },
      active: true,
      active_ad: variant !== 'ads_off',
      active_review: true,
      ad_type: { name: adTypeName },
      ad: variant === 'ad_null' ? null : variant === 'no_ad' ? undefined : this._adSettings(google, variant === 'missing_gold_reward'),
      meta,
      logo: { full: viewer.origin + paths.appLogo, thumb: viewer.origin + paths.appLogoThumb },
      _links: {
        request_url: href(viewer, paths.requests),
        search_url: href(viewer, paths.search),
        favorite_url: href(viewer, paths.favorites),
        all_cats: href(viewer, paths.allCats),
        game_request: href(viewer, paths.wish),
        server_list_url: href(viewer, paths.servers),
      },
      dev: variant === 'dev_string' ? 'true' : false,
    };

    let categories: JsonObject[];
    if (variant === 'empty_categories') {
      categories = [];
    } else if (variant === 'one_category') {
      const first = this._catalogue.home[0];
      categories = first ? [this.category(first, viewer, SINGLE_HOME_TOP_COUNT)] : [];
    } else if (variant === 'many_categories') {
      categories = this._manyHomeCategories(viewer);
    } else {
      categories = this._catalogue.home.map((c) => this.category(c, viewer, HOME_TOP_COUNT));
    }
    return { application, categories };
  }

  /**
   * MANY_HOME_CATEGORIES home categories: the catalogue's home categories
   * over and over, each copy with an id and a title of its own (the copies
   * list the items of the category they copy).
   */
  private _manyHomeCategories(viewer: Viewer): JsonObject[] {
    const home = this._catalogue.home;
    if (home.length === 0) return [];
    return Array.from({ length: MANY_HOME_CATEGORIES }, (_, i) => {
      const source = home[i % home.length]!;
      return { ...this.category(source, viewer, HOME_TOP_COUNT), id: MANY_HOME_CATEGORY_FIRST_ID + i, title: `${source.title} ${i + 1}` };
    });
  }

  /**
   * Ad settings. The unit ids of the Google form are Google's published test
   * units; the AppLovin ones are placeholders in the shape of real unit ids.
   */
  private _adSettings(google: boolean, withoutGoldReward: boolean): JsonObject {
    const units = google
      ? {
          native: 'ca-app-pub-3940256099942544/2247696110',
          inter: 'ca-app-pub-3940256099942544/1033173712',
          reward: 'ca-app-pub-3940256099942544/5224354917',
          banner: 'ca-app-pub-3940256099942544/6300978111',
          goldReward: 'ca-app-pub-3940256099942544/5354046379',
          mrec: 'ca-app-pub-3940256099942544/6300978111',
          open: 'ca-app-pub-3940256099942544/9257395921',
        }
      : {
          native: '5f1c2d3e4a6b7c80',
          inter: '8a9b0c1d2e3f4051',
          reward: '1b2c3d4e5f607182',
          banner: '9c8d7e6f5a4b3c21',
          goldReward: '2d3e4f5a6b7c8d90',
          mrec: '7e6d5c4b3a291807',
          open: '3f4e5d6c7b8a9012',
        };
    return {
      ad_type: { name: google ? 'google' : 'applovin' },
      native_uid: units.native,
      inter_uid: units.inter,
      reward_uid: units.reward,
      banner_uid: units.banner,
      gold_reward_uid: withoutGoldReward ? undefined : units.goldReward,
      mrec_uid: units.mrec,
      open_uid: units.open,
      count_inter: 3,
      count_open: 2,
      count_mrec: 4,
      count_mrec_main: 3,
      count_mrec_main_max: 1,
      count_review: 2,
      count_review_fact: 3,
      enable_banner: true,
      enable_mrec: true,
      enable_native: true,
      enable_mrec_list: true,
      enable_mrec_game_page: true,
      enable_mrec_main: true,
      enable_open: true,
      enable_native_preload: false,
    };
  }
}

/**
 * JSON text of the configuration record. The "count_inter_float" form must
 * carry the number as "3.0", which JSON.stringify never writes, so the
 * member's lexeme is rewritten in the text.
 */
export function configText(body: Json, variant: ConfigVariant): string {
  const text = JSON.stringify(body);
  return variant === 'count_inter_float' ? text.replace(/"count_inter":(-?\d+)(?=[,}])/, '"count_inter":$1.0') : text;
}

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function without(record: Json | undefined, key: string): Json {
  if (!isObject(record)) return {};
  const copy: JsonObject = { ...record };
  delete copy[key];
  return copy;
}

/** A list answer whose first element lacks a required member; an empty list becomes a null one. */
function breakList(body: Json, key: string): Json {
  if (!isObject(body) || !Array.isArray(body.items) || body.items.length === 0) return { items: null };
  const [first, ...rest] = body.items;
  return { ...body, items: [without(first, key), ...rest] };
}

/**
 * The answer of the malformed switch: still valid JSON, but a required member
 * is missing (or, for answers the app does not read, an array instead of an
 * object). Binary answers are broken by the server itself.
 */
export function malformedBody(endpoint: EndpointName, body: Json): Json {
  switch (endpoint) {
    case 'config':
      return isObject(body) ? { ...body, application: without(body.application, 'package_name') } : {};
    case 'allCats':
      return without(body, 'tags');
    case 'game':
    case 'like':
      return without(body, 'fill_like');
    case 'server':
      return without(body, 'port');
    case 'category':
    case 'search':
      return breakList(body, 'title');
    case 'servers':
      return breakList(body, 'port');
    case 'favorites':
      return breakList(body, 'game');
    case 'deleteFavorite':
    case 'install':
    case 'report':
    case 'wish':
    case 'file':
    case 'picture':
      return [];
  }
}
