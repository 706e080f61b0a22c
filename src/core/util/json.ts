// JSON with number lexemes kept: "3.0" stays distinguishable from "3" and a
// large integer is never rounded on its way through the parser or the cache.
//
// The parser reads RFC 8259 JSON and nothing else. It keeps its open arrays
// and objects on a stack of its own rather than recursing, and so does the
// writer, so no nesting depth exhausts the call stack. An object key written
// twice is an error unless both values have the same JSON text, and
// "__proto__" is an ordinary own member, never the object's prototype. The
// module is small on purpose: it ships in the web start script.

/** A JSON number, `-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?`. */
const NUMBER = '-?(?:0|[1-9]\\d*)(?:\\.\\d+)?(?:[eE][+-]?\\d+)?';
/** Matches the number at lastIndex. */
const NUMBER_AT = new RegExp(NUMBER, 'y');
const WHOLE_NUMBER = new RegExp(`^${NUMBER}$`);

/** Passed by the parser, which has already matched the lexeme. */
const MATCHED: unique symbol = Symbol();

/** A JSON number held as the text it was written with. */
export class LosslessNumber {
  /** The number's text, as written in the JSON. */
  readonly value: string;

  /** Throws when `value` is not the text of a JSON number. */
  constructor(value: string, matched?: typeof MATCHED) {
    if (matched !== MATCHED && !(typeof value === 'string' && WHOLE_NUMBER.test(value))) {
      throw new Error(`Invalid number (value: "${String(value)}")`);
    }
    this.value = value;
  }

  /**
   * The number as a JS value: a number when a double holds it closely enough
   * (an integer exactly, a fraction to the nearest double), a bigint for an
   * integer beyond the safe range. Throws for a value a double cannot
   * approach at all: one that overflows to infinity or underflows to zero.
   */
  valueOf(): number | bigint {
    const text = this.value;
    const number = Number(text);
    if (/^-?\d+$/.test(text) && !Number.isSafeInteger(number)) return BigInt(text);
    // Only a non-zero digit before the exponent makes a number that is not zero.
    if (!Number.isFinite(number) || (number === 0 && /^[^eE]*[1-9]/.test(text))) {
      throw new Error(`Cannot safely convert to number: the value '${text}' would ${number ? 'overflow' : 'underflow'} and become ${number}`);
    }
    return number;
  }

  toString(): string {
    return this.value;
  }
}

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return value instanceof LosslessNumber;
}

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** What each one-character escape stands for. */
const ESCAPED: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/** Parses JSON text; throws a SyntaxError, naming the position, on invalid text. */
export function parseJson(text: string): JsonValue {
  let i = 0;
  // The containers still open around the current one, and the keys their
  // values go under.
  const outer: Array<JsonValue[] | JsonObject> = [];
  const outerKeys: string[] = [];
  let container: JsonValue[] | JsonObject | undefined;
  let key = '';
  let value: JsonValue;

  const fail = (): never => {
    throw new SyntaxError(`Unexpected ${i < text.length ? JSON.stringify(text[i]) : 'end of input'} at position ${i}`);
  };

  const skipSpace = (): void => {
    let code = text.charCodeAt(i);
    // space, \n, \r, \t
    while (code === 32 || code === 10 || code === 13 || code === 9) code = text.charCodeAt(++i);
  };

  const expect = (code: number): void => {
    skipSpace();
    if (text.charCodeAt(i) !== code) fail();
    i++;
  };

  const readString = (): string => {
    // At the opening quote. The common case, no escape: one slice.
    const start = ++i;
    let code = text.charCodeAt(i);
    while (code !== 34 && code !== 92 && code >= 32) code = text.charCodeAt(++i);
    let result = text.slice(start, i);
    while (code !== 34) {
      if (code !== 92) fail(); // a control character or the end of the text
      const escape = text[++i]!;
      const hex = text.slice(i + 1, i + 5);
      if (escape === 'u' && /^[\da-fA-F]{4}$/.test(hex)) {
        result += String.fromCharCode(parseInt(hex, 16));
        i += 5;
      } else if (ESCAPED[escape] !== undefined) {
        result += ESCAPED[escape];
        i++;
      } else {
        fail();
      }
      const run = i;
      code = text.charCodeAt(i);
      while (code !== 34 && code !== 92 && code >= 32) code = text.charCodeAt(++i);
      result += text.slice(run, i);
    }
    i++;
    return result;
  };

  /** Reads `"key":` of an object member. */
  const readKey = (): void => {
    skipSpace();
    if (text.charCodeAt(i) !== 34) fail();
    key = readString();
    expect(58); // :
  };

  for (;;) {
    // A value starts here.
    skipSpace();
    const code = text.charCodeAt(i);
    if (code === 34) {
      value = readString();
    } else if (code === 123 || code === 91) {
      // { or [
      i++;
      skipSpace();
      // The closing bracket's code is the opening one's plus 2.
      const empty = text.charCodeAt(i) === code + 2;
      if (!empty) {
        if (container) {
          outer.push(container);
          outerKeys.push(key);
        }
        container = code === 91 ? [] : {};
        if (code === 123) readKey();
        continue;
      }
      i++;
      value = code === 91 ? [] : {};
    } else {
      NUMBER_AT.lastIndex = i;
      const number = NUMBER_AT.exec(text);
      if (number) {
        value = new LosslessNumber(number[0], MATCHED);
        i += number[0].length;
      } else {
        const word = text.startsWith('true', i) ? 'true' : text.startsWith('false', i) ? 'false' : text.startsWith('null', i) ? 'null' : fail();
        value = word === 'null' ? null : word === 'true';
        i += word.length;
      }
    }

    // A value has ended: it goes into the innermost open container, which
    // then takes another value or closes, itself a value ending.
    for (;;) {
      if (!container) {
        skipSpace();
        if (i < text.length) fail();
        return value;
      }
      const inArray = Array.isArray(container);
      const object = container as JsonObject;
      if (inArray) {
        (container as JsonValue[]).push(value);
      } else if (Object.prototype.hasOwnProperty.call(object, key)) {
        if (stringifyJson(object[key]) !== stringifyJson(value)) {
          throw new SyntaxError(`Duplicate key ${JSON.stringify(key)} with a different value at position ${i}`);
        }
      } else if (key === '__proto__') {
        Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        object[key] = value;
      }
      skipSpace();
      const next = text.charCodeAt(i);
      if (next === 44) {
        // ,
        i++;
        if (!inArray) readKey();
        break;
      }
      if (next !== (inArray ? 93 : 125)) fail(); // ] or }
      i++;
      value = container;
      container = outer.pop();
      if (container) key = outerKeys.pop()!;
    }
  }
}

