// The analytics service a build reports to.
export abstract class Metrica {
  /** Reports a caught exception with the stack trace of the call that met it. */
  abstract sendError(exception: Error, stackTrace: string): Promise<void>;
}
