/*
 * Runs the storage repository on top of a real store and data source, with only the engine at the
 * bottom replaced by one in memory. A test seeds the engine with raw stored values, acts through
 * the repository, and then looks at two places: `repository.read` for what the running program
 * sees, and `engine.contents()` for what was persisted. The engine is written to asynchronously,
 * so a test must await `store.whenIdle()` or the operation itself before it looks there.
 */
import { MemoryEngine } from '@/platform/kv_engine/memory';
import type { StoredValue } from '@/platform/kv_engine/types';
import { KeyValueStore } from '../data_sources/storage/key_value_store';
import { StorageDataSourceImpl } from '../data_sources/storage/storage_data_source_impl';
import { StorageRepositoryImpl } from './storage_repository_impl';

/**
 * The engine has to be seeded before the store is opened over it. All three objects are returned
 * so that a test can wait for the store and inspect the engine beneath the repository.
 */
async function repositoryOver(initial: Record<string, StoredValue> = {}) {
  const engine = new MemoryEngine(initial);
  const store = await KeyValueStore.open(engine);
  const repository = new StorageRepositoryImpl(new StorageDataSourceImpl(store));
  return { engine, store, repository };
}

type Repository = StorageRepositoryImpl;

/**
 * `reset` is optional because some counters in the table have no reset; the shared test then
 * expects the raised value to stay.
 */
interface CounterCase {
  key: string;
  fallback: number;
  get: (r: Repository) => number;
  up: (r: Repository) => Promise<void>;
  reset?: (r: Repository) => Promise<void>;
}

/**
 * The key is the stored name, which can differ from the method names: `getCountReview` reads
 * "countReviewAsk". `upFactorReview` takes an amount, so its row passes 1 to fit the test's rule
 * that one call to `up` adds one.
 */
const counters: CounterCase[] = [
  { key: 'countInter', fallback: 0, get: (r) => r.getCountInter(), up: (r) => r.upCountInter(), reset: (r) => r.resetCountInter() },
  { key: 'countOpen', fallback: 0, get: (r) => r.getCountOpen(), up: (r) => r.upCountOpen(), reset: (r) => r.resetCountOpen() },
  { key: 'countReviewAsk', fallback: 0, get: (r) => r.getCountReview(), up: (r) => r.upCountReview(), reset: (r) => r.resetCountReview() },
  { key: 'factorReview', fallback: 1, get: (r) => r.getFactorReview(), up: (r) => r.upFactorReview(1) },
  { key: 'countSearchQueries', fallback: 0, get: (r) => r.getCountSearch(), up: (r) => r.upCountSearch() },
  { key: 'countViewedGames', fallback: 0, get: (r) => r.getCountViewedGames(), up: (r) => r.upCountViewedGames() },
];

describe('StorageRepositoryImpl lists', () => {
  it.each([
    { name: 'likes [3,7]: like_has(7)', act: (r: Repository) => expect(r.like_has(7)).toBe(true), stored: '[3,7]' },
    { name: 'likes [3,7]: like_add(7) leaves the list as it is', act: (r: Repository) => r.like_add(7), stored: '[3,7]' },
    { name: 'likes [3,7]: like_delete(8) leaves the list as it is', act: (r: Repository) => r.like_delete(8), stored: '[3,7]' },
    { name: 'likes [3,7]: like_add(9) appends', act: (r: Repository) => r.like_add(9), stored: '[3,7,9]' },
  ])('$name', async ({ act, stored }) => {
    const { engine, store, repository } = await repositoryOver({ likes: '[3,7]' });
    await act(repository);
    // The engine is compared only after pending writes have finished; the repository's own view
    // needs no such wait.
    await store.whenIdle();
    expect(repository.read('likes')).toBe(stored);
    expect(engine.contents().get('likes')).toBe(stored);
  });

  // Adding 7, which is present, and deleting 8, which is absent, both leave the list equal, yet
  // each call must reach the engine. Two separate writes are expected, so they may not be skipped
  // or merged.
  it('saves the likes even when nothing changed', async () => {
    const { engine, store, repository } = await repositoryOver({ likes: '[3,7]' });
    void repository.like_add(7);
    void repository.like_delete(8);
    await store.whenIdle();
    expect(engine.writes.map((call) => call.keys)).toEqual([['likes'], ['likes']]);
  });

  // The text lacks its closing bracket, so no id can be recovered from it, and adding 5 gives
  // "[5]", not "[3,7,5]". That result is read before any wait, which shows that a change is
  // visible at once.
  it('treats invalid JSON under "likes" as no likes and overwrites it on the next save', async () => {
    const { engine, store, repository } = await repositoryOver({ likes: '[3,7' });
    expect([3, 5, 7].map((id) => repository.like_has(id))).toEqual([false, false, false]);
    void repository.like_add(5);
    expect(repository.read('likes')).toBe('[5]');
    await store.whenIdle();
    expect(engine.contents().get('likes')).toBe('[5]');
  });

  // Valid JSON is not enough: the parsed value must be an array. The last row parses to the string
  // "[1]", which must not be parsed a second time.
  it.each<[string, StoredValue | undefined]>([
    ['nothing stored', undefined],
    ['a number', 42],
    ['invalid JSON', '{"ids":'],
    ['a JSON object', '{"ids":[1]}'],
    ['a JSON text', '"[1]"'],
  ])('reads a list as a new empty list when the key holds %s', async (_name, value) => {
    const { repository } = await repositoryOver(value === undefined ? {} : { searchHistory: value });
    const first = repository.searchHistory_list();
    expect(first).toEqual([]);
    // Changing the returned list would expose an empty array shared between calls.
    first.push('mutated');
    expect(repository.searchHistory_list()).toEqual([]);
  });

  // The test changes an object inside the list as well as the list itself, so a shallow copy would
  // not pass.
  it('hands out a fresh copy of a stored list', async () => {
    const { repository } = await repositoryOver({ viewedGames: '[{"id":1}]' });
    const list = repository.viewedGames_list();
    (list[0] as { id: number }).id = 2;
    list.push({ id: 3 });
    expect(repository.viewedGames_list()).toEqual([{ id: 1 }]);
  });

  // The stored text "7" and the number 7 are different ids. Deleting 7 from [7,3,7] must leave
  // [3,7]: removing the last one would give [7,3], and removing both would give [3].
  it.each<{ name: string; initial: Record<string, StoredValue>; act: (r: Repository) => unknown; key: string; stored: string }>([
    { name: 'like_has compares ids strictly', initial: { likes: '["7"]' }, act: (r: Repository) => expect(r.like_has(7)).toBe(false), key: 'likes', stored: '["7"]' },
    { name: 'like_delete removes the first occurrence', initial: { likes: '[7,3,7]' }, act: (r: Repository) => r.like_delete(7), key: 'likes', stored: '[3,7]' },
    {
      name: 'searchHistory_delete removes the first equal entry',
      initial: { searchHistory: '["house","castle","house"]' },
      act: (r: Repository) => r.searchHistory_delete('house'),
      key: 'searchHistory',
      stored: '["castle","house"]',
    },
    { name: 'viewedGames_save stores JSON text', initial: {}, act: (r: Repository) => r.viewedGames_save([{ id: 4, title: 'Sky' }]), key: 'viewedGames', stored: '[{"id":4,"title":"Sky"}]' },
  ])('$name', async ({ initial, act, key, stored }) => {
    const { repository } = await repositoryOver(initial);
    await act(repository);
    expect(repository.read(key)).toBe(stored);
  });
});

