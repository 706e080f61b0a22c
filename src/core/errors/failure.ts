import type { AppException } from './exception';

export abstract class Failure {
  /** Failures compare equal when they are of the same kind. */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor;
  }

  toString(): string {
    return this.constructor.name;
  }
}

export class ServerFailure extends Failure {
  /** The caught exception; none when what was caught was an error. */
  readonly exception: AppException | undefined;

  constructor(exception?: AppException) {
    super();
    this.exception = exception;
  }

  override toString(): string {
    return 'ServerFailure';
  }
}
