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
// not written by this engine and is skipped on load.
import { createMMKV } from 'react-native-mmkv';
import type { MMKV } from 'react-native-mmkv';
import type { KeyValueEngine, StoredValue } from './types';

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
export type MmkvContainer = Pick<MMKV, 'getAllKeys' | 'getString' | 'set' | 'clearAll'>;

export function createMmkvEngine(mmkv: MmkvContainer): KeyValueEngine {
  // MMKV calls are synchronous; the async functions turn a throw into a
  // rejected promise, which is what the store's queue expects.
  return {
    async load() {
      const container = new Map<string, StoredValue>();
      for (const key of mmkv.getAllKeys()) {
        const raw = mmkv.getString(key);
        const value = raw === undefined ? undefined : decodeValue(raw);
        if (value !== undefined) container.set(key, value);
      }
      return container;
    },
    async write(changes) {
      for (const [key, value] of changes) mmkv.set(key, encodeValue(value));
    },
    async clear() {
      mmkv.clearAll();
    },
  } satisfies KeyValueEngine;
}

export function createKeyValueEngine(): KeyValueEngine {
  return createMmkvEngine(createMMKV({ id: 'catalogue' }));
}
