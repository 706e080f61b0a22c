// The parser and writer checked against the lossless-json package, which the
// app used before, over tricky texts and generated ones, and against
// JSON.stringify for the writer's semantics.
import * as reference from 'lossless-json';
import { isLosslessNumber, LosslessNumber, parseJson, stringifyJson, toPlain } from './json';

/** A small seeded generator, so a failure repeats. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Adding an odd constant modulo 2^32 steps through every 32-bit state before repeating, so
    // neighbouring seeds such as 1, 2 and 3 still serve as separate streams.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so Math.floor(next() * length) is always a valid
    // index into a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A parsed value in a form both libraries share: numbers as ['n', lexeme], members in order. */
function canon(value: unknown): unknown {
  // This has to come before the object branch, since both number classes are objects too. The
  // lexeme is kept, so "3.0" and "3" give different forms.
  if (isLosslessNumber(value) || reference.isLosslessNumber(value)) return ['n', String(value)];
  if (Array.isArray(value)) return ['a', ...value.map(canon)];
  if (typeof value === 'object' && value !== null) {
    // The second entry records whether the prototype is still Object.prototype, so a "__proto__"
    // key that replaced it would show as a difference. Entries go into an array because comparing
    // plain objects would ignore member order.
    return ['o', Object.getPrototypeOf(value) === Object.prototype, ...Object.entries(value).map(([k, v]) => [k, canon(v)])];
  }
  return value;
}

type Outcome = { accepted: unknown } | { rejected: string };

function outcome(parse: (text: string) => unknown, text: string): Outcome {
  try {
    return { accepted: canon(parse(text)) };
  } catch (error) {
    // Just the error's class name is kept: the two parsers must agree on rejecting a text and on
    // the kind of error, but not on message or position.
    return { rejected: (error as Error).constructor.name };
  }
}

const ours = (text: string): Outcome => outcome(parseJson, text);
const theirs = (text: string): Outcome => outcome((t) => reference.parse(t), text);

/**
 * The two headings inside are for the reader only. The test compares both parsers and never checks
 * which group a text stands in, so a new text filed under the wrong heading would still pass.
 */
const tricky = [
  // Accepted.
  '0', '-0', '0.0', '3', '3.0', '-12', '1e5', '1E+5', '1e-5', '-0.0e-0', '9007199254740993', '123456789012345678901234567890',
  '1.7976931348623157e309', '5e-400', '""', '"a"', '" \\" \\\\ \\/ \\b \\f \\n \\r \\t "', '"\\u0000\\u001f\\u00e9\\uFFFF"',
  '"\\ud83d\\ude00"', '"\\ud83d"', '"\\ude00x"', '"😀é\u007f\u2028"', '"\ud800"', 'true', 'false', 'null', '[]', '{}', ' \t\n\r[ \t\n\r1 \t\n\r, 2 ]\n',
  '{"a":1,"b":[true,false,null],"c":{"d":"e"}}', '{ "a" : 1 , "b" : 2 }', '[[[[]]],{}]', '{"":0}', '{"a":1,"a":1}', '{"a":[1,{"b":2}],"a":[1,{"b":2}]}',
  '{"__proto__":{"polluted":1}}', '{"constructor":1,"toString":2,"hasOwnProperty":3}', '{"a":"x","b":"\\u0041"}',
  // Rejected.
  '', ' ', '-', '+1', '01', '-01', '00', '1.', '.5', '1e', '1e+', '1.e5', '0x10', 'NaN', 'Infinity', '-Infinity', '1 2', '[1,]', '[,1]', '[1,,2]',
  '[1 2]', '{"a":1,}', '{,}', '{"a"}', '{"a":}', '{"a" 1}', '{a:1}', "{'a':1}", '{"a":1 "b":2}', '{1:2}', '"abc', '"\\"', '"\\x"', '"\\u12"', '"\\u12g4"',
  '"\\U0041"', '"\t"', '"\n"', '"\u0000"', '"\u001f"', 'tru', 'truex', 'nul', 'True', 'null null', '[', ']', '{', '}', '[}', '{]', '[1]]', '{"a":1}}',
  '\u00a0 1', '\ufeff1', '1\u00a0', '{"a":1,"a":2}', '{"a":[1],"a":[1,2]}', '{"a":1,"a":1.0}', '[1]x', '"a"b', '//1', '1 /* */',
];

