import 'fake-indexeddb/auto';
import * as idb from 'idb-keyval';
import { openFixedContainerEarly, takeFixedContainer } from './early_open';

jest.mock('idb-keyval', () => {
  const actual = jest.requireActual<typeof idb>('idb-keyval');
  return { ...actual, createStore: jest.fn(actual.createStore) };
});

describe('the early opening of the fixed keys database', () => {
  it('is taken over by the first engine only; a later engine opens the database afresh', async () => {
    const opens = idb.createStore as jest.MockedFunction<typeof idb.createStore>;
    openFixedContainerEarly();
    openFixedContainerEarly();
    expect(opens).toHaveBeenCalledTimes(1);
    expect(opens).toHaveBeenLastCalledWith('catalogue', 'kv');
    const early = opens.mock.results[0]!.value as idb.UseStore;
    expect(takeFixedContainer()).toBe(early);
    expect(opens).toHaveBeenCalledTimes(1);
    const later = takeFixedContainer();
    expect(later).not.toBe(early);
    expect(opens).toHaveBeenCalledTimes(2);
    // Both name the same database: what the early one wrote, the later one reads.
    await idb.set('currentLocale', 'de', early);
    expect(await idb.get('currentLocale', later)).toBe('de');
  });
});
