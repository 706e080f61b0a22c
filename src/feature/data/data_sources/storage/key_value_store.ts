// The single persistent key-value store of the application.
//
// Every value lives in memory (the whole container is loaded at open), so
// reads are synchronous and a read right after a write sees it. The device
// is updated per key: a persistent write hands the engine the changed key
// plus the keys changed by in-memory writes since the last device write, never
// the whole container, so bumping a counter costs the same with an empty
// response cache as with a full one.
//
// Device calls run one at a time through a promise chain, in the order the
// writes were made. A failed call rejects the promise of the write that made
// it but never breaks the chain; its keys are handed to the next device write
// again, so the device catches up with memory as soon as the engine works.
import { log } from '@/core/util/log';
import type { KeyValueEngine, StoredValue } from '@/platform/kv_engine/types';

type Changes = Array<[string, StoredValue]>;

export class KeyValueStore {
  /** Keys changed by in-memory writes that the device has not been sent yet. */
  private readonly pending = new Set<string>();
  /** Settles (never rejects) when every device call queued so far has finished. */
  private tail: Promise<void> = Promise.resolve();
  /** Bumped by every erase: a device write made before it must not resurrect its keys. */
  private generation = 0;
  /** A failed erase is repeated before the next device write, or old values would come back on restart. */
  private eraseOwed = false;

  private constructor(
    private readonly engine: KeyValueEngine,
    private readonly memory: Map<string, StoredValue>,
  ) {}

  /** Loads the whole container from the device; the store is usable once this resolves. */
  static async open(engine: KeyValueEngine): Promise<KeyValueStore> {
    const loaded = await engine.load();
    return new KeyValueStore(engine, new Map(loaded));
  }

  read(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }

  /** Persistent write: readable at once; the device write is queued behind the earlier ones. */
  write(key: string, value: StoredValue): Promise<void> {
    this.memory.set(key, value);
    this.pending.delete(key);
    const changes: Changes = [];
    for (const pendingKey of this.pending) {
      // A pending key always has a value: an erase forgets pending keys together with the values.
      const pendingValue = this.memory.get(pendingKey);
      if (pendingValue !== undefined) changes.push([pendingKey, pendingValue]);
    }
    this.pending.clear();
    changes.push([key, value]);
    // The values are taken now, not when the call runs: a later write or erase
    // must not change what this write sends.
    const generation = this.generation;
    return this.enqueue(async () => {
      try {
        if (this.eraseOwed) await this.eraseDevice();
        await this.engine.write(changes);
      } catch (error) {
        if (generation === this.generation) for (const [changedKey] of changes) this.pending.add(changedKey);
        throw error;
      }
    });
  }

  /** In-memory write: the device gets the value with the next persistent write, or never if an erase comes first. */
  writeInMemory(key: string, value: StoredValue): void {
    this.memory.set(key, value);
    this.pending.add(key);
  }

  /** Erases every key at once in memory, and on the device with one engine call queued in order. */
  flushAll(): Promise<void> {
    this.memory.clear();
    this.pending.clear();
    this.generation++;
    return this.enqueue(() => this.eraseDevice());
  }

  /** Resolves when every device call queued so far has finished, failed ones included. */
  async whenIdle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.tail;
      await seen;
    } while (seen !== this.tail);
  }

  private async eraseDevice(): Promise<void> {
    this.eraseOwed = true;
    await this.engine.clear();
    this.eraseOwed = false;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    // The catch both keeps the chain going and marks the rejection as handled
    // for callers that do not wait for their write. Keys are request URLs
    // that may carry device identifiers, and values are user data, so the
    // line names neither.
    this.tail = run.catch((error: unknown) => {
      log(`STORAGE DEVICE WRITE FAILED ${error instanceof Error ? error.name : typeof error}`);
    });
    return run;
  }
}