describe('parseJson against lossless-json', () => {
  it.each(tricky)('takes %j the same way', (text) => {
    expect(ours(text)).toEqual(theirs(text));
  });

  // Values of every kind, written with random spacing and escapes.
  function generator(seed: number): () => string {
    // All the helpers below draw from this one stream, so adding, removing or reordering a next()
    // call changes every text generated after it.
    const next = random(seed);
    const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
    const space = (): string => (next() < 0.7 ? '' : pick([' ', '\n', '\t', '\r', '  \n ']));
    // `min` decides only whether the first digit may be 0. digits(1) starts with 1 to 9, as a
    // whole part must, while digits(0) suits a fraction. Up to 19 more digits follow, enough to
    // pass the safe integer range.
    const digits = (min: number): string => {
      let out = String(min > 0 ? 1 + Math.floor(next() * 9) : Math.floor(next() * 10));
      for (let n = Math.floor(next() * 20); n > 0; n--) out += Math.floor(next() * 10);
      return out;
    };
    // Exponents run up to 399, beyond what a double can hold. That is fine here because parsing
    // keeps the lexeme and never calls valueOf.
    const number = (): string =>
      (next() < 0.3 ? '-' : '') +
      (next() < 0.2 ? '0' : digits(1)) +
      (next() < 0.4 ? '.' + digits(0) : '') +
      (next() < 0.3 ? pick(['e', 'E']) + pick(['', '+', '-']) + String(Math.floor(next() * 400)) : '');
    const stringText = (): string => {
      let out = '"';
      for (let n = Math.floor(next() * 8); n > 0; n--) {
        const r = next();
        // These characters are all legal unescaped in a JSON string, U+007F and U+2028 included. A
        // bare quote or backslash must not join them, as the text would no longer be valid.
        if (r < 0.5) out += pick(['a', 'Z', ' ', 'é', '😀', '\u007f', '\u2028', '/', "'"]);
        else if (r < 0.7) out += pick(['\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t']);
        else if (r < 0.85) out += '\\u' + Math.floor(next() * 0x10000).toString(16).padStart(4, '0');
        else out += pick(['\\ud83d\\ude00', '\\uD800', '\\udfff']);
      }
      return out + '"';
    };
    const value = (depth: number): string => {
      const r = next();
      // Beyond depth 4 only scalars are written, which ends the recursion and limits nesting to
      // five containers. `number` is listed twice so that half of the scalars are numbers.
      if (depth > 4 || r < 0.35) return pick([number, number, stringText, () => pick(['true', 'false', 'null'])])();
      if (r < 0.65) {
        const items: string[] = [];
        for (let n = Math.floor(next() * 5); n > 0; n--) items.push(space() + value(depth + 1) + space());
        // The join is empty only when there are no items, and then the brackets may enclose bare
        // whitespace, as in "[ ]".
        return '[' + (items.join(',') || space()) + ']';
      }
      const members: string[] = [];
      const used = new Set<string>();
      for (let n = Math.floor(next() * 5); n > 0; n--) {
        const key = stringText();
        // Distinct once decoded: "\u00e9" and "é" are the same key.
        const decoded = JSON.parse(key) as string;
        // A repeated key with another value would make the text invalid, and the callers rely on
        // valid texts. The skipped turn is not made up for, so an object can have fewer members
        // than were drawn.
        if (used.has(decoded)) continue;
        used.add(decoded);
        members.push(space() + key + space() + ':' + space() + value(depth + 1) + space());
      }
      return '{' + (members.join(',') || space()) + '}';
    };
    return () => space() + value(0) + space();
  }

  const mutationChars = ['{', '}', '[', ']', ',', ':', '"', '\\', '-', '+', '.', '0', '1', '9', 'e', 'E', 't', 'n', 'u', ' ', '\t', '\u0001', '\u00a0', 'x'];

  function mutate(text: string, next: () => number): string {
    // The position may equal the text's length: an insertion then appends, while a deletion
    // changes nothing. Positions count UTF-16 units, so a mutation can split an emoji and leave a
    // lone surrogate.
    const at = Math.floor(next() * (text.length + 1));
    const char = mutationChars[Math.floor(next() * mutationChars.length)]!;
    const r = next();
    if (r < 0.35) return text.slice(0, at) + char + text.slice(at);
    if (r < 0.7) return text.slice(0, at) + text.slice(at + 1);
    if (r < 0.9) return text.slice(0, at) + char + text.slice(at + 1);
    // Repeats a run of up to five characters. With "[1,2]", `at` 1 and a run of 2, the result is
    // "[" + "1," + "1," + "2]", which is "[1,1,2]". A run past the end is cut short by slice.
    const end = at + Math.floor(next() * 6);
    return text.slice(0, at) + text.slice(at, end) + text.slice(at, end) + text.slice(end);
  }

  it('takes generated texts and their mutations the same way, accepted or rejected', () => {
    const text = generator(1);
    const next = random(2);
    const mismatches: Array<{ text: string; ours: Outcome; theirs: Outcome }> = [];
    let rejected = 0;
    for (let n = 0; n < 3000; n++) {
      const valid = text();
      // One text as generated, one mutated once and one mutated twice; the last starts again from
      // the valid text, not from the second variant.
      const variants = [valid, mutate(valid, next), mutate(mutate(valid, next), next)];
      for (const variant of variants) {
        const a = ours(variant);
        const b = theirs(variant);
        // Counted from the reference's outcome, so the bounds below measure the inputs and do not
        // shift with parseJson's own behaviour.
        if ('rejected' in b) rejected++;
        if (JSON.stringify(a) !== JSON.stringify(b)) mismatches.push({ text: variant, ours: a, theirs: b });
      }
    }
    expect(mismatches).toEqual([]);
    // The mutations must exercise the rejecting side as well as the accepting one.
    expect(rejected).toBeGreaterThan(1000);
    // There are 9000 variants in all, so fewer than 8000 rejected means more than 1000 were
    // accepted.
    expect(rejected).toBeLessThan(8000);
  });

  it('writes back generated texts as lossless-json does', () => {
    const text = generator(3);
    for (let n = 0; n < 1000; n++) {
      const valid = text();
      // Each library writes what it parsed itself, so the two value types never mix. The expected
      // text is not `valid`, because whitespace and the spelling of escapes are lost in parsing.
      expect(stringifyJson(parseJson(valid))).toBe(reference.stringify(reference.parse(valid)));
    }
  });
});

