// The single persistent key-value store of the application.
//
// Keys come in two kinds, told apart by their text:
//   - fixed keys (likes, counters, language, history lists): few and small,
//     read synchronously all the time. They are loaded whole at open and live
//     in memory for the life of the process, as does the fixed container.
//   - response keys (request URLs): the backend response cache, which only
//     grows. They live in the engine's cache container and are read one key at
//     a time when asked for; a bounded layer keeps the most recently used ones
//     in memory, and an entry written in memory stays there until the device
//     has it.
//
// Every write is readable at once. The device is updated per key: a
// persistent write hands the engine the changed key plus the keys changed by
// in-memory writes since the last device write, never a whole container.
// Device changes run one at a time through a promise chain, in the order the
// writes were made. A failed call rejects the promise of the write that made
// it but never breaks the chain; its keys are handed to the next device write
// again, so the device catches up with memory as soon as the engine works.
//
// A device of the earlier layout keeps its cached responses in the fixed
// container; opening moves them into the cache container once.
import { errorKind, log } from '@/core/util/log';
import type { Changes, KeyValueEngine, StoredValue } from '@/platform/kv_engine/types';

export interface KeyValueStoreOptions {
  /**
   * Upper bound of the memory the recently used cached responses may take,
   * counted as two bytes per character. Entries not yet on the device are
   * held apart from this and do not count.
   */
  recentBytes?: number;
}

const DEFAULT_RECENT_BYTES = 4 * 1024 * 1024;

