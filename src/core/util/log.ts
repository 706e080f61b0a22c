// The development log. Silent in release builds unless the build was made
// with APP_DEBUG_LOG=1; it writes each line as it stands (console on web, the
// system log on Android). Callers never pass secrets to it.

export type LogLevel = 'info' | 'error';
type Sink = (line: string, level: LogLevel) => void;

let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
// eslint-disable-next-line no-console -- the console is the log's sink
let sink: Sink = (line, level) => (level === 'error' ? console.error(line) : console.log(line));

export function log(line: string): void {
  if (enabled) sink(line, 'info');
}

/** A line at error level (still a development diagnostic, never shown to the user). */
export function logError(line: string): void {
  if (enabled) sink(line, 'error');
}

/** The message of a caught value, for a log line. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The kind of a caught value (an error's name), for a log line that leaves its message out. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export function configureLog(options: { enabled?: boolean; sink?: Sink }): void {
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink) sink = options.sink;
}
