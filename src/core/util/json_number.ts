// A JSON number held as the text it was written with, so "3.0" stays apart
// from "3" and an integer beyond 2^53 is never rounded.

/** The grammar of a JSON number. */
const NUMBER_LEXEME = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;
const INTEGER_LEXEME = /^-?[0-9]+$/;

/** Passed by the parser, which has already checked the lexeme against the grammar. */
export const CHECKED_LEXEME: unique symbol = Symbol('checked lexeme');

export class LosslessNumber {
  /** The number's text, as written in the JSON. */
  readonly value: string;

  /** Throws when `value` is not the text of a JSON number. */
  constructor(value: string, checked?: typeof CHECKED_LEXEME) {
    if (checked !== CHECKED_LEXEME && !(typeof value === 'string' && NUMBER_LEXEME.test(value))) {
      throw new Error(`Invalid number (value: "${String(value)}")`);
    }
    this.value = value;
  }

  /**
   * The number as a JS value: a number when it holds the value closely
   * enough (an integer exactly, a fraction to the nearest double), a bigint
   * for an integer beyond the safe range. Throws for a value a double cannot
   * approach at all: one that overflows to infinity or underflows to zero.
   */
  valueOf(): number | bigint {
    const text = this.value;
    if (INTEGER_LEXEME.test(text)) {
      return Number.isSafeInteger(Number.parseInt(text, 10)) ? Number.parseFloat(text) : BigInt(text);
    }
    const number = Number.parseFloat(text);
    const reason = !Number.isFinite(number) ? 'overflow' : number === 0 && /[1-9]/.test(mantissa(text)) ? 'underflow' : undefined;
    if (reason !== undefined) {
      throw new Error(`Cannot safely convert to number: the value '${text}' would ${reason} and become ${number}`);
    }
    return number;
  }

  toString(): string {
    return this.value;
  }
}

/** The digits before the exponent. */
function mantissa(text: string): string {
  const e = text.search(/[eE]/);
  return e < 0 ? text : text.slice(0, e);
}

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return value instanceof LosslessNumber;
}
