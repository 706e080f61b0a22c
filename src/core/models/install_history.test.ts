import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { itemEntity } from '@test/builders/entities';
import { InstallHistory, installHistoryCapacity, installHistoryKey, parseInstallHistory } from './install_history';

function memoryStorage(initial?: string) {
  const values = new Map<string, string | number>();
  if (initial !== undefined) values.set(installHistoryKey, initial);
  const storage = {
    read: (key: string) => values.get(key),
    write: async (key: string, value: string | number) => {
      values.set(key, value);
    },
    flushAll: async () => values.clear(),
  };
  return { values, storage: storage as unknown as StorageRepository };
}

describe('InstallHistory', () => {
  it('keeps the newest 200 runs, newest first, across a new start', async () => {
    const { storage } = memoryStorage();
    let clock = 0;
    const history = new InstallHistory(storage, () => ++clock);
    for (let id = 1; id <= installHistoryCapacity + 5; id++) await history.add(itemEntity({ id }), `${id}.mcworld`, 'success', 'none');
    const again = new InstallHistory(storage).entries.value;
    expect(again).toHaveLength(installHistoryCapacity);
    expect(again[0]).toMatchObject({ id: 205, time: 205, kind: 'maps', fileName: '205.mcworld', outcome: 'success' });
    expect(again.at(-1)?.id).toBe(6);
  });

  it.each([
    ['no value', undefined],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"a":1}'],
  ])('reads %s as an empty list', (_case, stored) => {
    expect(new InstallHistory(memoryStorage(stored).storage).entries.value).toEqual([]);
  });

  it('leaves out stored entries that are not records of a run', () => {
    const good = { key: 'k', id: 1, title: 'T', kind: 'maps', url: '', fileName: '1.mcworld', time: 1, outcome: 'failure', status: 'errorDownload' };
    expect(parseInstallHistory(JSON.stringify([good, { ...good, kind: 'cars' }, null, 'x', { ...good, id: '1' }]))).toEqual([good]);
  });

  it('keeps entries it cannot show, as they were, through an install and a removal', async () => {
    const shown = { key: 'old', id: 1, title: 'T', kind: 'maps', url: '', fileName: '1.mcworld', time: 1, outcome: 'success', status: 'none' };
    const unknown = [
      { ...shown, key: 'k2', kind: 'shaders' },
      { ...shown, key: 'k3', outcome: 'cancelled', extra: { size: 3 } },
      { key: 'k4', id: '9', title: 7 },
    ];
    const { storage, values } = memoryStorage(JSON.stringify([unknown[0], shown, unknown[1], unknown[2]]));
    const history = new InstallHistory(storage, () => 50);
    expect(history.entries.value).toEqual([shown]);
    await history.add(itemEntity({ id: 2 }), '2.mcworld', 'failure', 'errorDownload');
    await history.remove('old');
    // A key that only an unknown entry carries removes nothing.
    await history.remove('k2');
    const stored = JSON.parse(String(values.get(installHistoryKey)));
    expect(stored.slice(1)).toEqual(unknown);
    expect(stored[0]).toMatchObject({ id: 2, outcome: 'failure' });
    expect(history.entries.value.map((entry) => entry.id)).toEqual([2]);
  });

  it('is gone after the store is erased', async () => {
    const { storage } = memoryStorage();
    const history = new InstallHistory(storage);
    await history.add(itemEntity({ id: 1 }), '1.mcworld', 'success', 'none');
    await storage.flushAll();
    expect(history.reload()).toEqual([]);
  });
});
