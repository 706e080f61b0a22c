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

/** What both use-case bases share: the failure report of `OnLeftReportError`. */
abstract class ReportingUseCase<T> {
  /**
   * The common course of a use case: the repository call, then the report of
   * its failure, awaited. The stack trace is taken first, so it shows the
   * call of the use case.
   */
  protected async reported(request: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
    const stackTrace = currentStackTrace();
    const outcome = await request();
    await OnLeftReportError.onLeftReportMetrica(outcome, stackTrace);
    return outcome;
  }
}

export abstract class UseCase<T, P> extends ReportingUseCase<T> {
  abstract call(params: P): Promise<Outcome<T>>;
}

export abstract class UseCaseOne<T> extends ReportingUseCase<T> {
  abstract call(): Promise<Outcome<T>>;
}

/** Parameters of the use cases that take a map. */
export type UseCaseMap = Readonly<Record<string, unknown>>;

/** A map parameter as text; a missing key gives the text "null". */
export function paramText(params: UseCaseMap, key: string): string {
  const value = params[key];
  return value === undefined || value === null ? 'null' : String(value);
}

/** A map's "page" parameter as a page number. */
export function paramPage(params: UseCaseMap): number {
  return Number(paramText(params, 'page'));
}

/**
 * Starts an analytics report without waiting for it; a failing report is
 * the analytics service's affair and never the caller's.
 */
export function reportInBackground(report: (metrica: Metrica) => Promise<void>): void {
  const metrica = registry().maybeFind(Metrica);
  if (!metrica) return;
  try {
    void report(metrica).catch(() => undefined);
  } catch {
    // A report that fails before it starts is dropped like one that fails later.
  }
}
