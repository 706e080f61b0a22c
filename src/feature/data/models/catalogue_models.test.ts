// Category, server, favourite, all-categories and list parses.
import { RecordParseError } from '@/core/errors/parse_error';
import type { JsonInput } from '@test/builders/records';
import {
  allCatsJson,
  asJson,
  categoryJson,
  favoriteJson,
  itemJson,
  listBody,
  rawNumber,
  serverJson,
  TEST_API,
} from '@test/builders/records';
import { ApplicationAllCatsModel } from './application_all_cats_model';
import { GameCategoryModel } from './game_category_model';
import { GameFavoriteModel } from './game_favorite_model';
import { GameObjectModel } from './game_object_model';
import { parseItemList } from './item_list';
import { ServerObjectModel } from './server_object_model';

// None of these calls gives `fromMap` a path, so the expected error paths start with its default,
// "category".
describe('GameCategoryModel.fromMap', () => {
  it('keeps the top items in order and the item list link', () => {
    const category = GameCategoryModel.fromMap(asJson(categoryJson({ id: 3 })));
    // `requireList` maps the array front to back, so the ids must come out in the order the record
    // holds them.
    expect(category.gamesTop.map((item) => item.id)).toEqual([301, 302]);
    expect(category.links).toEqual({ 'get-games': `${TEST_API}/categories/3/games` });
  });

  // The title goes through `textOf`, which accepts any JSON type. An absent title and a null one
  // both become the four-letter text "null", a string is kept without quotes, and a number keeps
  // its lexeme, so 3.0 does not shrink to "3". `rawNumber` is needed for that row because a plain
  // JS 3.0 is already 3.
  it.each<[string, JsonInput | undefined, string]>([
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a string', 'Maps', 'Maps'],
    ['an integer', 12, '12'],
    ['a number with a fraction', rawNumber('3.0'), '3.0'],
    ['a boolean', true, 'true'],
    ['an object', { en: 'Maps' }, '{"en":"Maps"}'],
    ['an array', [1, 'x'], '[1,"x"]'],
  ])('gives a title that is %s the text %j', (_case, title, expected) => {
    expect(GameCategoryModel.fromMap(asJson(categoryJson({ title }))).title).toBe(expected);
  });

  // The second row shows how paths grow: the category hands each top item its own place, so the
  // item reports "category.gamesTop[0].type" instead of its default "item.type".
  it.each([
    ['"alias" absent', { alias: undefined }, 'category.alias'],
    ['a malformed top item', { gamesTop: [itemJson({ type: 'map' })] }, 'category.gamesTop[0].type'],
  ])('fails with %s', (_case, overrides, path) => {
    // `toThrow` with a string looks for a substring. The colon and space after the path make sure
    // the path ends there, so an error from a deeper member would not match.
    expect(() => GameCategoryModel.fromMap(asJson(categoryJson(overrides)))).toThrow(`${path}: `);
  });
});

describe('ServerObjectModel.fromMap', () => {
  it('keeps the server', () => {
    // `toEqual` ignores the class, so a model instance can be compared with a plain object. The
    // null image must read as undefined.
    expect(ServerObjectModel.fromMap(asJson(serverJson({ id: 4, image: null })))).toEqual({
      links: { self: `${TEST_API}/servers/4` },
      id: 4,
      name: 'Server 4',
      url: 'play4.catalogue.test',
      port: 19132,
      playersNow: 12,
      playersMax: 100,
      isOnline: true,
      image: undefined,
    });
  });

  it('fails a server whose "is_online" is not a boolean', () => {
    expect(() => ServerObjectModel.fromMap(asJson(serverJson({ is_online: 'yes' })))).toThrow('server.is_online: ');
  });
});

describe('GameFavoriteModel.fromMap', () => {
  // The entry's id is 2 and its item's id is 200, so a parse that mixed up the two would be
  // noticed.
  it("keeps the entry's own id, its delete link and its item", () => {
    const entry = GameFavoriteModel.fromMap(asJson(favoriteJson({ id: 2 })));
    expect([entry.id, entry.game.id, entry.links['delete']]).toEqual([2, 200, `${TEST_API}/favorites/2`]);
  });

  // A missing item is rejected by `requireRecord` before the item parser runs, so the path stops
  // at "favorite.game". A malformed one fails inside the item parser, which adds ".id" to the path
  // it was given.
  it.each([
    ['without an item', { game: undefined }, 'favorite.game'],
    ['with a malformed item', { game: itemJson({ id: null }) }, 'favorite.game.id'],
  ])('fails an entry %s', (_case, overrides, path) => {
    expect(() => GameFavoriteModel.fromMap(asJson(favoriteJson(overrides)))).toThrow(`${path}: `);
  });
});

describe('ApplicationAllCatsModel.fromJson', () => {
  // The types are passed first here, yet `all()` must give the tag, id 3, ahead of them.
  it('lists the tags before the categories', () => {
    const all = ApplicationAllCatsModel.fromJson(
      asJson(allCatsJson({ types: [categoryJson({ id: 1 }), categoryJson({ id: 2 })], tags: [categoryJson({ id: 3 })] })),
    );
    expect(all.all().map((category) => category.id)).toEqual([3, 1, 2]);
  });

  it('fails without tags', () => {
    expect(() => ApplicationAllCatsModel.fromJson(asJson(allCatsJson({ tags: undefined })))).toThrow('all_cats.tags: ');
  });
});

describe('parseItemList', () => {
  // `fromMap` can be passed without its class because it refers to `GameObjectModel` by name and
  // does not use `this`.
  const parseItems = (body: JsonInput): GameObjectModel[] => parseItemList(asJson(body), GameObjectModel.fromMap);

  it('parses every element of "items" in order', () => {
    expect(parseItems(listBody([itemJson({ id: 3 }), itemJson({ id: 1 })])).map((item) => item.id)).toEqual([3, 1]);
  });

  // The lexeme 1.5 is no integer, so element 1 throws and the valid elements around it are lost
  // too. The list is read with an empty root path, hence "items[1]" with no prefix.
  it('fails the whole list when one element is malformed', () => {
    const body = listBody([itemJson({ id: 1 }), itemJson({ id: 2, like_amount: rawNumber('1.5') }), itemJson({ id: 3 })]);
    expect(() => parseItems(body)).toThrow('items[1].like_amount: ');
  });

  // The first two bodies are objects and fail when "items" is read as an array; the last two fail
  // earlier, when the body itself is read as an object.
  it.each<[string, JsonInput]>([
    ['a body without "items"', { total: 0 }],
    ['"items" that is not an array', { items: {} }],
    ['a body that is an array', [itemJson()]],
    ['a body that is null', null],
  ])('fails %s', (_case, body) => {
    expect(() => parseItems(body)).toThrow(RecordParseError);
  });
});
