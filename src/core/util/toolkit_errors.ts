// Errors the UI toolkit catches: render errors stopped by the root error
// boundary, and JavaScript errors that nothing else caught (through the
// platform's uncaught-error port). Each goes to the one handler installed,
// if any; in Firebase builds that is Crashlytics.
import type { UncaughtErrorsPort } from '@/platform/uncaught_errors/types';

export interface ToolkitErrorDetails {
  error: Error;
  /** Where React was rendering when it failed; absent for an uncaught error. */
  componentStack?: string;
}

/** May return the promise of its report, which an uncaught error's platform handling waits for. */
export type ToolkitErrorHandler = (details: ToolkitErrorDetails) => void | Promise<void>;

let handler: ToolkitErrorHandler | undefined;
let stopListening: (() => void) | undefined;

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

export const ToolkitErrors = {
  /** Replaces the handler; it stays for the process. */
  setHandler(next: ToolkitErrorHandler | undefined): void {
    handler = next;
  },

  /** From now on the platform's uncaught errors are reported too; a second call changes nothing. */
  listen(port: UncaughtErrorsPort): void {
    stopListening ??= port.listen((error) => ToolkitErrors.report(error));
  },

  /** Settles once the handler has made its report; it never fails. */
  async report(error: unknown, info: { componentStack?: string | null } = {}): Promise<void> {
    if (!handler) return;
    try {
      await handler({ error: asError(error), componentStack: info.componentStack ?? undefined });
    } catch {
      // Reporting must never add an error of its own to the one reported.
    }
  },

  /** Tests start without a handler or listener. */
  reset(): void {
    handler = undefined;
    stopListening?.();
    stopListening = undefined;
  },
};
