/*
 * Checks the strict member readers of `JsonReader` on small JSON texts: integers and their limits,
 * optional members, and link maps. The texts go through `parseJson`, because integer checks depend
 * on the number's spelling, which an ordinary JS number has already lost.
 */
import { RecordParseError } from '@/core/errors/parse_error';
import { parseJson } from '@/core/util/json';
import { JsonReader } from './json_reader';

/**
 * The path "ad" given here is the prefix of the messages expected below.
 */
const reader = (text: string): JsonReader => JsonReader.of(parseJson(text), 'ad');

describe('JsonReader.requireInt', () => {
  it.each([
    ['3', 3],
    ['-12', -12],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
  ])('reads the integer %s', (lexeme, expected) => {
    // `toBe` tells 0 from -0, so the "-0" row passes only because the value goes through a BigInt,
    // which has no negative zero.
    expect(reader(`{"count_inter": ${lexeme}}`).requireInt('count_inter')).toBe(expected);
  });

  // 9007199254740993 fits in 64 bits but is 2 above the largest safe integer, and
  // 9223372036854775808 is 1 above the 64-bit maximum. They fail at different checks with
  // different messages, hence the optional "64-bit" in the pattern.
  it.each([
    ['a fraction', '3.0'],
    ['an exponent', '3e0'],
    ['an integer a JS number cannot hold exactly', '9007199254740993'],
    ['an integer beyond 64 bits', '9223372036854775808'],
    ['a string', '"3"'],
    ['null', 'null'],
    ['a boolean', 'true'],
  ])('fails for %s (%s) and names the member', (_case, lexeme) => {
    const read = (): number => reader(`{"count_inter": ${lexeme}}`).requireInt('count_inter');
    expect(read).toThrow(RecordParseError);
    expect(read).toThrow(/^ad\.count_inter: expected (64-bit )?integer/);
  });

  it('fails for a missing member', () => {
    expect(() => reader('{}').requireInt('count_inter')).toThrow('ad.count_inter: expected integer, found nothing');
  });
});

describe('JsonReader optional members', () => {
  it.each(['{}', '{"rating": null}'])('reads %s as undefined', (text) => {
    expect(reader(text).optionalInt('rating')).toBeUndefined();
  });

  it('still checks the type of a present optional member', () => {
    expect(() => reader('{"rating": "4"}').optionalInt('rating')).toThrow('ad.rating: expected integer');
  });

  // An empty object still inherits `constructor`; the reader looks at own members only.
  it('does not take inherited properties for members', () => {
    expect(() => reader('{}').requireObject('constructor')).toThrow(RecordParseError);
  });
});

describe('JsonReader.requireLinks', () => {
  it('maps each link key to its href in the order sent', () => {
    const links = reader('{"_links": {"self": {"href": "https://a/1"}, "like": {"href": "https://a/1/like"}}}').requireLinks();
    expect(Object.entries(links)).toEqual([
      ['self', 'https://a/1'],
      ['like', 'https://a/1/like'],
    ]);
  });

  // The link's key becomes part of the path, so the message tells which link is bad.
  it.each([
    ['a link that is not an object', '{"self": "https://a/1"}', 'ad._links.self: expected object'],
    ['a link without href', '{"self": {}}', 'ad._links.self.href: expected string'],
    ['a non-string href', '{"self": {"href": 1}}', 'ad._links.self.href: expected string'],
  ])('fails for %s', (_case, links, message) => {
    expect(() => reader(`{"_links": ${links}}`).requireLinks()).toThrow(message);
  });
});
