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
//
// A full device: when a write fails for lack of space, the user's own keys
// are written first and alone, and cached responses make room for them,
// least recently used first (the ones not used in this session count as the
// oldest); fixed keys are never dropped. New cached responses get what room
// the older ones can make; one that still does not fit stays in memory only.
// Fixed keys that still do not fit go to the engine's spare container where
// it has one (the web's localStorage); failing that they stay in memory for
// the session and go with the next write that succeeds.
//
// Browser tabs: each tab keeps the fixed keys in memory, so the engine's
// peers carry every fixed key a tab wrote to the device into the other tabs'
// memory (see tab_peers.ts). A tab keeps its own value of a key it is still
// writing; otherwise the change with the highest stamp wins, as on the device.
import { errorKind, log } from '@/core/util/log';
import type { Changes, EngineWrite, KeyValueEngine, PeerChange, StoredValue } from '@/platform/kv_engine/types';
import { isStorageFull, StorageFullError } from '@/platform/kv_engine/types';

export interface KeyValueStoreOptions {
  /**
   * Upper bound of the memory the recently used cached responses may take,
   * counted as two bytes per character. Entries not yet on the device are
   * held apart from this and do not count.
   */
  recentBytes?: number;
}

const DEFAULT_RECENT_BYTES = 4 * 1024 * 1024;

/** How many response keys the session's record of use remembers; older uses count as no use. */
const USED_KEYS_LIMIT = 10_000;

