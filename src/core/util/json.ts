// JSON with number lexemes kept: "3.0" stays distinguishable from "3" and a
// large integer is never rounded on its way through the parser or the cache.
//
// The parser reads RFC 8259 JSON and nothing else. It keeps its open arrays
// and objects on a stack of its own rather than recursing, so no nesting depth
// can exhaust the call stack. An object key written twice with different
// values is an error (the same value twice is accepted), and "__proto__" is an
// ordinary own member, never the object's prototype.
import { CHECKED_LEXEME, isLosslessNumber, LosslessNumber } from './json_number';

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { isLosslessNumber, LosslessNumber };

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** What a one-character escape after a backslash stands for, by the character's code. */
const ESCAPED: Record<number, string> = { 0x22: '"', 0x5c: '\\', 0x2f: '/', 0x62: '\b', 0x66: '\f', 0x6e: '\n', 0x72: '\r', 0x74: '\t' };

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** The value of a hexadecimal digit, or -1. */
function hexValue(code: number): number {
  if (code >= ZERO && code <= NINE) return code - ZERO;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

/** Parses JSON text; throws a SyntaxError, naming the position, on invalid text. */
export function parseJson(text: string): JsonValue {
  const length = text.length;
  let i = 0;

  // The containers still open, innermost last; for an object the key its
  // next value goes under and where that key started.
  const open: Array<JsonValue[] | JsonObject> = [];
  const keys: string[] = [];
  const keyStarts: number[] = [];
  let container: JsonValue[] | JsonObject | undefined;
  let inArray = false;
  let key = '';
  let keyStart = 0;
  let value: JsonValue;

  function fail(message: string, at: number = i): never {
    const found = at < length ? `but got '${text[at]}'` : 'but reached end of input';
    throw new SyntaxError(`${message} ${found} at position ${at}`);
  }

  function skipWhitespace(): void {
    let code = text.charCodeAt(i);
    while (code === SPACE || code === LINE_FEED || code === CARRIAGE_RETURN || code === TAB) code = text.charCodeAt(++i);
  }

  function readString(): string {
    // i is at the opening quote.
    const start = ++i;
    let code = text.charCodeAt(i);
    while (code !== QUOTE && code !== BACKSLASH && code >= SPACE) code = text.charCodeAt(++i);
    if (code === QUOTE) return text.slice(start, i++);
    // An escape, a control character or the end of the text: the slow path.
    let result = text.slice(start, i);
    let runStart = i;
    for (;;) {
      code = text.charCodeAt(i);
      if (code === QUOTE) {
        result += text.slice(runStart, i++);
        return result;
      }
      if (code === BACKSLASH) {
        result += text.slice(runStart, i);
        const escape = text.charCodeAt(i + 1);
        const single = ESCAPED[escape];
        if (single !== undefined) {
          result += single;
          i += 2;
        } else if (escape === 0x75) {
          const unit = (hexValue(text.charCodeAt(i + 2)) << 12) | (hexValue(text.charCodeAt(i + 3)) << 8) | (hexValue(text.charCodeAt(i + 4)) << 4) | hexValue(text.charCodeAt(i + 5));
          if (unit < 0) fail(`Invalid unicode escape '${text.slice(i, i + 6)}'`);
          result += String.fromCharCode(unit);
          i += 6;
        } else {
          fail(`Invalid escape '${text.slice(i, i + 2)}'`);
        }
        runStart = i;
      } else if (code >= SPACE) {
        i++;
      } else if (i >= length) {
        fail("End of string '\"' expected");
      } else {
        fail('Control character in string');
      }
    }
  }

  function expectDigit(start: number): void {
    if (!isDigit(text.charCodeAt(i))) fail(`Invalid number '${text.slice(start, i)}', expecting a digit`);
  }

  function readNumber(): LosslessNumber {
    const start = i;
    if (text.charCodeAt(i) === MINUS) {
      i++;
      expectDigit(start);
    }
    if (text.charCodeAt(i) === ZERO) {
      i++;
    } else {
      while (isDigit(text.charCodeAt(++i)));
    }
    if (text.charCodeAt(i) === DOT) {
      i++;
      expectDigit(start);
      while (isDigit(text.charCodeAt(++i)));
    }
    let code = text.charCodeAt(i);
    if (code === 0x65 || code === 0x45) {
      code = text.charCodeAt(++i);
      if (code === PLUS || code === MINUS) i++;
      expectDigit(start);
      while (isDigit(text.charCodeAt(++i)));
    }
    return new LosslessNumber(text.slice(start, i), CHECKED_LEXEME);
  }

  function readKeyword(word: string, result: boolean | null): boolean | null {
    if (!text.startsWith(word, i)) fail('JSON value expected');
    i += word.length;
    return result;
  }

  /** Reads `"key" :` of an object member, leaving i at its value. */
  function readKey(): void {
    skipWhitespace();
    if (text.charCodeAt(i) !== QUOTE) fail('Quoted object key expected');
    keyStart = i;
    key = readString();
    skipWhitespace();
    if (text.charCodeAt(i) !== COLON) fail("Colon ':' expected after property name");
    i++;
  }

  function store(object: JsonObject): void {
    if (Object.prototype.hasOwnProperty.call(object, key)) {
      if (!deepEqual(object[key]!, value)) throw new SyntaxError(`Duplicate key '${key}' encountered at position ${keyStart + 1}`);
    } else if (key === '__proto__') {
      Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      object[key] = value;
    }
  }

  for (;;) {
    // A value starts here.
    skipWhitespace();
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      value = readString();
    } else if (code === MINUS || isDigit(code)) {
      value = readNumber();
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      i++;
      skipWhitespace();
      const close = code === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
      if (text.charCodeAt(i) === close) {
        i++;
        value = close === CLOSE_BRACE ? {} : [];
      } else {
        if (container !== undefined) {
          open.push(container);
          keys.push(key);
          keyStarts.push(keyStart);
        }
        inArray = close === CLOSE_BRACKET;
        container = inArray ? [] : {};
        if (!inArray) readKey();
        continue;
      }
    } else if (code === 0x74) {
      value = readKeyword('true', true);
    } else if (code === 0x66) {
      value = readKeyword('false', false);
    } else if (code === 0x6e) {
      value = readKeyword('null', null);
    } else {
      fail(container === undefined ? 'JSON value expected' : inArray ? 'Array item expected' : "Object value expected after ':'");
    }

    // A value has ended: it goes into the innermost open container, which
    // then either takes another value or closes (itself a value ending).
    for (;;) {
      if (container === undefined) {
        skipWhitespace();
        if (i < length) fail('Expected end of input');
        return value;
      }
      if (inArray) (container as JsonValue[]).push(value);
      else store(container as JsonObject);
      skipWhitespace();
      const next = text.charCodeAt(i);
      if (next === COMMA) {
        i++;
        if (!inArray) readKey();
        break;
      }
      if (next !== (inArray ? CLOSE_BRACKET : CLOSE_BRACE)) {
        fail(inArray ? "Comma ',' or end of array ']' expected" : "Comma ',' or end of object '}' expected");
      }
      i++;
      value = container;
      container = open.pop();
      if (container !== undefined) {
        inArray = Array.isArray(container);
        key = keys.pop()!;
        keyStart = keyStarts.pop()!;
      }
    }
  }
}

