import type { Failure } from '../errors/failure';

export type Outcome<T> = Left | Right<T>;

export class Left {
  readonly kind = 'left' as const;
  constructor(readonly failure: Failure) {}
}

export class Right<T> {
  readonly kind = 'right' as const;
  constructor(readonly value: T) {}
}

export const left = (failure: Failure): Outcome<never> => new Left(failure);
export const right = <T>(value: T): Outcome<T> => new Right(value);

export function fold<T, R>(outcome: Outcome<T>, onLeft: (f: Failure) => R, onRight: (v: T) => R): R {
  return outcome.kind === 'left' ? onLeft(outcome.failure) : onRight(outcome.value);
}

export const isLeft = <T>(outcome: Outcome<T>): outcome is Left => outcome.kind === 'left';
export const isRight = <T>(outcome: Outcome<T>): outcome is Right<T> => outcome.kind === 'right';

/** The failure of a left outcome; calling it on a right one is a programming error. */
export function asLeft<T>(outcome: Outcome<T>): Failure {
  if (outcome.kind !== 'left') throw new Error('asLeft called on a right Outcome');
  return outcome.failure;
}

/** The value of a right outcome; calling it on a left one is a programming error. */
export function asRight<T>(outcome: Outcome<T>): T {
  if (outcome.kind !== 'right') throw new Error('asRight called on a left Outcome');
  return outcome.value;
}
