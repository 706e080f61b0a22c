// The Android engine over MMKV.
//
// MMKV keeps raw bytes per key and does not record which setter wrote them,
// so a reader has to know the kind in advance. The store must hand back
// exactly the kind that was written ("5" the text and 5 the number are
// different values) and loads keys it knows nothing about (cached responses),
// so every value is kept as a string with a one-character kind prefix:
//   "s" + the text            e.g. "s[3,7]"   for the text "[3,7]"
//   "n" + the decimal number  e.g. "n42"      for the number 42
// String(number) is JS's shortest round-trip form, so Number() restores the
// exact value. A key whose string has neither prefix (or holds no string) was
// not written by this engine and is skipped on load (or read as absent).
import { createMMKV } from 'react-native-mmkv';
import type { MMKV } from 'react-native-mmkv';
import type { KeyValueEngine, StoredValue } from './types';
import { StorageFullError } from './types';

const TEXT = 's';
const NUMBER = 'n';

export function encodeValue(value: StoredValue): string {
  return typeof value === 'number' ? NUMBER + String(value) : TEXT + value;
}

export function decodeValue(raw: string): StoredValue | undefined {
  const kind = raw.charAt(0);
  const body = raw.slice(1);
  if (kind === TEXT) return body;
  if (kind === NUMBER && body.trim() !== '') {
    const number = Number(body);
    return Number.isNaN(number) ? undefined : number;
  }
  return undefined;
}

/** The part of MMKV the engine uses. */
export type MmkvContainer = Pick<MMKV, 'getAllKeys' | 'getString' | 'set' | 'remove' | 'clearAll' | 'trim'>;

/**
 * MMKV fails a set only when it cannot grow its file (it reports no reason);
 * the error of react-native-mmkv says "Failed to set value". Either that or a
 * system error naming the lack of space is the engine's "no room" error.
 */
function isFullDisk(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /failed to set value|no space left|ENOSPC|disk (is )?full/i.test(message);
}

function writing(run: () => void): void {
  try {
    run();
  } catch (error) {
    if (isFullDisk(error)) throw new StorageFullError('the device has no room for the write', { cause: error });
    throw error;
  }
}

function decodeRaw(raw: string | undefined): StoredValue | undefined {
  return raw === undefined ? undefined : decodeValue(raw);
}

/**
 * The engine over two MMKV instances: `fixed` holds the fixed keys and is read
 * whole at open; `cache` holds the cached responses, one MMKV key each, and is
 * only ever read by key. The cache instance is created on first use: MMKV
 * maps and checks a file when an instance is created, and a start that reads
 * no cached response should not pay for the whole cache file.
 */
export function createMmkvEngine(fixed: MmkvContainer, cache: () => MmkvContainer): KeyValueEngine {
  let cacheContainer: MmkvContainer | undefined;
  const cached = () => (cacheContainer ??= cache());
  // MMKV calls are synchronous; the async functions turn a throw into a
  // rejected promise, which is what the store's queue expects.
  return {
    async load() {
      const container = new Map<string, StoredValue>();
      for (const key of fixed.getAllKeys()) {
        const value = decodeRaw(fixed.getString(key));
        if (value !== undefined) container.set(key, value);
      }
      return container;
    },
    async readCached(key) {
      return decodeRaw(cached().getString(key));
    },
    async write(changes) {
      // The user's own keys first, so that a full cache does not stop them.
      writing(() => {
        for (const [key, value] of changes.fixed) fixed.set(key, encodeValue(value));
        if (changes.cached.length > 0) {
          const container = cached();
          for (const [key, value] of changes.cached) container.set(key, encodeValue(value));
        }
      });
    },
    async cachedKeys() {
      return cached().getAllKeys();
    },
    async removeCached(keys) {
      if (keys.length === 0) return;
      const container = cached();
      for (const key of keys) container.remove(key);
      // Removing frees room inside MMKV's file only; trimming gives it back
      // to the disk, where the fixed container can grow into it.
      container.trim();
    },
    async moveToCache(entries) {
      const container = cached();
      writing(() => {
        for (const [key, value] of entries) container.set(key, encodeValue(value));
      });
      for (const [key] of entries) fixed.remove(key);
      // MMKV does not shrink its file by itself; the fixed container would
      // otherwise keep mapping the space the moved responses took.
      fixed.trim();
    },
    async clear() {
      cached().clearAll();
      fixed.clearAll();
    },
  } satisfies KeyValueEngine;
}

/** The MMKV instance of the fixed container: "catalogue", the container every earlier version wrote everything to. */
export const fixedContainerId = 'catalogue';

export function createKeyValueEngine(): KeyValueEngine {
  return createMmkvEngine(createMMKV({ id: fixedContainerId }), () => createMMKV({ id: 'catalogue-cache' }));
}
