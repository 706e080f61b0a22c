// An in-memory "device" for tests, benchmarks and Node tools. It keeps the
// two containers in maps and records every call the store makes, so tests
// can check what would have reached a real device and simulate a restart by
// opening a new store over the same engine.
import type { Changes, EngineWrite, KeyValueEngine, PeerChange, StorePeers, StoredValue } from './types';
import { StorageFullError } from './types';

export type EngineCall =
  | { readonly kind: 'load' }
  | { readonly kind: 'readCached'; readonly key: string; readonly failed: boolean }
  | {
      readonly kind: 'write';
      /** Cached keys first, then fixed keys, each in the order the store gave them. */
      readonly keys: readonly string[];
      readonly cachedKeys: readonly string[];
      /** Key plus value lengths as UTF-8, summed over the call. */
      readonly bytes: number;
      readonly failed: boolean;
    }
  | { readonly kind: 'moveToCache'; readonly keys: readonly string[]; readonly failed: boolean }
  | { readonly kind: 'cachedKeys' }
  | { readonly kind: 'removeCached'; readonly keys: readonly string[] }
  | { readonly kind: 'clear'; readonly failed: boolean };

export interface MemoryEngineOptions {
  /** Milliseconds a call other than load takes; lets tests make calls overlap if the caller allowed it. */
  latencyMs?: (call: EngineCall) => number;
  /** What the cache container holds at the start. */
  cached?: Initial;
  /**
   * Room on the "device", in bytes (key plus value lengths as UTF-8, both
   * containers together): a write or move that would pass it fails with
   * `StorageFullError` and changes nothing.
   */
  quotaBytes?: number;
  /** The other instances sharing this device (see `MemoryPeerHub`). */
  peers?: StorePeers;
}

type Initial = Iterable<readonly [string, StoredValue]> | Readonly<Record<string, StoredValue>>;