/** Whether two parsed values are the same JSON: numbers by their lexeme, members in any order. */
function deepEqual(a: JsonValue, b: JsonValue): boolean {
  const pending: Array<[JsonValue, JsonValue]> = [[a, b]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [x, y] = pair;
    if (x === y) continue;
    if (x === null || y === null || typeof x !== 'object' || typeof y !== 'object') return false;
    if (isLosslessNumber(x) || isLosslessNumber(y)) {
      if (!isLosslessNumber(x) || !isLosslessNumber(y) || x.value !== y.value) return false;
    } else if (Array.isArray(x) || Array.isArray(y)) {
      if (!Array.isArray(x) || !Array.isArray(y) || x.length !== y.length) return false;
      for (let k = 0; k < x.length; k++) pending.push([x[k]!, y[k]!]);
    } else {
      const xKeys = Object.keys(x);
      if (xKeys.length !== Object.keys(y).length) return false;
      for (const k of xKeys) {
        if (!Object.prototype.hasOwnProperty.call(y, k)) return false;
        pending.push([x[k]!, y[k]!]);
      }
    }
  }
  return true;
}

/**
 * JSON text of `value` as JSON.stringify writes it (toJSON is called;
 * undefined, functions and symbols are left out of objects and written as
 * null in arrays; a non-finite number is null; a cycle throws a TypeError),
 * except that a LosslessNumber is written as its lexeme and a bigint as its
 * digits. A value that has no JSON text at all gives "null". Like the parser
 * it keeps the containers it is inside on a stack of its own, so whatever
 * depth the parser accepts can be written back.
 */
export function stringifyJson(value: unknown): string {
  const top = resolve(value, '');
  if (typeof top !== 'object') return top ?? 'null';
  interface Frame {
    readonly container: Record<string, unknown>;
    /** The member keys of an object; undefined for an array. */
    readonly keys: string[] | undefined;
    readonly length: number;
    next: number;
    wrote: boolean;
  }
  const frames: Frame[] = [];
  const inside = new Set<object>();
  let out = '';
  const enter = (container: object): void => {
    if (inside.has(container)) throw new TypeError('Converting circular structure to JSON');
    inside.add(container);
    const keys = Array.isArray(container) ? undefined : Object.keys(container);
    out += keys === undefined ? '[' : '{';
    frames.push({ container: container as Record<string, unknown>, keys, length: keys === undefined ? (container as unknown[]).length : keys.length, next: 0, wrote: false });
  };
  enter(top);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]!;
    if (frame.next === frame.length) {
      out += frame.keys === undefined ? ']' : '}';
      frames.pop();
      inside.delete(frame.container);
      continue;
    }
    const index = frame.next++;
    const key = frame.keys === undefined ? String(index) : frame.keys[index]!;
    const item = resolve(frame.container[key], key);
    if (frame.keys === undefined) {
      if (index > 0) out += ',';
      if (item === undefined) out += 'null';
    } else if (item !== undefined) {
      out += (frame.wrote ? ',' : '') + JSON.stringify(key) + ':';
      frame.wrote = true;
    }
    if (typeof item === 'string') out += item;
    else if (item !== undefined) enter(item);
  }
  return out;
}

/**
 * What `value`, the member `key` of its holder, is written as: the text of a
 * primitive, the array or object whose members are written next, or
 * undefined when it has no text.
 */
function resolve(value: unknown, key: string): string | object | undefined {
  if (typeof value === 'object' && value !== null) {
    if (isLosslessNumber(value)) return value.value;
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') {
      value = toJSON.call(value, key);
      if (isLosslessNumber(value)) return value.value;
    }
  }
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      if (value === null) return 'null';
      if (value instanceof Number || value instanceof String || value instanceof Boolean) return JSON.stringify(value);
      return value;
    default:
      return undefined;
  }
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
