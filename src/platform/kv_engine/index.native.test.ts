import type { MmkvContainer } from './index.native';
import { createMmkvEngine } from './index.native';

// The real module needs the native Nitro runtime. The stand-in behaves like
// MMKV where it matters here: getString only answers for string values.
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn() }));

function fakeMmkv(): MmkvContainer {
  const data = new Map<string, boolean | string | number | ArrayBuffer>();
  return {
    getAllKeys: () => [...data.keys()],
    getString: (key) => {
      const value = data.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    set: (key, value) => {
      data.set(key, value);
    },
    clearAll: () => data.clear(),
  };
}

describe('MMKV engine', () => {
  it('gives back texts and numbers as the kinds they were written, across a reopen', async () => {
    const mmkv = fakeMmkv();
    const values: Array<[string, string | number]> = [
      ['text', '5'],
      ['empty', ''],
      ['prefixLike', 'n42'],
      ['json', '[3,7]'],
      ['integer', 5],
      ['negative', -12],
      ['fraction', 0.1],
      ['large', 2 ** 53 - 1],
    ];
    await createMmkvEngine(mmkv).write(values);
    // Keys this engine did not write are skipped instead of being misread.
    mmkv.set('foreign', 'written by something else');
    mmkv.set('foreignNumber', 3);

    expect(await createMmkvEngine(mmkv).load()).toEqual(new Map(values));

    await createMmkvEngine(mmkv).clear();
    expect((await createMmkvEngine(mmkv).load()).size).toBe(0);
  });
});