describe('StorageRepositoryImpl counters', () => {
  // `up` is not awaited before the value is read again, so the new count must be visible at once.
  // For "factorReview" the values go 1, then 2, and stay there for lack of a reset; for
  // "countInter" they go 0, 1, 0.
  it.each(counters)('$key: default $fallback, up adds one, reset gives 0, all persistent', async ({ key, fallback, get, up, reset }) => {
    const { engine, store, repository } = await repositoryOver();
    expect(get(repository)).toBe(fallback);
    void up(repository);
    expect(get(repository)).toBe(fallback + 1);
    if (reset) void reset(repository);
    await store.whenIdle();
    const expected = reset ? 0 : fallback + 1;
    expect(get(repository)).toBe(expected);
    // Counters are stored as numbers, unlike the lists, which are stored as JSON text.
    expect(engine.contents().get(key)).toBe(expected);
  });

  // With nothing stored the sum starts from the default, so adding 5 to 1 stores 6.
  it('upFactorReview adds the given amount to the default', async () => {
    const { repository } = await repositoryOver();
    expect(repository.getFactorReview()).toBe(1);
    await repository.upFactorReview(5);
    expect(repository.read('factorReview')).toBe(6);
  });

  // A stored value that is not an integer is ignored, not converted. The next increase therefore
  // starts from the default: 0 + 1 gives 1 and 1 + 2 gives 3, where converting the text "5" would
  // have given 6 and 7.
  it.each<[string, StoredValue]>([
    ['a text', '5'],
    ['a fraction', 2.5],
  ])('reads a counter holding %s as its default, and the next up overwrites it', async (_name, value) => {
    const { repository } = await repositoryOver({ countInter: value, factorReview: value });
    expect([repository.getCountInter(), repository.getFactorReview()]).toEqual([0, 1]);
    await repository.upCountInter();
    await repository.upFactorReview(2);
    expect([repository.read('countInter'), repository.read('factorReview')]).toEqual([1, 3]);
  });

  // The seed also holds a key that is a URL, which belongs to none of the counters or lists. The
  // engine must end up empty, so clearing only the repository's own keys would not be enough.
  it('after flushAll every counter reads its default and every list is empty', async () => {
    const { engine, repository } = await repositoryOver({
      likes: '[1,2]',
      searchHistory: '["tnt"]',
      viewedGames: '[{"id":1}]',
      countInter: 5,
      countOpen: 2,
      countReviewAsk: 3,
      factorReview: 8,
      countSearchQueries: 9,
      countViewedGames: 4,
      'https://catalogue.example/api/items': '{}',
    });
    await repository.flushAll();
    // The defaults come from the same table, so "factorReview" must return to 1 while the others
    // return to 0.
    expect(counters.map(({ get }) => get(repository))).toEqual(counters.map(({ fallback }) => fallback));
    expect([repository.like_list(), repository.searchHistory_list(), repository.viewedGames_list()]).toEqual([[], [], []]);
    expect(engine.contents().size).toBe(0);
  });
});
