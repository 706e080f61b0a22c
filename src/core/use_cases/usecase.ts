// Use-case bases. A use case asks the repository, reports a failure that
// carries an exception to analytics, and on success may add a side effect.
import { ServerFailure } from '../errors/failure';
import type { Outcome } from '../extensions/outcome';
import { Metrica } from '../models/metrica';
import { registry } from '../util/registry';

/** The stack trace of the caller, for failure reports. */
export function currentStackTrace(): string {
  return new Error('stack').stack?.split('\n').slice(2).join('\n') ?? '';
}

/** Adds `onLeftReportMetrica` to a use case. */
export const OnLeftReportError = {
  async onLeftReportMetrica<T>(outcome: Outcome<T>, stackTrace: string): Promise<void> {
    if (outcome.kind !== 'left') return;
    const failure = outcome.failure;
    if (!(failure instanceof ServerFailure) || !failure.exception) return;
    const metrica = registry().maybeFind(Metrica);
    if (metrica) await metrica.sendError(failure.exception, stackTrace);
  },
};

export abstract class UseCase<T, P> {
  abstract call(params: P): Promise<Outcome<T>>;

  protected onLeftReportMetrica(outcome: Outcome<T>, stackTrace: string): Promise<void> {
    return OnLeftReportError.onLeftReportMetrica(outcome, stackTrace);
  }
}

export abstract class UseCaseOne<T> {
  abstract call(): Promise<Outcome<T>>;

  protected onLeftReportMetrica(outcome: Outcome<T>, stackTrace: string): Promise<void> {
    return OnLeftReportError.onLeftReportMetrica(outcome, stackTrace);
  }
}
