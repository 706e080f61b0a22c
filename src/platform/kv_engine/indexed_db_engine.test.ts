import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { KeyValueStore } from '@/feature/data/data_sources/storage/key_value_store';
import { createIndexedDbEngine } from './indexed_db_engine';

describe('the IndexedDB engine', () => {
  it('keeps texts and integers apart across a reopen, and erases everything in one go', async () => {
    const name = `catalogue-${Math.random()}`;
    const first = await KeyValueStore.open(createIndexedDbEngine(createStore(name, 'kv')));
    first.writeInMemory('https://h.test/games/1', '{"id":1}');
    await first.write('countInter', 4);
    await first.write('likes', '[3,7]');

    const reopened = await KeyValueStore.open(createIndexedDbEngine(createStore(name, 'kv')));
    expect(reopened.read('countInter')).toBe(4);
    expect(reopened.read('likes')).toBe('[3,7]');
    expect(reopened.read('https://h.test/games/1')).toBe('{"id":1}');

    await reopened.flushAll();
    const erased = await KeyValueStore.open(createIndexedDbEngine(createStore(name, 'kv')));
    expect(erased.read('countInter')).toBeUndefined();
    expect(erased.read('likes')).toBeUndefined();
  });
});