/**
 * JSON text of `value` as JSON.stringify writes it (toJSON is called;
 * undefined, functions and symbols are left out of objects and written as
 * null in arrays; a non-finite number is null; a cycle throws a TypeError),
 * except that a LosslessNumber is written as its lexeme and a bigint as its
 * digits. A value that has no JSON text at all gives "null".
 */
export function stringifyJson(value: unknown): string {
  const top = resolve(value, '');
  if (typeof top !== 'object') return top ?? 'null';
  // The containers being written, innermost last: each with its member keys
  // (undefined for an array), its length, the index of its next member and
  // whether a member has been written.
  const open: Array<[Record<string, unknown>, string[] | undefined, number, number, boolean]> = [];
  const inside = new Set<object>();
  let out = '';
  const enter = (container: object): void => {
    if (inside.has(container)) throw new TypeError('Converting circular structure to JSON');
    inside.add(container);
    const keys = Array.isArray(container) ? undefined : Object.keys(container);
    out += keys ? '{' : '[';
    open.push([container as Record<string, unknown>, keys, (keys ?? (container as unknown[])).length, 0, false]);
  };
  enter(top);
  while (open.length > 0) {
    const frame = open[open.length - 1]!;
    const [container, keys, length, index, wrote] = frame;
    if (index === length) {
      out += keys ? '}' : ']';
      open.pop();
      inside.delete(container);
      continue;
    }
    frame[3]++;
    const key = keys ? keys[index]! : String(index);
    const item = resolve(container[key], key);
    // In an array every element is written, in an object only members with a text.
    if (item !== undefined || !keys) {
      out += (wrote ? ',' : '') + (keys ? JSON.stringify(key) + ':' : item === undefined ? 'null' : '');
      frame[4] = true;
    }
    if (typeof item === 'string') out += item;
    else if (item) enter(item);
  }
  return out;
}

/**
 * What `value`, the member `key` of its holder, is written as: the text of a
 * primitive, the array or object whose members are written next, or
 * undefined when it has no text.
 */
function resolve(value: unknown, key: string): string | object | undefined {
  const toJSON = value instanceof LosslessNumber ? undefined : (value as { toJSON?: unknown } | null | undefined)?.toJSON;
  if (typeof value === 'object' && typeof toJSON === 'function') value = toJSON.call(value, key);
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'object' && value && !(value instanceof Number || value instanceof String || value instanceof Boolean)) return value;
  // Primitives and their wrappers: the engine's text (null for NaN and the infinities).
  return JSON.stringify(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Plain JS value (numbers as numbers) from a lossless value, for display and tests. */
export function toPlain(value: JsonValue): unknown {
  if (isLosslessNumber(value)) return value.valueOf();
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}
