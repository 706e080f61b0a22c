// The web stand-in of an SDK the browser does not have: each call it would
// have made is kept in a list on `globalThis` (which browser tests read) and
// written to the development log.
import { log } from '../core/util/log';

/** A recorder that keeps its records in `globalThis[name]` and logs each line after `prefix`. */
export function webRecorder<R>(name: string, prefix: string): (record: R, line: string) => void {
  const holder = globalThis as unknown as Record<string, R[] | undefined>;
  return (record, line) => {
    (holder[name] ??= []).push(record);
    log(`${prefix} ${line}`);
  };
}
