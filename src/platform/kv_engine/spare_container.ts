// The spare container of the web engine: a few fixed keys kept in
// localStorage when IndexedDB has no room for them. A browser counts
// IndexedDB against the origin's quota and (as Chromium does) may not give
// the space of deleted entries back while the page lives; localStorage has a
// small limit of its own, ample for the fixed keys.
//
// The item holds a JSON array of [key, value] pairs, so texts and numbers
// keep their kinds. Anything in it that is not such a pair is left out.
import type { Changes, StoredValue } from './types';
import { StorageFullError } from './types';

export interface SpareContainer {
  /** Every key held, with its value. */
  read(): Map<string, StoredValue>;
  /** Adds or replaces the given keys; fails with `StorageFullError` when refused. */
  put(changes: Changes): void;
  /** Removes the given keys (the fixed container holds them again). */
  drop(keys: readonly string[]): void;
  clear(): void;
}

/** The part of the Web Storage API used here. */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

export function createSpareContainer(storage: WebStorage, item: string): SpareContainer {
  // Whether the item may hold anything: spares a read at every write while it is empty.
  let holding: boolean | undefined;
  const read = (): Map<string, StoredValue> => {
    const held = new Map<string, StoredValue>();
    let parsed: unknown;
    try {
      const text = storage.getItem(item);
      parsed = text === null ? [] : JSON.parse(text);
    } catch {
      parsed = [];
    }
    if (Array.isArray(parsed)) {
      for (const entry of parsed as unknown[]) {
        if (!Array.isArray(entry) || entry.length !== 2) continue;
        const [key, value] = entry as unknown[];
        if (typeof key === 'string' && isStoredValue(value)) held.set(key, value);
      }
    }
    holding = held.size > 0;
    return held;
  };
  const save = (held: Map<string, StoredValue>) => {
    if (held.size === 0) storage.removeItem(item);
    else storage.setItem(item, JSON.stringify([...held]));
    holding = held.size > 0;
  };
  return {
    read,
    put(changes) {
      const held = read();
      for (const [key, value] of changes) held.set(key, value);
      try {
        save(held);
      } catch (error) {
        throw new StorageFullError('the spare container refused the write', { cause: error });
      }
    },
    drop(keys) {
      if (holding === false || keys.length === 0) return;
      const held = read();
      let changed = false;
      for (const key of keys) changed = held.delete(key) || changed;
      if (!changed) return;
      try {
        save(held);
      } catch {
        // Removing cannot run out of room; a storage that fails anyway keeps
        // the older copies, which the next write of those keys drops.
      }
    },
    clear() {
      try {
        storage.removeItem(item);
        holding = false;
      } catch {
        // Nothing more can be done; load still prefers nothing it cannot read.
      }
    },
  };
}

/** The page's localStorage as a spare container, or undefined where there is none (or it is refused). */
export function localStorageSpare(item: string): SpareContainer | undefined {
  try {
    const storage = (globalThis as { localStorage?: WebStorage }).localStorage;
    return storage ? createSpareContainer(storage, item) : undefined;
  } catch {
    return undefined;
  }
}