/** Whether the key is a request URL, whose value belongs to the response cache. */
export function isResponseKey(key: string): boolean {
  // Every URL has a scheme followed by ":"; the check spares the parser (and
  // a thrown error) for the fixed keys, which are plain words.
  if (!key.includes(':')) return false;
  try {
    const { protocol } = new URL(key);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function weight(key: string, value: StoredValue): number {
  return 2 * (key.length + (typeof value === 'string' ? value.length : 8));
}

export class KeyValueStore {
  /** Keys changed by writes that the device has not been sent yet. */
  private readonly pending = new Set<string>();
  /** Response keys whose latest value the device may not hold yet: kept whatever the bound. */
  private readonly unsaved = new Map<string, StoredValue>();
  /** Recently used response keys that the device holds, oldest use first. */
  private readonly recent = new Map<string, StoredValue>();
  private recentWeight = 0;
  private readonly recentBytes: number;
  /** Settles (never rejects) when every device call queued so far has finished. */
  private tail: Promise<void> = Promise.resolve();
  /** Bumped by every erase: a device write made before it must not resurrect its keys. */
  private generation = 0;
  /** The generation the device was last erased for; behind `generation` while an erase is owed. */
  private erasedGeneration = 0;
  /** Bumped by every write of a response key, so a device read that overlapped one is not kept. */
  private responseWrites = 0;
  /** The move of a device of the earlier layout, while it may still be running; it never rejects. */
  private moving: Promise<void> | undefined;

  private constructor(
    private readonly engine: KeyValueEngine,
    private readonly fixed: Map<string, StoredValue>,
    options: KeyValueStoreOptions,
  ) {
    this.recentBytes = options.recentBytes ?? DEFAULT_RECENT_BYTES;
  }

  /**
   * Loads the fixed container from the device; the store is usable once this
   * resolves. No cached response is read, except those that a device of the
   * earlier layout kept in the fixed container, which come with it once.
   */
  static async open(engine: KeyValueEngine, options: KeyValueStoreOptions = {}): Promise<KeyValueStore> {
    const loaded = await engine.load();
    const fixed = new Map<string, StoredValue>();
    const misplaced: Array<[string, StoredValue]> = [];
    for (const [key, value] of loaded) {
      if (isResponseKey(key)) misplaced.push([key, value]);
      else fixed.set(key, value);
    }
    const store = new KeyValueStore(engine, fixed, options);
    // The move runs first on the device queue, without holding up the start;
    // a cached read waits for it.
    if (misplaced.length > 0) store.moving = store.enqueue(() => moveToCache(engine, misplaced));
    return store;
  }

  /** The value in memory under the key: every fixed key, and a cached response only while memory holds it. */
  read(key: string): StoredValue | undefined {
    return isResponseKey(key) ? this.heldResponse(key) : this.fixed.get(key);
  }

  /** The value under the key, asking the device for a cached response that memory does not hold. */
  async readCached(key: string): Promise<StoredValue | undefined> {
    if (!isResponseKey(key)) return this.fixed.get(key);
    const held = this.heldResponse(key);
    if (held !== undefined) return held;
    // Until an erase has reached the device, the device still holds what memory already forgot.
    if (this.erasedGeneration !== this.generation) return undefined;
    if (this.moving) await this.moving;
    const generation = this.generation;
    const writes = this.responseWrites;
    let value: StoredValue | undefined;
    try {
      value = await this.engine.readCached(key);
    } catch (error) {
      // A cache entry that cannot be read is as good as absent: the caller fetches it again.
      log(`STORAGE DEVICE READ FAILED ${errorKind(error)}`);
      return undefined;
    }
    if (generation !== this.generation) return undefined;
    if (writes !== this.responseWrites) return this.heldResponse(key) ?? value;
    if (value !== undefined) this.remember(key, value);
    return value;
  }

  /** Persistent write: readable at once; the device write is queued behind the earlier ones. */
  write(key: string, value: StoredValue): Promise<void> {
    this.hold(key, value);
    this.pending.delete(key);
    const fixed: Array<[string, StoredValue]> = [];
    const cached: Array<[string, StoredValue]> = [];
    const add = (changedKey: string, changedValue: StoredValue) => (isResponseKey(changedKey) ? cached : fixed).push([changedKey, changedValue]);
    for (const pendingKey of this.pending) {
      // A pending key always has a value: an erase forgets pending keys together with the values.
      const pendingValue = this.heldForDevice(pendingKey);
      if (pendingValue !== undefined) add(pendingKey, pendingValue);
    }
    this.pending.clear();
    add(key, value);
    // The values are taken now, not when the call runs: a later write or erase
    // must not change what this write sends.
    const generation = this.generation;
    return this.enqueue(async () => {
      try {
        if (this.erasedGeneration !== generation) await this.eraseDevice(generation);
        await this.engine.write({ fixed, cached });
      } catch (error) {
        if (generation === this.generation) {
          for (const [changedKey] of fixed) this.pending.add(changedKey);
          for (const [changedKey] of cached) this.pending.add(changedKey);
        }
        throw error;
      }
      if (generation === this.generation) for (const [savedKey, savedValue] of cached) this.saved(savedKey, savedValue);
    });
  }

  /** In-memory write: the device gets the value with the next persistent write, or never if an erase comes first. */
  writeInMemory(key: string, value: StoredValue): void {
    this.hold(key, value);
    this.pending.add(key);
  }

  /** Erases every key at once in memory, and on the device with one engine call queued in order. */
  flushAll(): Promise<void> {
    this.fixed.clear();
    this.unsaved.clear();
    this.recent.clear();
    this.recentWeight = 0;
    this.pending.clear();
    const generation = ++this.generation;
    return this.enqueue(() => this.eraseDevice(generation));
  }

  /** Resolves when every device call queued so far has finished, failed ones included. */
  async whenIdle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.tail;
      await seen;
    } while (seen !== this.tail);
  }

  private hold(key: string, value: StoredValue): void {
    if (!isResponseKey(key)) {
      this.fixed.set(key, value);
      return;
    }
    this.responseWrites++;
    this.forget(key);
    this.unsaved.set(key, value);
  }

  /** A cached response memory holds: one not yet on the device, or a recently used one. */
  private heldResponse(key: string): StoredValue | undefined {
    return this.unsaved.get(key) ?? this.touch(key);
  }

  private heldForDevice(key: string): StoredValue | undefined {
    return isResponseKey(key) ? this.unsaved.get(key) : this.fixed.get(key);
  }

  /** The device now holds the value: unless a newer one is on its way, it joins the bounded layer. */
  private saved(key: string, value: StoredValue): void {
    if (this.pending.has(key) || this.unsaved.get(key) !== value) return;
    this.unsaved.delete(key);
    this.remember(key, value);
  }

  private touch(key: string): StoredValue | undefined {
    const value = this.recent.get(key);
    if (value !== undefined) {
      this.recent.delete(key);
      this.recent.set(key, value);
    }
    return value;
  }

  private remember(key: string, value: StoredValue): void {
    this.forget(key);
    const size = weight(key, value);
    if (size > this.recentBytes) return;
    this.recent.set(key, value);
    this.recentWeight += size;
    for (const [oldest, oldValue] of this.recent) {
      if (this.recentWeight <= this.recentBytes) break;
      this.recent.delete(oldest);
      this.recentWeight -= weight(oldest, oldValue);
    }
  }

  private forget(key: string): void {
    const value = this.recent.get(key);
    if (value === undefined) return;
    this.recent.delete(key);
    this.recentWeight -= weight(key, value);
  }

  /** Erases the device of everything written before the erase of `generation`. */
  private async eraseDevice(generation: number): Promise<void> {
    await this.engine.clear();
    this.erasedGeneration = generation;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    // The catch both keeps the chain going and marks the rejection as handled
    // for callers that do not wait for their write. Keys are request URLs
    // that may carry device identifiers, and values are user data, so the
    // line names neither.
    this.tail = run.catch((error: unknown) => {
      log(`STORAGE DEVICE WRITE FAILED ${errorKind(error)}`);
    });
    return run;
  }
}

/**
 * The once-only move of a device of the earlier layout. A failed move loses
 * nothing: the entries stay where they were and the next start moves them;
 * until then this process fetches them again when asked.
 */
async function moveToCache(engine: KeyValueEngine, entries: Changes): Promise<void> {
  try {
    await engine.moveToCache(entries);
    log(`STORAGE MOVED ${entries.length} CACHED RESPONSES`);
  } catch (error) {
    log(`STORAGE MOVE FAILED ${errorKind(error)}`);
  }
}
