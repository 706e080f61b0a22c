/*
 * Checks how one catalogue item record becomes a `GameObjectModel`, and at which path a bad record
 * is rejected. Each case starts from a record that parses, changes a few members through
 * overrides, and runs it through the `parse` helper. The accepting cases look at the resulting
 * fields, with absent, null, empty and zero values kept apart where the model does so. The
 * rejecting cases check both the error class and the path in its message, since the path is what
 * tells a maintainer which member failed.
 */
import { GameFillLikeEnum, GameMainTypeEnum } from '@/core/enums/game_enums';
import { RecordParseError } from '@/core/errors/parse_error';
import type { Overrides } from '@test/builders/records';
import { asJson, itemJson, rawNumber, TEST_API } from '@test/builders/records';
import type { GameObjectEntity } from '@/feature/domain/entities/game_object_entity';
import { GameObjectModel } from './game_object_model';

/**
 * An override set to undefined stands for an absent member, while null is sent as null; the cases
 * below rely on that difference.
 */
const parse = (overrides?: Overrides): GameObjectModel => GameObjectModel.fromMap(asJson(itemJson(overrides)));

describe('GameObjectModel.fromMap', () => {
  it('keeps the item as sent', () => {
    const item = parse({ id: 7, rating: 4, install_amount: 1250, like_amount: 47 });
    expect(item).toMatchObject({
      id: 7,
      installAmount: 1250,
      likeAmount: 47,
      type: GameMainTypeEnum.maps,
      rating: 4,
      fillLike: GameFillLikeEnum.not_fill,
      title: 'Item 7',
      description: '<p>Description of item 7</p>',
      logo: `${TEST_API}/images/7.png`,
      similars: undefined,
    });
    // Comparing entries instead of the object also fixes the order of the links, which `toEqual`
    // on two objects would ignore.
    expect(Object.entries(item.links)).toEqual([
      ['self', `${TEST_API}/games/7`],
      ['like', `${TEST_API}/games/7/like`],
      ['install', `${TEST_API}/games/7/install`],
      ['report', `${TEST_API}/games/7/report`],
    ]);
  });

  // The file object is passed on unparsed, so its numbers are still lossless ones. As a JS number,
  // 10.50 would print as "10.5".
  it('keeps the file record as sent, numbers with their lexeme', () => {
    const item = parse({ file: { url: 'https://files.test/1.mcworld', size: rawNumber('10.50') } });
    expect(item.file?.['url']).toBe('https://files.test/1.mcworld');
    expect(String(item.file?.['size'])).toBe('10.50');
  });

  // Enumeration names match whatever their letter case in these rows. Only absent and null count
  // as missing, so a rating of 0 survives, and an empty `similars` list stays distinct from none.
  it.each<[string, Overrides, (item: GameObjectEntity) => unknown, unknown]>([
    ['type "Maps" is a map', { type: 'Maps' }, (i) => i.type, GameMainTypeEnum.maps],
    ['type "SKINS" is a skin', { type: 'SKINS' }, (i) => i.type, GameMainTypeEnum.skins],
    ['fill_like "NOT_FILL" is not liked', { fill_like: { name: 'NOT_FILL' } }, (i) => i.fillLike, GameFillLikeEnum.not_fill],
    ['fill_like "fill" is liked', { fill_like: { name: 'fill' } }, (i) => i.fillLike, GameFillLikeEnum.fill],
    ['similars null has none', { similars: null }, (i) => i.similars, undefined],
    ['similars [] has an empty list', { similars: [] }, (i) => i.similars, []],
    ['similar items are items', { similars: [itemJson({ id: 2 }), itemJson({ id: 3 })] }, (i) => i.similars?.map((s) => s.id), [2, 3]],
    ['rating absent has none', { rating: undefined }, (i) => i.rating, undefined],
    ['rating null has none', { rating: null }, (i) => i.rating, undefined],
    ['rating 0 is kept', { rating: 0 }, (i) => i.rating, 0],
    ['logo null has none', { logo: null }, (i) => i.logo, undefined],
    ['description and file absent have none', { description: undefined, file: undefined }, (i) => [i.description, i.file], [undefined, undefined]],
  ])('an item with %s', (_case, overrides, pick, expected) => {
    expect(pick(parse(overrides))).toEqual(expected);
  });

  // Nothing is coerced: 1 is not a boolean and "5" is not an integer. Members that the model
  // drops, such as "gold" and "colors", are still checked, so a bad one fails the item. Similar
  // items are parsed by the same method, so the second one reports itself as "item.similars[1]".
  it.each<[string, Overrides, string]>([
    ['type "map"', { type: 'map' }, 'item.type'],
    ['"fill_like" absent', { fill_like: undefined }, 'item.fill_like'],
    ['"fill_like" without "name"', { fill_like: {} }, 'item.fill_like.name'],
    ['a fractional id', { id: rawNumber('5.5') }, 'item.id'],
    ['a string id', { id: '5' }, 'item.id'],
    ['"gold" absent although it is not kept', { gold: undefined }, 'item.gold'],
    ['"active" as 1', { active: 1 }, 'item.active'],
    ['"rating" as 4.5', { rating: rawNumber('4.5') }, 'item.rating'],
    ['"colors" as a string', { colors: 'red' }, 'item.colors'],
    ['"file" as a URL string', { file: 'https://files.test/1' }, 'item.file'],
    ['a malformed similar item', { similars: [itemJson(), itemJson({ title: undefined })] }, 'item.similars[1].title'],
    ['a link without "href"', { _links: { self: {} } }, 'item._links.self.href'],
  ])('fails an item with %s', (_case, overrides, path) => {
    // The parse is wrapped in a function because `toThrow` has to make the call itself; it runs
    // once for the class and once for the message.
    const read = (): GameObjectModel => parse(overrides);
    expect(read).toThrow(RecordParseError);
    expect(read).toThrow(`${path}: `);
  });
});
