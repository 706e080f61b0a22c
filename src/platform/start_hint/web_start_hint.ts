// In a browser the store is IndexedDB, whose database takes a while to open
// (on a fresh profile, to create): the hints are kept beside it in
// localStorage, which a page reads synchronously. A browser that refuses
// localStorage (some private modes throw on any use) simply has no hints.
import type { StartHintPort } from './types';

const itemPrefix = 'catalogue-hint:';

function webStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const startHintPort = {
  read(key) {
    try {
      return webStorage()?.getItem(itemPrefix + key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  note(key, value) {
    try {
      const storage = webStorage();
      if (!storage) return;
      if (value === undefined) storage.removeItem(itemPrefix + key);
      else storage.setItem(itemPrefix + key, value);
    } catch {
      // A full or refused localStorage leaves the hint stale; the store stays right.
    }
  },
} satisfies StartHintPort;
