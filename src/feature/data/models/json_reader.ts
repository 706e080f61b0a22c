// Strict reading of backend records. A required member must be present, not
// null and of its JSON type; an optional one may be absent or null (both read
// as undefined) but must otherwise have its type. Every failure throws a
// RecordParseError whose message starts with the path of the offending value
// ("application.ad.count_inter: expected integer, found 3.0"), so a failed
// response says where it went wrong.
import { RecordParseError } from '@/core/errors/parse_error';
import type { GameEnumByName, GameEnumName } from '@/core/helpers/enum_helper';
import { EnumHelper } from '@/core/helpers/enum_helper';
import type { JsonObject, JsonValue } from '@/core/util/json';
import { isJsonObject, isLosslessNumber, stringifyJson } from '@/core/util/json';

/** The text of a 64-bit signed integer: no fraction, no exponent. */
const INTEGER_LEXEME = /^-?(0|[1-9][0-9]*)$/;
const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/** A short description of a value for error messages. */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return value.toString();
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  return typeof value;
}

function fail(path: string, expected: string, value: unknown): never {
  throw new RecordParseError(`${path === '' ? 'body' : path}: expected ${expected}, found ${describe(value)}`);
}

/** Path of a member of the object at `path`. */
function memberPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** Path of an element of the array at `path`. */
function elementPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

function readObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) fail(path, 'object', value);
  return value;
}

function readArray(value: unknown, path: string): readonly JsonValue[] {
  if (!Array.isArray(value)) fail(path, 'array', value);
  return value;
}

function readString(value: unknown, path: string): string {
  if (typeof value !== 'string') fail(path, 'string', value);
  return value;
}

function readBool(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') fail(path, 'boolean', value);
  return value;
}

/**
 * An integer member. The JSON text of the number must be an integer lexeme
 * ("3", "-12"; "3.0" and "3e0" are not integers) within the 64-bit signed
 * range.
 *
 * We hold integers as JS numbers, which represent integers exactly only up to
 * Number.MAX_SAFE_INTEGER. A larger count or id would be silently rounded to
 * a neighbouring value (9007199254740993 becomes ...992), so a different item
 * would be addressed or a wrong count shown; such a value fails the parse
 * instead.
 */
function readInt(value: unknown, path: string): number {
  if (!isLosslessNumber(value)) fail(path, 'integer', value);
  const lexeme = value.toString();
  if (!INTEGER_LEXEME.test(lexeme)) fail(path, 'integer', value);
  const exact = BigInt(lexeme);
  if (exact < INT64_MIN || exact > INT64_MAX) fail(path, '64-bit integer', value);
  if (exact < SAFE_MIN || exact > SAFE_MAX) {
    fail(path, `integer within ±${Number.MAX_SAFE_INTEGER}`, value);
  }
  // "-0" is an integer lexeme too; it is held as plain 0.
  return Number(exact);
}

/**
 * A links object: every member is an object with a string "href". Gives the
 * map from member key to href, in the object's member order.
 */
function readLinks(value: unknown, path: string): Readonly<Record<string, string>> {
  const object = readObject(value, path);
  // fromEntries defines own properties, so a key such as "__proto__" stays an
  // ordinary key of the map.
  const entries = Object.entries(object).map(([key, link]): [string, string] => {
    const linkPath = memberPath(path, key);
    const href = ownOrUndefined(readObject(link, linkPath), 'href');
    return [key, readString(href, memberPath(linkPath, 'href'))];
  });
  return Object.freeze(Object.fromEntries(entries));
}

