import { isException } from '@/core/errors/exception';
import { ServerFailure } from '@/core/errors/failure';
import type { Outcome } from '@/core/extensions/outcome';
import { left, right } from '@/core/extensions/outcome';

/**
 * Runs a data-source call so that it never raises: what it raises becomes a
 * ServerFailure, which keeps the caught object only when it is an exception
 * (a response of the wrong shape is an error and carries nothing).
 */
export async function guard<T>(call: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return right(await call());
  } catch (caught) {
    return left(new ServerFailure(isException(caught) ? caught : undefined));
  }
}
