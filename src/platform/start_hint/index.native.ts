// On Android the store's fixed container is an MMKV file that is read
// synchronously, so the hint is the store's own value, read straight from the
// device: nothing needs noting beside it.
import { createMMKV } from 'react-native-mmkv';
import type { MMKV } from 'react-native-mmkv';
import { decodeValue, fixedContainerId } from '../kv_engine/index.native';
import type { StartHintPort } from './types';

let container: MMKV | undefined;

export const startHintPort = {
  read(key) {
    try {
      container ??= createMMKV({ id: fixedContainerId });
      const raw = container.getString(key);
      const value = raw === undefined ? undefined : decodeValue(raw);
      return value === undefined ? undefined : String(value);
    } catch {
      return undefined;
    }
  },
  note(_key: string, _value: string | undefined) {
    // The store writes the same file.
  },
} satisfies StartHintPort;