/** The member `key` of `object` when it is the object's own; never an inherited property. */
function ownOrUndefined(object: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** Reads the members of one JSON object, keeping its path for error messages. */
export class JsonReader {
  private constructor(
    /** The object as sent. */
    readonly json: JsonObject,
    /** Where the object sits in the response ("categories[0].gamesTop[2]"). */
    readonly path: string,
  ) {}

  /** A reader of `value`, which must be an object. */
  static of(value: unknown, path: string): JsonReader {
    return new JsonReader(readObject(value, path), path);
  }

  /** Path of the member `key`. */
  at(key: string): string {
    return memberPath(this.path, key);
  }

  /** The member `key` as sent; undefined when absent. */
  value(key: string): JsonValue | undefined {
    return ownOrUndefined(this.json, key);
  }

  /** True when the member `key` is absent or null. */
  isAbsent(key: string): boolean {
    const value = this.value(key);
    return value === undefined || value === null;
  }

  requireObject(key: string): JsonReader {
    return JsonReader.of(this.value(key), this.at(key));
  }

  optionalObject(key: string): JsonReader | undefined {
    return this.isAbsent(key) ? undefined : this.requireObject(key);
  }

  requireString(key: string): string {
    return readString(this.value(key), this.at(key));
  }

  optionalString(key: string): string | undefined {
    return this.isAbsent(key) ? undefined : this.requireString(key);
  }

  requireBool(key: string): boolean {
    return readBool(this.value(key), this.at(key));
  }

  requireInt(key: string): number {
    return readInt(this.value(key), this.at(key));
  }

  optionalInt(key: string): number | undefined {
    return this.isAbsent(key) ? undefined : this.requireInt(key);
  }

  requireArray(key: string): readonly JsonValue[] {
    return readArray(this.value(key), this.at(key));
  }

  /** The object `key` parsed with `parse`, which receives the member and its path. */
  requireRecord<T>(key: string, parse: (value: JsonValue, path: string) => T): T {
    const value = this.value(key);
    if (value === undefined || value === null) fail(this.at(key), 'object', value);
    return parse(value, this.at(key));
  }

  optionalRecord<T>(key: string, parse: (value: JsonValue, path: string) => T): T | undefined {
    return this.isAbsent(key) ? undefined : this.requireRecord(key, parse);
  }

  /** The array `key`, each element parsed in order; one bad element fails the whole list. */
  requireList<T>(key: string, parseOne: (element: JsonValue, path: string) => T): T[] {
    const path = this.at(key);
    return this.requireArray(key).map((element, index) => parseOne(element, elementPath(path, index)));
  }

  optionalList<T>(key: string, parseOne: (element: JsonValue, path: string) => T): T[] | undefined {
    return this.isAbsent(key) ? undefined : this.requireList(key, parseOne);
  }

  /** The links object `key` (normally "_links") as a map from link key to href. */
  requireLinks(key = '_links'): Readonly<Record<string, string>> {
    return readLinks(this.value(key), this.at(key));
  }

  /** The string `key` matched to a member of the enumeration `enumName`. */
  requireEnum<N extends GameEnumName>(key: string, enumName: N): GameEnumByName[N] {
    return readEnum(this.requireString(key), enumName, this.at(key));
  }

  /** The text form of any member: strings as they are, anything else as its JSON text. */
  textOf(key: string): string {
    const value = this.value(key);
    if (value === undefined || value === null) return 'null';
    if (typeof value === 'string') return value;
    // Numbers keep their lexeme ("3.0" stays "3.0"); booleans give "true" or
    // "false"; objects and arrays give their JSON text.
    return stringifyJson(value);
  }
}

/** `value` matched to a member of `enumName`; a failed match is reported at `path`. */
export function readEnum<N extends GameEnumName>(value: string, enumName: N, path: string): GameEnumByName[N] {
  let member: GameEnumByName[N] | undefined;
  try {
    // The general overload types the result for any name; for a name of N
    // the member is one of N's.
    member = EnumHelper.getEnum(enumName, value) as GameEnumByName[N] | undefined;
  } catch (error) {
    if (error instanceof RecordParseError) throw new RecordParseError(`${path}: ${error.message}`);
    throw error;
  }
  if (member === undefined) throw new RecordParseError(`${path}: unknown enumeration ${enumName}`);
  return member;
}
