/**
 * @jest-environment node
 */
import { FakePrivateDirectory } from '@test/fake_private_file_system';
import { fileUriOfPath, pathOfFileUri } from './file_uri';
import type { WebFileStore } from './web_files';
import { commitEveryBytes, estimateFreeSpace, fileNameOf, MemoryFileStore, offerStoredFile, openPrivateFileSystem, openStoredFile, PrivateFileStore, webTemporaryDirectory } from './web_files';

describe('file URIs', () => {
  it.each([
    ['file:///data/user/0/com.tavrix.pelloria/cache/', '/data/user/0/com.tavrix.pelloria/cache'],
    ['file:///data/a%20b/c%23d', '/data/a b/c#d'],
  ])('%s is the path %s and back', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
    expect(pathOfFileUri(fileUriOfPath(path))).toBe(path);
  });
});

async function write(store: WebFileStore, path: string, chunks: number[][], from = 0): Promise<void> {
  const writer = await store.openWriter(path, from);
  for (const chunk of chunks) await writer.write(new Uint8Array(chunk));
  await writer.close();
}

async function bytesOf(store: WebFileStore, path: string): Promise<number[] | undefined> {
  const content = await store.file(path);
  return content === undefined ? undefined : [...new Uint8Array(await content.arrayBuffer())];
}

const stores: Array<[string, () => WebFileStore]> = [
  ['in memory', () => new MemoryFileStore()],
  ['in the private file system', () => new PrivateFileStore(new FakePrivateDirectory())],
];

describe.each(stores)('the web file store %s', (_kind, makeStore) => {
  it('creates folders with their parents and files with their folders, and deletes them', async () => {
    const store = makeStore();
    await store.createDirectory(webTemporaryDirectory);
    await store.createDirectory('/cache/tmp/maps');
    expect(await store.directoryExists('/cache/tmp')).toBe(true);
    expect(await store.directoryExists('/cache/tmp/skins')).toBe(false);
    await write(store, '/cache/tmp/skins/3.png', [[1, 2]]);
    expect(await store.directoryExists('/cache/tmp/skins')).toBe(true);
    expect(await store.fileExists('/cache/tmp/skins/3.png')).toBe(true);
    expect(await store.fileSize('/cache/tmp/skins/3.png')).toBe(2);
    await store.deleteFile('/cache/tmp/skins/3.png');
    await store.deleteFile('/cache/tmp/skins/3.png');
    expect(await store.file('/cache/tmp/skins/3.png')).toBeUndefined();
    expect(await store.fileSize('/cache/tmp/skins/3.png')).toBe(-1);
  });

  it('continues a file after its first bytes, dropping any beyond them, or writes it afresh', async () => {
    const store = makeStore();
    await write(store, '/cache/tmp/maps/1.part', [[1, 2], [3, 4, 5]]);
    await write(store, '/cache/tmp/maps/1.part', [[9]], 3);
    expect(await bytesOf(store, '/cache/tmp/maps/1.part')).toEqual([1, 2, 3, 9]);
    await write(store, '/cache/tmp/maps/1.part', [[7]], 0);
    expect(await bytesOf(store, '/cache/tmp/maps/1.part')).toEqual([7]);
  });

  it('moves a file over another and lists the files, not the folders, of a folder', async () => {
    const store = makeStore();
    await write(store, '/cache/tmp/maps/12.mcworld.part', [[1, 2, 3]]);
    await write(store, '/cache/tmp/maps/12.mcworld', [[8]]);
    await store.createDirectory('/cache/tmp/maps/inner');
    await store.moveFile('/cache/tmp/maps/12.mcworld.part', '/cache/tmp/maps/12.mcworld');
    expect(await bytesOf(store, '/cache/tmp/maps/12.mcworld')).toEqual([1, 2, 3]);
    expect(await store.listFiles('/cache/tmp/maps')).toEqual(['12.mcworld']);
    expect(await store.listFiles('/cache/tmp/none')).toEqual([]);
    await expect(store.moveFile('/cache/tmp/maps/gone', '/cache/tmp/maps/x')).rejects.toThrow('no file');
  });

  it('reads a file in parts, fewer bytes only at its end, and fails for no file', async () => {
    const store = makeStore();
    await write(store, '/cache/tmp/maps/5.mcworld', [[0, 1, 2], [3, 4, 5, 6]]);
    const file = await openStoredFile('/cache/tmp/maps/5.mcworld', store);
    expect(file.size).toBe(7);
    expect([...(await file.read(2, 3))]).toEqual([2, 3, 4]);
    expect([...(await file.read(5, 10))]).toEqual([5, 6]);
    expect([...(await file.read(9, 2))]).toEqual([]);
    await expect(openStoredFile('/cache/tmp/maps/6.mcworld', store)).rejects.toThrow('no file');
  });
});