/** Cached responses dropped in the first round of making room; each further round drops twice as many. */
const FIRST_DROP = 8;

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
  /** Erases seen by this tab, its own and those of other tabs sharing the device. */
  private erased = 0;
  /** The generation the device was last erased for; behind `generation` while an erase is owed. */
  private erasedGeneration = 0;
  /** Bumped by every write of a response key, so a device read that overlapped one is not kept. */
  private responseWrites = 0;
  /** The move of a device of the earlier layout, while it may still be running; it never rejects. */
  private moving: Promise<void> | undefined;
  /** Response keys used in this session, oldest use first: the order in which they give way on a full device. */
  private readonly used = new Map<string, true>();
  /** Fixed keys of device writes not finished yet, with how many of them carry each. */
  private readonly unfinished = new Map<string, number>();
  /** Per fixed key, the stamp of the device change memory holds (this tab's or another's). */
  private readonly stamps = new Map<string, number>();
  /** The stamp of the last erase of the device: changes stamped before it are gone. */
  private stampFloor = 0;
  private lastStamp = 0;

  private constructor(
    private readonly engine: KeyValueEngine,
    private readonly fixed: Map<string, StoredValue>,
    options: KeyValueStoreOptions,
    heardBeforeOpen: readonly PeerChange[],
  ) {
    this.recentBytes = options.recentBytes ?? DEFAULT_RECENT_BYTES;
    for (const change of heardBeforeOpen) this.onPeerChange(change);
    engine.peers?.listen((change) => this.onPeerChange(change));
  }

  /**
   * Loads the fixed container from the device; the store is usable once this
   * resolves. No cached response is read, except those that a device of the
   * earlier layout kept in the fixed container, which come with it once.
   */
  static async open(engine: KeyValueEngine, options: KeyValueStoreOptions = {}): Promise<KeyValueStore> {
    // A change another tab makes while the container loads may or may not be
    // in what the load reads; taken again in order afterwards, it lands right.
    const heard: PeerChange[] = [];
    const stopHearing = engine.peers?.listen((change) => heard.push(change));
    let loaded: Map<string, StoredValue>;
    try {
      loaded = await engine.load();
    } finally {
      stopHearing?.();
    }
    const fixed = new Map<string, StoredValue>();
    const misplaced: Array<[string, StoredValue]> = [];
    for (const [key, value] of loaded) {
      if (isResponseKey(key)) misplaced.push([key, value]);
      else fixed.set(key, value);
    }
    const store = new KeyValueStore(engine, fixed, options, heard);
    // The move runs first on the device queue, without holding up the start;
    // a cached read waits for it.
    if (misplaced.length > 0) store.moving = store.enqueue(() => moveToCache(engine, misplaced));
    return store;
  }

  /**
   * How many erases this store has seen (its own and other tabs'). An answer
   * requested while it had one value belongs to an erased store once it has
   * another: the cache must not keep it.
   */
  get erasures(): number {
    return this.erased;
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
    if (value !== undefined) {
      this.remember(key, value);
      this.markUsed(key);
    }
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
    for (const [fixedKey] of fixed) this.unfinished.set(fixedKey, (this.unfinished.get(fixedKey) ?? 0) + 1);
    // Set once the responses of this write are settled (written, or given up for lack of room).
    let responsesSettled = false;
    const task = async () => {
      if (this.erasedGeneration !== generation) await this.eraseDevice(generation);
      const { fixedWritten, unplaced } = await this.writeMakingRoom({ fixed, cached });
      const current = generation === this.generation;
      // Responses that found no room leave the unbounded layer: the device
      // does not hold them, but they are only a cache.
      if (current) for (const [savedKey, savedValue] of cached) this.saved(savedKey, savedValue);
      responsesSettled = true;
      if (unplaced.length > 0) log(`STORAGE FULL, ${unplaced.length} CACHED RESPONSES KEPT IN MEMORY ONLY`);
      if (!fixedWritten && !(await this.spill(fixed))) {
        if (current) for (const [changedKey] of fixed) this.pending.add(changedKey);
        log(`STORAGE FULL, ${fixed.length} KEYS KEPT IN MEMORY UNTIL A LATER WRITE SUCCEEDS`);
        throw new StorageFullError();
      }
      this.announceWrite(fixed);
    };
    return this.enqueue(async () => {
      try {
        await this.exclusive(task);
      } catch (error) {
        if (generation === this.generation) {
          for (const [changedKey] of fixed) this.pending.add(changedKey);
          if (!responsesSettled) for (const [changedKey] of cached) this.pending.add(changedKey);
        }
        throw error;
      } finally {
        for (const [fixedKey] of fixed) {
          const left = (this.unfinished.get(fixedKey) ?? 1) - 1;
          if (left > 0) this.unfinished.set(fixedKey, left);
          else this.unfinished.delete(fixedKey);
        }
      }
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
    this.erased++;
    const generation = ++this.generation;
    return this.enqueue(() => this.exclusive(() => this.eraseDevice(generation)));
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
    this.markUsed(key);
  }

  /** A cached response memory holds: one not yet on the device, or a recently used one. */
  private heldResponse(key: string): StoredValue | undefined {
    const value = this.unsaved.get(key) ?? this.touch(key);
    if (value !== undefined) this.markUsed(key);
    return value;
  }

  private markUsed(key: string): void {
    this.used.delete(key);
    this.used.set(key, true);
    if (this.used.size > USED_KEYS_LIMIT) {
      const oldest = this.used.keys().next();
      if (!oldest.done) this.used.delete(oldest.value);
    }
  }

  /**
   * Writes `changes`; on a full device, the fixed keys alone first, then the
   * cached responses, each time dropping cached responses from the device
   * (least recently used first) until the part fits or none is left to drop.
   * Says whether the fixed keys were written and which responses found no room.
   */
  private async writeMakingRoom(changes: EngineWrite): Promise<{ fixedWritten: boolean; unplaced: Changes }> {
    try {
      await this.engine.write(changes);
      return { fixedWritten: true, unplaced: [] };
    } catch (error) {
      if (!isStorageFull(error)) throw error;
    }
    log('STORAGE FULL, MAKING ROOM FROM LEAST RECENTLY USED CACHED RESPONSES');
    const writing = new Set(changes.cached.map(([key]) => key));
    let order: string[] | undefined;
    let drop = FIRST_DROP;
    const fits = async (part: EngineWrite): Promise<boolean> => {
      for (;;) {
        try {
          await this.engine.write(part);
          return true;
        } catch (error) {
          if (!isStorageFull(error)) throw error;
        }
        order ??= await this.evictionOrder(writing);
        if (order.length === 0 || !this.engine.removeCached) return false;
        const dropped = order.splice(0, drop);
        drop *= 2;
        await this.engine.removeCached(dropped);
        for (const key of dropped) this.used.delete(key);
        log(`STORAGE DROPPED ${dropped.length} CACHED RESPONSES`);
      }
    };
    if (changes.fixed.length > 0 && !(await fits({ fixed: changes.fixed, cached: [] }))) {
      // Responses never compete with the user's own keys for the room left.
      return { fixedWritten: false, unplaced: changes.cached };
    }
    if (changes.cached.length > 0 && !(await fits({ fixed: [], cached: changes.cached }))) return { fixedWritten: true, unplaced: changes.cached };
    return { fixedWritten: true, unplaced: [] };
  }

  /** Puts fixed keys the fixed container has no room for into the engine's spare container; says whether it took them. */
  private async spill(fixed: Changes): Promise<boolean> {
    if (!this.engine.spill) return false;
    try {
      await this.engine.spill(fixed);
      log(`STORAGE FULL, ${fixed.length} KEYS WRITTEN TO THE SPARE CONTAINER`);
      return true;
    } catch (error) {
      log(`STORAGE SPARE WRITE FAILED ${errorKind(error)}`);
      return false;
    }
  }

  /** The device's cached responses in the order they give way: unused this session first, then by oldest use; never those in `keep`. */
  private async evictionOrder(keep: ReadonlySet<string>): Promise<string[]> {
    if (!this.engine.cachedKeys || !this.engine.removeCached) return [];
    let onDevice: string[];
    try {
      onDevice = await this.engine.cachedKeys();
    } catch (error) {
      log(`STORAGE DEVICE READ FAILED ${errorKind(error)}`);
      return [];
    }
    const present = new Set(onDevice);
    const order = onDevice.filter((key) => !this.used.has(key) && !keep.has(key));
    for (const key of this.used.keys()) if (present.has(key) && !keep.has(key)) order.push(key);
    return order;
  }

  /** Runs a device change in this tab's turn among the tabs sharing the device. */
  private exclusive(task: () => Promise<void>): Promise<void> {
    const peers = this.engine.peers;
    return peers ? peers.exclusive(task) : task();
  }

  private nextStamp(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /** Tells the other tabs of fixed keys the device now holds. */
  private announceWrite(fixed: Changes): void {
    const peers = this.engine.peers;
    if (!peers || fixed.length === 0) return;
    const stamp = this.nextStamp();
    for (const [key] of fixed) this.stamps.set(key, stamp);
    peers.announce({ kind: 'write', stamp, fixed });
  }

  /** Whether this tab has a change of the fixed key that the device has not taken yet. */
  private changingHere(key: string): boolean {
    return this.pending.has(key) || this.unfinished.has(key);
  }

  /** Takes a change another tab made on the device into memory. */
  private onPeerChange(change: PeerChange): void {
    this.lastStamp = Math.max(this.lastStamp, change.stamp);
    if (change.stamp <= this.stampFloor) return;
    if (change.kind === 'clear') {
      this.stampFloor = change.stamp;
      this.erased++;
      for (const key of [...this.fixed.keys()]) {
        if (this.changingHere(key)) continue;
        this.fixed.delete(key);
        this.stamps.delete(key);
      }
      // The device's cached responses are gone too; those this tab has not
      // sent yet go with them, as they would have in the tab that erased.
      this.recent.clear();
      this.recentWeight = 0;
      for (const key of [...this.pending]) {
        if (!isResponseKey(key)) continue;
        this.pending.delete(key);
        this.unsaved.delete(key);
      }
      return;
    }
    for (const [key, value] of change.fixed) {
      if (isResponseKey(key) || this.changingHere(key)) continue;
      if (change.stamp <= (this.stamps.get(key) ?? 0)) continue;
      this.fixed.set(key, value);
      this.stamps.set(key, change.stamp);
    }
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
    const peers = this.engine.peers;
    if (peers) {
      const stamp = this.nextStamp();
      this.stampFloor = stamp;
      this.stamps.clear();
      peers.announce({ kind: 'clear', stamp });
    }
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
