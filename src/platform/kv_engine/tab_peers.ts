// The browser tabs of one origin share one IndexedDB store but each keeps the
// fixed keys in memory. Each tab tells the others of every change it made on
// the device through a BroadcastChannel, so a like, a view or a search made in
// one tab is in every tab's memory before that tab writes the list again.
//
// Device writes of all tabs take turns through a Web Lock, and each
// announcement is posted before the lock is let go, so the announcements
// come in the order the device took the changes. A message from another tab
// (which may run another version of the application) is checked field by
// field before anything of it is used.
import type { Changes, PeerChange, StorePeers, StoredValue } from './types';

/** How long a tab waits for another tab's turn before writing anyway. */
const LOCK_WAIT_MS = 5_000;

interface LockManagerLike {
  request<T>(name: string, options: { signal?: AbortSignal }, callback: () => Promise<T>): Promise<T>;
}

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The change a message carries, or undefined for anything that is not one. */
export function readPeerMessage(data: unknown): PeerChange | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { kind, stamp, fixed } = data as { kind?: unknown; stamp?: unknown; fixed?: unknown };
  if (typeof stamp !== 'number' || !Number.isFinite(stamp)) return undefined;
  if (kind === 'clear') return { kind, stamp };
  if (kind !== 'write' || !Array.isArray(fixed)) return undefined;
  const changes: Array<readonly [string, StoredValue]> = [];
  for (const entry of fixed as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return undefined;
    const [key, value] = entry as unknown[];
    if (typeof key !== 'string' || !isStoredValue(value)) return undefined;
    changes.push([key, value]);
  }
  return { kind, stamp, fixed: changes satisfies Changes };
}

function lockManager(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: unknown } }).navigator?.locks;
  return locks && typeof (locks as LockManagerLike).request === 'function' ? (locks as LockManagerLike) : undefined;
}

export interface TabPeers extends StorePeers {
  /** Stops hearing and telling the other tabs (the page keeps its channel for its whole life). */
  close(): void;
}

/** The tabs sharing `name`, or undefined where the platform has no BroadcastChannel. */
export function createTabPeers(name: string): TabPeers | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(name);
  } catch {
    return undefined;
  }
  const listeners = new Set<(change: PeerChange) => void>();
  channel.onmessage = (event: MessageEvent) => {
    const change = readPeerMessage(event.data);
    if (change) for (const listener of listeners) listener(change);
  };
  const locks = lockManager();
  return {
    announce(change) {
      try {
        channel.postMessage(change);
      } catch {
        // A closed channel (the page is going away) has no one to tell.
      }
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async exclusive(task) {
      if (!locks) return task();
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), LOCK_WAIT_MS);
      let started = false;
      try {
        return await locks.request(name, { signal: controller.signal }, () => {
          started = true;
          clearTimeout(timer);
          return task();
        });
      } catch (error) {
        // Waited too long (or locks refused): the task runs without its turn.
        if (started) throw error;
        return task();
      } finally {
        clearTimeout(timer);
      }
    },
    close() {
      listeners.clear();
      channel.close();
    },
  } satisfies TabPeers;
}
