// An in-memory "device" for tests, benchmarks and Node tools. It keeps the
// container in a map and records every call the store makes, so tests can
// check what would have reached a real device and simulate a restart by
// opening a new store over the same engine.
import type { KeyValueEngine, StoredValue } from './types';

export type EngineCall =
  | { readonly kind: 'load' }
  | {
      readonly kind: 'write';
      readonly keys: readonly string[];
      /** Key plus value lengths as UTF-8, summed over the call. */
      readonly bytes: number;
      readonly failed: boolean;
    }
  | { readonly kind: 'clear'; readonly failed: boolean };

export interface MemoryEngineOptions {
  /** Milliseconds a write or clear takes; lets tests make calls overlap if the caller allowed it. */
  latencyMs?: (call: EngineCall) => number;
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

export class MemoryEngine implements KeyValueEngine {
  readonly calls: EngineCall[] = [];
  private readonly data: Map<string, StoredValue>;
  private readonly latencyMs: ((call: EngineCall) => number) | undefined;
  private failures: Error[] = [];
  private inFlight = 0;
  /** Highest number of writes or clears running at the same moment. */
  maxConcurrent = 0;

  constructor(initial: Initial = [], options: MemoryEngineOptions = {}) {
    this.data = new Map(isIterable(initial) ? initial : Object.entries(initial));
    this.latencyMs = options.latencyMs;
  }

  /** Makes the next write or clear fail (after it is recorded) without touching the data. */
  failNext(error: Error = new Error('device write failed')): void {
    this.failures.push(error);
  }

  /** A copy of what the device holds now. */
  contents(): Map<string, StoredValue> {
    return new Map(this.data);
  }

  get writes(): Extract<EngineCall, { kind: 'write' }>[] {
    return this.calls.filter((c): c is Extract<EngineCall, { kind: 'write' }> => c.kind === 'write');
  }

  async load(): Promise<Map<string, StoredValue>> {
    this.calls.push({ kind: 'load' });
    return new Map(this.data);
  }

  async write(changes: ReadonlyArray<readonly [string, StoredValue]>): Promise<void> {
    let bytes = 0;
    for (const [key, value] of changes) bytes += utf8Length(key) + utf8Length(String(value));
    const error = this.failures.shift();
    const call: EngineCall = { kind: 'write', keys: changes.map(([key]) => key), bytes, failed: error !== undefined };
    await this.run(call, error, () => {
      for (const [key, value] of changes) this.data.set(key, value);
    });
  }

  async clear(): Promise<void> {
    const error = this.failures.shift();
    await this.run({ kind: 'clear', failed: error !== undefined }, error, () => this.data.clear());
  }

  private async run(call: EngineCall, error: Error | undefined, apply: () => void): Promise<void> {
    this.calls.push(call);
    this.inFlight++;
    this.maxConcurrent = Math.max(this.maxConcurrent, this.inFlight);
    try {
      const delay = this.latencyMs?.(call) ?? 0;
      if (delay > 0) await new Promise<void>((resolve) => setTimeout(resolve, delay));
      if (error) throw error;
      apply();
    } finally {
      this.inFlight--;
    }
  }
}

