// Recording, scriptable fakes of the analytics SDK ports.
import type { AppMetricaAdRevenue, AppMetricaErrorDescription, AppMetricaPort } from '../src/platform/app_metrica/types';
import type { FatalErrorReport, FirebaseAppHandle, FirebaseAppOptions, FirebasePort } from '../src/platform/firebase/types';
import type { UncaughtErrorListener, UncaughtErrorsPort } from '../src/platform/uncaught_errors/types';

/**
 * Each member carries its own `op`, so one array can hold calls of different methods in the order
 * they came, and checking `op` narrows an entry to the arguments of that method.
 */
export type AppMetricaCall =
  | { op: 'activate'; apiKey: string }
  | { op: 'reportEvent'; name: string; json: string }
  | { op: 'reportAdRevenue'; revenue: AppMetricaAdRevenue }
  | { op: 'reportError'; description: AppMetricaErrorDescription; message: string };

export class FakeAppMetrica implements AppMetricaPort {
  readonly calls: AppMetricaCall[] = [];

  activate(apiKey: string): void {
    this.calls.push({ op: 'activate', apiKey });
  }
  reportEvent(name: string, json: string): void {
    // The payload stays the text it was given and is not parsed, so comparing it as a string also
    // compares key order and spacing.
    this.calls.push({ op: 'reportEvent', name, json });
  }
  reportAdRevenue(revenue: AppMetricaAdRevenue): void {
    this.calls.push({ op: 'reportAdRevenue', revenue });
  }
  reportError(description: AppMetricaErrorDescription, message: string): void {
    this.calls.push({ op: 'reportError', description, message });
  }
}

export type FirebaseCall =
  | { op: 'initializeDefaultApp'; options: FirebaseAppOptions }
  | { op: 'setCrashlyticsCollectionEnabled'; enabled: boolean }
  | { op: 'recordFatalError'; report: FatalErrorReport };

export class FakeFirebase implements FirebasePort {
  readonly calls: FirebaseCall[] = [];
  /** The app `initializeDefaultApp` gives, or the error it fails with. */
  app: FirebaseAppHandle | Error = { name: '[DEFAULT]', toString: () => '[DEFAULT]' };

  async initializeDefaultApp(options: FirebaseAppOptions): Promise<FirebaseAppHandle> {
    this.calls.push({ op: 'initializeDefaultApp', options });
    // The call is recorded before this check, so a failed initialization still leaves its entry in
    // `calls`. Because the method is async, the error arrives as a rejected promise and not as a
    // synchronous throw.
    if (this.app instanceof Error) throw this.app;
    return this.app;
  }
  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ op: 'setCrashlyticsCollectionEnabled', enabled });
  }
  async recordFatalError(report: FatalErrorReport): Promise<void> {
    this.calls.push({ op: 'recordFatalError', report });
  }

  get fatalErrors(): Error[] {
    return this.calls.flatMap((c) => (c.op === 'recordFatalError' ? [c.report.error] : []));
  }
}

export class FakeUncaughtErrors implements UncaughtErrorsPort {
  /**
   * Being a set, it holds a function registered twice only once, and then a single removal is
   * enough to drop it.
   */
  private readonly listeners = new Set<UncaughtErrorListener>();

  listen(listener: UncaughtErrorListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays an error that nothing in the app caught. */
  raise(error: unknown, isFatal = true): void {
    // Walks a copy, so a listener that unsubscribes or adds another during the call does not
    // change who hears this error. A listener that throws ends the loop, and its error reaches the
    // caller of `raise`.
    for (const listener of [...this.listeners]) listener(error, isFatal);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
