// The development log. Silent in release builds unless the build was made
// with APP_DEBUG_LOG=1; it writes each line as it stands (console on web, the
// system log on Android). Callers never pass secrets to it.

type Sink = (line: string) => void;

let enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;
// eslint-disable-next-line no-console -- the console is the log's sink
let sink: Sink = (line) => console.log(line);

export function log(line: string): void {
  if (enabled) sink(line);
}

export function configureLog(options: { enabled?: boolean; sink?: Sink }): void {
  if (options.enabled !== undefined) enabled = options.enabled;
  if (options.sink) sink = options.sink;
}

export function isLogEnabled(): boolean {
  return enabled;
}
