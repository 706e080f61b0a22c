// The device side of the key-value store, in two containers:
//   - the fixed container: the few small values the application reads all
//     the time (likes, counters, language, history lists), read whole at open;
//   - the cache container: backend responses under their request URLs, read
//     one key at a time and never whole.
// Writes are per key; `clear` erases both containers.

export type StoredValue = string | number;

export type Changes = ReadonlyArray<readonly [string, StoredValue]>;

export interface EngineWrite {
  readonly fixed: Changes;
  readonly cached: Changes;
}

export interface KeyValueEngine {
  /**
   * Reads the whole fixed container. A device written before the cache had a
   * container of its own also holds its cached responses here; the store moves
   * them with `moveToCache`.
   */
  load(): Promise<Map<string, StoredValue>>;
  /** Reads one key of the cache container, without touching the others. */
  readCached(key: string): Promise<StoredValue | undefined>;
  /** Writes the given keys (and only them) to their containers, in one call. */
  write(changes: EngineWrite): Promise<void>;
  /** Moves entries from the fixed container into the cache container: they are written there before they are removed here. */
  moveToCache(entries: Changes): Promise<void>;
  /** Erases every key of both containers. */
  clear(): Promise<void>;
}