describe('the private file system store', () => {
  const saved = { ...commitEveryBytes };
  afterEach(() => Object.assign(commitEveryBytes, saved));

  it('commits a growing file as it goes, so a page that goes away mid-write keeps most of it', async () => {
    commitEveryBytes.minimum = 10;
    const root = new FakePrivateDirectory();
    const writer = await new PrivateFileStore(root).openWriter('/cache/tmp/maps/12.mcworld.part', 0);
    for (let i = 0; i < 5; i++) await writer.write(new Uint8Array(6).fill(i));
    // The writer is never closed: the page was reloaded. 12 and 24 bytes were committed, 6 were in the swap file.
    const afterReload = new PrivateFileStore(root);
    expect(await afterReload.fileSize('/cache/tmp/maps/12.mcworld.part')).toBe(24);
    // Each reopening copied only what was committed.
    expect(root.fileAt('cache/tmp/maps/12.mcworld.part')?.opened).toEqual([0, 12, 24]);
  });

  it('empties a file written afresh at once, so old bytes never sit under a new answer', async () => {
    const root = new FakePrivateDirectory();
    const store = new PrivateFileStore(root);
    await write(store, '/cache/a.part', [[1, 2, 3]]);
    await store.openWriter('/cache/a.part', 0);
    expect(await new PrivateFileStore(root).fileSize('/cache/a.part')).toBe(0);
  });

  it('is taken only where the page may write files in it; otherwise the store is in memory', async () => {
    const root = new FakePrivateDirectory();
    expect(await openPrivateFileSystem({ getDirectory: async () => root })).toBe(root);
    expect(root.entriesByName.size).toBe(0);
    const noWritable = new FakePrivateDirectory();
    noWritable.getFileHandle = async () => ({ kind: 'file', getFile: async () => new Blob([]) }) as never;
    for (const storage of [undefined, {}, { getDirectory: async () => Promise.reject(Object.assign(new Error('denied'), { name: 'SecurityError' })) }, { getDirectory: async () => noWritable }]) {
      expect(await openPrivateFileSystem(storage)).toBeUndefined();
    }
  });

  it.each([
    ['quota minus usage', { quota: 1000, usage: 400 }, 600],
    ['no usage given', { quota: 1000 }, 1000],
    ['more used than the quota', { quota: 10, usage: 20 }, 0],
    ['no quota', { usage: 5 }, undefined],
  ])('tells the free space from the estimate: %s', async (_case, estimate, free) => {
    expect(await estimateFreeSpace({ estimate: async () => estimate })).toBe(free);
  });

  it('tells no free space where the browser has no estimate or it fails', async () => {
    expect(await estimateFreeSpace(undefined)).toBeUndefined();
    expect(await estimateFreeSpace({ estimate: async () => Promise.reject(new Error('no')) })).toBeUndefined();
  });
});

it('names a download after the last path segment', () => {
  expect(fileNameOf('/cache/tmp/maps/12.mcworld')).toBe('12.mcworld');
});
describe('offering a stored file to the browser', () => {
  const clicked: Array<{ href: string; download: string }> = [];
  const original = { document: (globalThis as { document?: unknown }).document, create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  beforeEach(() => {
    clicked.length = 0;
    jest.useFakeTimers();
    const link = { href: '', download: '', rel: '', style: {} as Record<string, string>, click: () => clicked.push({ href: link.href, download: link.download }), remove: () => undefined };
    (globalThis as { document?: unknown }).document = { createElement: () => link, body: { appendChild: () => undefined } };
    URL.createObjectURL = jest.fn(() => 'blob:stored');
    URL.revokeObjectURL = jest.fn();
  });

  afterEach(() => {
    jest.useRealTimers();
    (globalThis as { document?: unknown }).document = original.document;
    URL.createObjectURL = original.create;
    URL.revokeObjectURL = original.revoke;
  });

  it.each(stores)('downloads a file %s under "<id>.<extension>", its very content, and releases the address later', async (_kind, makeStore) => {
    const store = makeStore();
    await write(store, '/cache/tmp/maps/12.mcworld', [[1, 2, 3]]);
    await offerStoredFile('/cache/tmp/maps/12.mcworld', store);
    expect(clicked).toEqual([{ href: 'blob:stored', download: '12.mcworld' }]);
    const given = (URL.createObjectURL as jest.Mock).mock.calls[0]?.[0] as Blob;
    expect([...new Uint8Array(await given.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(given.type).toBe('application/octet-stream');
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:stored');
  });

  it('fails for a file that was never downloaded', async () => {
    await expect(offerStoredFile('/cache/tmp/maps/13.mcworld', new MemoryFileStore())).rejects.toThrow('no downloaded file');
    expect(clicked).toEqual([]);
  });
});
