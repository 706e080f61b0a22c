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

/**
 * What an engine throws when the device has no room for a write (the web's
 * QuotaExceededError, a full disk under MMKV). The store answers it by
 * dropping cached responses and writing again; any other failure is passed on.
 */
export class StorageFullError extends Error {
  constructor(message = 'the device has no room for the write', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageFullError';
  }
}

/** Whether a caught value says the device is out of space (also a platform error an engine did not wrap). */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof StorageFullError) return true;
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'QuotaExceededError';
}

/**
 * A change another instance of the application (another browser tab) made
 * on the device, announced once the device holds it. `stamp` orders the
 * announcements of all tabs: a later change has a higher stamp.
 */
export type PeerChange =
  | { readonly kind: 'write'; readonly stamp: number; readonly fixed: Changes }
  | { readonly kind: 'clear'; readonly stamp: number };

/** The other instances that share the device: browser tabs of one origin. */
export interface StorePeers {
  /** Tells the others of a change this instance has just made on the device. */
  announce(change: PeerChange): void;
  /** Calls `listener` with each change another instance announces; the result stops listening. */
  listen(listener: (change: PeerChange) => void): () => void;
  /**
   * Runs `task` while no other instance runs one, so that device changes and
   * their announcements come in the same order everywhere. Gives up waiting
   * (and runs the task anyway) when another instance holds on for too long.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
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
  /**
   * Writes the given keys (and only them) to their containers, in one call.
   * Lack of space fails it with `StorageFullError`.
   */
  write(changes: EngineWrite): Promise<void>;
  /** Every key of the cache container (no values). With `removeCached`, lets the store make room on a full device. */
  cachedKeys?(): Promise<string[]>;
  /** Removes the given keys from the cache container and gives the space back to the device. */
  removeCached?(keys: readonly string[]): Promise<void>;
  /**
   * Keeps fixed keys that the fixed container has no room for, even after
   * the cache made room, in a small spare container of the device (a
   * browser's IndexedDB quota covers the whole origin and a page cannot get
   * space back from it). `load` reads them over the fixed container's
   * values; a later write of a key to the fixed container drops its spare
   * copy. Fails with `StorageFullError` when the spare has no room either.
   */
  spill?(fixed: Changes): Promise<void>;
  /** Moves entries from the fixed container into the cache container: they are written there before they are removed here. */
  moveToCache(entries: Changes): Promise<void>;
  /** Erases every key of both containers. */
  clear(): Promise<void>;
  /** The other instances sharing the device, where there can be any (browser tabs). */
  readonly peers?: StorePeers;
}