/** UTF-8 length without relying on TextEncoder or Buffer being present. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

function isIterable(value: Initial): value is Iterable<readonly [string, StoredValue]> {
  return typeof (value as Iterable<unknown>)[Symbol.iterator] === 'function';
}

function toMap(initial: Initial): Map<string, StoredValue> {
  return new Map(isIterable(initial) ? initial : Object.entries(initial));
}

export class MemoryEngine implements KeyValueEngine {
  readonly calls: EngineCall[] = [];
  /** The fixed container; `new MemoryEngine(values)` puts every value here, as a device of the earlier one-container layout would hold them. */
  private readonly fixed: Map<string, StoredValue>;
  private readonly cached: Map<string, StoredValue>;
  private readonly latencyMs: ((call: EngineCall) => number) | undefined;
  private failures: Error[] = [];
  private readFailures: Error[] = [];
  private loadFailure: Error | undefined;
  private inFlight = 0;
  /** Highest number of writes or clears running at the same moment. */
  maxConcurrent = 0;
  /** Room in bytes; changed by tests to fill or free the device. */
  quotaBytes: number;
  readonly peers: StorePeers | undefined;

  constructor(initial: Initial = [], options: MemoryEngineOptions = {}) {
    this.fixed = toMap(initial);
    this.cached = toMap(options.cached ?? []);
    this.latencyMs = options.latencyMs;
    this.quotaBytes = options.quotaBytes ?? Number.POSITIVE_INFINITY;
    this.peers = options.peers;
    // Counted once here, so a timed write does not pay for it.
    if (Number.isFinite(this.quotaBytes)) this.usedBytes();
  }

  /** Bytes both containers take now, kept up to date by `put` and `remove`. */
  private used: number | undefined;

  usedBytes(): number {
    if (this.used === undefined) {
      let bytes = 0;
      for (const container of [this.fixed, this.cached]) for (const [key, value] of container) bytes += utf8Length(key) + utf8Length(String(value));
      this.used = bytes;
    }
    return this.used;
  }

  private put(container: Map<string, StoredValue>, key: string, value: StoredValue): void {
    this.remove(container, key);
    container.set(key, value);
    if (this.used !== undefined) this.used += utf8Length(key) + utf8Length(String(value));
  }

  private remove(container: Map<string, StoredValue>, key: string): void {
    const old = container.get(key);
    if (old === undefined) return;
    container.delete(key);
    if (this.used !== undefined) this.used -= utf8Length(key) + utf8Length(String(old));
  }

  /** A "no room" error when putting `changes` into their containers would pass the quota. */
  private roomError(changes: ReadonlyArray<readonly [string, StoredValue, Map<string, StoredValue>]>): Error | undefined {
    if (!Number.isFinite(this.quotaBytes)) return undefined;
    let bytes = this.usedBytes();
    for (const [key, value, container] of changes) {
      const old = container.get(key);
      if (old !== undefined) bytes -= utf8Length(key) + utf8Length(String(old));
      bytes += utf8Length(key) + utf8Length(String(value));
    }
    return bytes > this.quotaBytes ? new StorageFullError() : undefined;
  }

  /** Makes the next write, move or clear fail (after it is recorded) without touching the data. */
  failNext(error: Error = new Error('device write failed')): void {
    this.failures.push(error);
  }

  /** Makes the next cache read fail (after it is recorded). */
  failNextRead(error: Error = new Error('device read failed')): void {
    this.readFailures.push(error);
  }

  /** Makes every load fail, as a device whose store cannot be opened. */
  failLoad(error: Error = new Error('store cannot be opened')): void {
    this.loadFailure = error;
  }

  /** A copy of what the device holds now, both containers together. */
  contents(): Map<string, StoredValue> {
    return new Map([...this.cached, ...this.fixed]);
  }

  /** A copy of the fixed container. */
  fixedContents(): Map<string, StoredValue> {
    return new Map(this.fixed);
  }

  /** A copy of the cache container. */
  cachedContents(): Map<string, StoredValue> {
    return new Map(this.cached);
  }

  get writes(): Extract<EngineCall, { kind: 'write' }>[] {
    return this.calls.filter((c): c is Extract<EngineCall, { kind: 'write' }> => c.kind === 'write');
  }

  async load(): Promise<Map<string, StoredValue>> {
    this.calls.push({ kind: 'load' });
    if (this.loadFailure) throw this.loadFailure;
    return new Map(this.fixed);
  }

  async readCached(key: string): Promise<StoredValue | undefined> {
    const error = this.readFailures.shift();
    let value: StoredValue | undefined;
    await this.run({ kind: 'readCached', key, failed: error !== undefined }, error, () => {
      value = this.cached.get(key);
    });
    return value;
  }

  async write(changes: EngineWrite): Promise<void> {
    let bytes = 0;
    for (const [key, value] of [...changes.cached, ...changes.fixed]) bytes += utf8Length(key) + utf8Length(String(value));
    const error =
      this.failures.shift() ??
      this.roomError([...changes.cached.map(([k, v]) => [k, v, this.cached] as const), ...changes.fixed.map(([k, v]) => [k, v, this.fixed] as const)]);
    const cachedKeys = changes.cached.map(([key]) => key);
    const call: EngineCall = { kind: 'write', keys: [...cachedKeys, ...changes.fixed.map(([key]) => key)], cachedKeys, bytes, failed: error !== undefined };
    await this.run(call, error, () => {
      for (const [key, value] of changes.cached) this.put(this.cached, key, value);
      for (const [key, value] of changes.fixed) this.put(this.fixed, key, value);
    });
  }

  async cachedKeys(): Promise<string[]> {
    this.calls.push({ kind: 'cachedKeys' });
    return [...this.cached.keys()];
  }

  async removeCached(keys: readonly string[]): Promise<void> {
    await this.run({ kind: 'removeCached', keys: [...keys] }, undefined, () => {
      for (const key of keys) this.remove(this.cached, key);
    });
  }

  async moveToCache(entries: Changes): Promise<void> {
    const error = this.failures.shift() ?? this.roomError(entries.map(([k, v]) => [k, v, this.cached] as const));
    await this.run({ kind: 'moveToCache', keys: entries.map(([key]) => key), failed: error !== undefined }, error, () => {
      for (const [key, value] of entries) this.put(this.cached, key, value);
      for (const [key] of entries) this.remove(this.fixed, key);
    });
  }

  async clear(): Promise<void> {
    const error = this.failures.shift();
    await this.run({ kind: 'clear', failed: error !== undefined }, error, () => {
      this.fixed.clear();
      this.cached.clear();
      this.used = 0;
    });
  }

  private async run(call: EngineCall, error: Error | undefined, apply: () => void): Promise<void> {
    this.calls.push(call);
    // Reads may overlap writes; only changes of the device must come one at a time.
    const changing = call.kind !== 'readCached' && call.kind !== 'cachedKeys';
    if (changing) {
      this.inFlight++;
      this.maxConcurrent = Math.max(this.maxConcurrent, this.inFlight);
    }
    try {
      const delay = this.latencyMs?.(call) ?? 0;
      if (delay > 0) await new Promise<void>((resolve) => setTimeout(resolve, delay));
      if (error) throw error;
      apply();
    } finally {
      if (changing) this.inFlight--;
    }
  }
}


/**
 * Instances of the application sharing one device, as browser tabs do: what
 * one announces reaches the others after the current task (as a
 * BroadcastChannel message does), or when the test calls `deliver` if the
 * hub holds messages back; `exclusive` lets one task run at a time.
 */
export class MemoryPeerHub {
  private readonly listeners: Array<{ member: number; listener: (change: PeerChange) => void }> = [];
  private readonly held: Array<() => void> = [];
  private turn: Promise<void> = Promise.resolve();
  private members = 0;
  /** Holds messages back until `deliver` (to make tabs act before they hear of each other). */
  holding = false;

  join(): StorePeers {
    const member = ++this.members;
    return {
      announce: (change) => {
        const send = () => {
          for (const entry of this.listeners) if (entry.member !== member) entry.listener(change);
        };
        if (this.holding) this.held.push(send);
        else setTimeout(send, 0);
      },
      listen: (listener) => {
        const entry = { member, listener };
        this.listeners.push(entry);
        return () => {
          const at = this.listeners.indexOf(entry);
          if (at >= 0) this.listeners.splice(at, 1);
        };
      },
      exclusive: <T>(task: () => Promise<T>): Promise<T> => {
        const run = this.turn.then(task);
        this.turn = run.then(
          () => undefined,
          () => undefined,
        );
        return run;
      },
    };
  }

  /** Hands over the messages held back, oldest first. */
  deliver(): void {
    for (const send of this.held.splice(0)) send();
  }
}