describe('parseJson', () => {
  it.each([
    ['trailing text', '{"a":1} x', 8],
    ['a leading zero', '[01]', 2],
    ['a lone minus', '[-]', 1],
    ['a control character in a string', '["a\u0001"]', 3],
    ['a bad escape', '"ab\\q"', 4],
    ['a missing comma', '[1 2]', 3],
    ['an unclosed array', '[1,2', 4],
  ])('rejects %s with a SyntaxError naming the position', (_case, text, position) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // The `$` stops "position 1" from matching "position 10". In "[01]" the number pattern takes
    // just "0" at index 1, and the "1" at index 2 is then neither a comma nor a bracket, hence
    // position 2.
    expect(() => parseJson(text)).toThrow(new RegExp(`position ${position}$`));
  });

  it('keeps a number as its lexeme', () => {
    const value = parseJson('[3.0, 3, 9007199254740993, -0, 1E+2]') as LosslessNumber[];
    expect(value.map(String)).toEqual(['3.0', '3', '9007199254740993', '-0', '1E+2']);
    expect(value.every((n) => n instanceof LosslessNumber)).toBe(true);
    // 9007199254740993 is an integer outside the safe range and becomes a bigint. "1E+2" has an
    // exponent, so it is not treated as integer text and becomes the number 100.
    expect(toPlain(value)).toEqual([3, 3, BigInt('9007199254740993'), -0, 100]);
  });

  it('makes "__proto__" an own member and leaves the prototype alone', () => {
    const value = parseJson('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    // Plain assignment to "__proto__" would run the inherited setter and swap the prototype;
    // parseJson defines the property instead.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(Object.prototype.hasOwnProperty.call(value, '__proto__')).toBe(true);
    expect((value as { polluted?: unknown }).polluted).toBeUndefined();
    expect(stringifyJson(value)).toBe('{"__proto__":{"polluted":true},"a":1}');
  });

  it('rejects a key written twice unless both values have the same JSON text', () => {
    // The position is where the second value ends, index 17 at the closing brace, not where the
    // repeated key begins.
    expect(() => parseJson('{"a": 1, "a": 1.0}')).toThrow(new SyntaxError('Duplicate key "a" with a different value at position 17'));
    // lossless-json takes {} and [] for equal, and members in another order too.
    expect(() => parseJson('{"a": {}, "a": []}')).toThrow(SyntaxError);
    // The comparison is between written texts, and the writer follows insertion order, so the same
    // members in another order count as different.
    expect(() => parseJson('{"a": {"x": 1, "y": 2}, "a": {"y": 2, "x": 1}}')).toThrow(SyntaxError);
    expect(parseJson('{"a": {"b": [1]}, "a": {"b": [1]}}')).toEqual({ a: { b: [new LosslessNumber('1')] } });
  });

  it('parses and writes back any depth of nesting without exhausting the stack', () => {
    const depth = 200000;
    const text = '['.repeat(depth) + '{"a":' + '[1]' + '}' + ']'.repeat(depth);
    // The comparison is on strings because a recursive walk such as canon or toEqual over the
    // parsed value could itself exhaust the stack at this depth.
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(() => parseJson('['.repeat(depth))).toThrow(new SyntaxError(`Unexpected end of input at position ${depth}`));
    expect(() => parseJson('{"a":'.repeat(depth))).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  const date = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
  // Shows which key the writer passes: "key withToJson" as a member, but "key 0" inside `nested`,
  // where the index is passed as a string.
  const withToJson = { toJSON: (key: string) => `key ${key}` };
  const sparse: unknown[] = [1];
  // Leaves holes at 1 and 2 in an array of length 4, written as [1,null,null,2].
  sparse[3] = 2;
  it.each<[string, unknown]>([
    ['primitives', [null, true, false, 0, -0, 1.5, 1e21, 1e-7, -123]],
    ['non-finite numbers', [NaN, Infinity, -Infinity, { a: NaN }]],
    ['strings that need escaping', ['"\\/\b\f\n\r\t', '\u0000\u0001\u001f\u007f', '\u2028\u2029', '\ud800', 'a\udfffb', '😀é', "'"]],
    ['undefined, functions and symbols', [undefined, () => 1, Symbol('s'), { a: undefined, b: () => 1, c: Symbol('s'), d: 1 }]],
    ['toJSON, given the member key', { date, nested: [withToJson], withToJson }],
    ['toJSON giving an object, whose own toJSON is not called', { toJSON: () => ({ toJSON: () => 1, a: 2 }) }],
    ['wrapped primitives', [Object(1), Object('s'), Object(false)]],
    ['a sparse array', sparse],
    ['empty containers', { a: [], b: {}, c: [[]] }],
    ['keys that need escaping', { 'a"b': 1, '\n': 2, '': 3 }],
  ])('writes %s as JSON.stringify does', (_case, value) => {
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  // Here the writer departs from JSON.stringify, which throws for a bigint, returns undefined for
  // a top-level undefined or function, and would write a LosslessNumber as an object with a
  // `value` member.
  it.each<[string, unknown, string]>([
    ['a lossless number', { a: new LosslessNumber('3.0'), b: [new LosslessNumber('9007199254740993')] }, '{"a":3.0,"b":[9007199254740993]}'],
    ['a bigint', [BigInt('12345678901234567890')], '[12345678901234567890]'],
    ['undefined', undefined, 'null'],
    ['a function', () => 1, 'null'],
    ['toJSON giving undefined', { toJSON: () => undefined }, 'null'],
    ['toJSON giving a lossless number', { toJSON: () => new LosslessNumber('1.50') }, '1.50'],
  ])('writes %s', (_case, value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it('throws a TypeError for a cycle but writes a value met twice', () => {
    const shared = { a: 1 };
    // The writer tracks only the containers still open. `shared` is dropped from that set when its
    // first copy closes, so the second is no cycle.
    expect(stringifyJson([shared, shared])).toBe('[{"a":1},{"a":1}]');
    const cycle: Record<string, unknown> = {};
    cycle.self = [cycle];
    expect(() => stringifyJson(cycle)).toThrow(TypeError);
  });
});

describe('LosslessNumber', () => {
  it.each(['', '1.', '+1', '01', 'NaN', ' 1', '0x1', '1e'])('rejects %j as a lexeme', (lexeme) => {
    expect(() => new LosslessNumber(lexeme)).toThrow('Invalid number');
  });

  // The integers straddle the safe limit: 9007199254740991 gives a number, 9007199254740992 a
  // bigint. "1e-400" throws for underflow, while "0.0e-400" is truly zero, having no non-zero
  // digit before its exponent.
  it.each([
    '0', '-0', '3', '3.0', '0.1', '-12.5e3', '9007199254740991', '9007199254740992', '-9007199254740993', '123456789012345678901234567890',
    '1e20', '1.2345678901234567890', '1e308', '1e309', '-1e400', '1e-320', '1e-400', '0.0e-400', '0e5', '2.5E-3',
  ])('gives %s the same value lossless-json does', (lexeme) => {
    // Returns the error's message when valueOf throws, so both libraries must fail on the same
    // lexemes and with the same wording.
    const value = (make: () => { valueOf(): unknown }): unknown => {
      try {
        return make().valueOf();
      } catch (error) {
        return (error as Error).message;
      }
    };
    expect(value(() => new LosslessNumber(lexeme))).toEqual(value(() => new reference.LosslessNumber(lexeme)));
  });
});
