import type { MmkvContainer } from './index.native';
import { createMmkvEngine } from './index.native';
import { KeyValueStore } from '@/feature/data/data_sources/storage/key_value_store';

// The real module needs the native Nitro runtime. The stand-in behaves like
// MMKV where it matters here: getString only answers for string values.
jest.mock('react-native-mmkv', () => ({ createMMKV: jest.fn() }));

type FakeMmkv = MmkvContainer & { readonly reads: string[]; trims: number; readonly data: Map<string, boolean | string | number | ArrayBuffer> };

/** Disk space shared by the instances made with it; a set that would pass it fails the way react-native-mmkv does. */
interface FakeDisk {
  bytes: number;
  room: number;
}

function fakeMmkv(disk?: FakeDisk): FakeMmkv {
  const data = new Map<string, boolean | string | number | ArrayBuffer>();
  const sizeOf = (key: string, value: unknown) => key.length + String(value).length;
  const fake: FakeMmkv = {
    data,
    reads: [],
    trims: 0,
    getAllKeys: () => [...data.keys()],
    getString: (key) => {
      fake.reads.push(key);
      const value = data.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    set: (key, value) => {
      if (disk) {
        const old = data.get(key);
        const grown = sizeOf(key, value) - (old === undefined ? 0 : sizeOf(key, old));
        if (disk.bytes + grown > disk.room) throw new Error(`Failed to set value for key "${key}"!`);
        disk.bytes += grown;
      }
      data.set(key, value);
    },
    remove: (key) => {
      const old = data.get(key);
      if (disk && old !== undefined) disk.bytes -= sizeOf(key, old);
      return data.delete(key);
    },
    clearAll: () => data.clear(),
    trim: () => {
      fake.trims++;
    },
  };
  return fake;
}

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

describe('MMKV engine', () => {
  it('gives back texts and numbers as the kinds they were written, in both containers, across a reopen', async () => {
    const fixed = fakeMmkv();
    const cache = fakeMmkv();
    const cached = values.map(([key, value]): [string, string | number] => [`https://h.test/${key}`, value]);
    await createMmkvEngine(fixed, () => cache).write({ fixed: values, cached });
    // Keys this engine did not write are skipped instead of being misread.
    fixed.set('foreign', 'written by something else');
    fixed.set('foreignNumber', 3);
    cache.set('https://h.test/foreign', 'written by something else');

    const reopened = createMmkvEngine(fixed, () => cache);
    expect(await reopened.load()).toEqual(new Map(values));
    for (const [key, value] of cached) expect(await reopened.readCached(key)).toBe(value);
    expect(await reopened.readCached('https://h.test/foreign')).toBeUndefined();
    expect(await reopened.readCached('https://h.test/absent')).toBeUndefined();

    await reopened.clear();
    expect([fixed.getAllKeys(), cache.getAllKeys()]).toEqual([[], []]);
  });

  it('opens the cache instance only when a response is read or written, and reads just that key', async () => {
    const fixed = fakeMmkv();
    const cache = fakeMmkv();
    await createMmkvEngine(fixed, () => cache).write({ fixed: [['likes', '[1]']], cached: [['https://h.test/1', '{}'], ['https://h.test/2', '[]']] });
    const openCache = jest.fn(() => cache);
    const engine = createMmkvEngine(fixed, openCache);

    const store = await KeyValueStore.open(engine);
    expect(store.read('likes')).toBe('[1]');
    expect(openCache).not.toHaveBeenCalled();
    expect(await store.readCached('https://h.test/2')).toBe('[]');
    expect(openCache).toHaveBeenCalledTimes(1);
    expect(cache.reads).toEqual(['https://h.test/2']);
  });

  it('moves the responses of the one-container layout into the cache instance and trims the fixed one', async () => {
    const fixed = fakeMmkv();
    const cache = fakeMmkv();
    const oneContainer = createMmkvEngine(fixed, () => fakeMmkv());
    await oneContainer.write({ fixed: [['likes', '[3,7]'], ['countInter', 4], ['currentLocale', 'de'], ['https://h.test/games/1', '{"id":1}'], ['https://h.test/list?page=2', '{"items":[]}']], cached: [] });

    const store = await KeyValueStore.open(createMmkvEngine(fixed, () => cache));
    expect([store.read('likes'), store.read('countInter'), store.read('currentLocale')]).toEqual(['[3,7]', 4, 'de']);
    await store.whenIdle();
    expect(fixed.getAllKeys().sort()).toEqual(['countInter', 'currentLocale', 'likes']);
    expect(cache.getAllKeys().sort()).toEqual(['https://h.test/games/1', 'https://h.test/list?page=2']);
    expect(fixed.trims).toBe(1);

    const restarted = await KeyValueStore.open(createMmkvEngine(fixed, () => cache));
    expect(await restarted.readCached('https://h.test/games/1')).toBe('{"id":1}');
    expect(fixed.trims).toBe(1);
  });

  it('on a full disk drops cached responses, trims the cache file and writes the likes; other failures pass through', async () => {
    const disk: FakeDisk = { bytes: 0, room: Number.POSITIVE_INFINITY };
    const fixed = fakeMmkv(disk);
    const cache = fakeMmkv(disk);
    const engine = createMmkvEngine(fixed, () => cache);
    await engine.write({ fixed: [['likes', '[1]']], cached: Array.from({ length: 10 }, (_, n) => [`https://h.test/games/${n}`, 'x'.repeat(200)] as const) });
    disk.room = disk.bytes + 10;

    const store = await KeyValueStore.open(engine);
    await store.write('likes', `[${Array.from({ length: 100 }, (_, i) => i).join(',')}]`);
    expect(store.read('likes')).toBe(fixed.getString('likes')?.slice(1));
    expect(cache.getAllKeys()).toHaveLength(2);
    expect(cache.trims).toBeGreaterThan(0);

    const broken = createMmkvEngine({ ...fakeMmkv(), set: () => { throw new Error('Invalid MMKV Mode value!'); } }, () => fakeMmkv());
    await expect(broken.write({ fixed: [['likes', '[1]']], cached: [] })).rejects.toThrow('Invalid MMKV Mode value!');
    await expect(engine.write({ fixed: [['likes', 'y'.repeat(5_000)]], cached: [] })).rejects.toMatchObject({ name: 'StorageFullError' });
  });
});
