import { fileUriOfPath, pathOfFileUri } from './file_uri';
import { fileNameOf, offerStoredFile, WebFileStore, webTemporaryDirectory } from './web_files';

describe('file URIs', () => {
  it.each([
    ['file:///data/user/0/com.tavrix.pelloria/cache/', '/data/user/0/com.tavrix.pelloria/cache'],
    ['file:///data/a%20b/c%23d', '/data/a b/c#d'],
  ])('%s is the path %s and back', (uri, path) => {
    expect(pathOfFileUri(uri)).toBe(path);
    expect(pathOfFileUri(fileUriOfPath(path))).toBe(path);
  });
});

describe('WebFileStore', () => {
  it('creates folders with their parents and files with their folders', () => {
    const store = new WebFileStore();
    expect(store.directoryExists(webTemporaryDirectory)).toBe(true);
    store.createDirectory('/cache/tmp/maps');
    expect(store.directoryExists('/cache/tmp')).toBe(true);
    store.write('/cache/tmp/skins/3.png', [new Uint8Array([1, 2])]);
    expect(store.directoryExists('/cache/tmp/skins')).toBe(true);
    expect(store.fileExists('/cache/tmp/skins/3.png')).toBe(true);
    store.deleteFile('/cache/tmp/skins/3.png');
    expect(store.read('/cache/tmp/skins/3.png')).toBeUndefined();
  });

  it('names a download after the last path segment', () => {
    expect(fileNameOf('/cache/tmp/maps/12.mcworld')).toBe('12.mcworld');
  });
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

  it('downloads it under "<id>.<extension>" and releases the address later', () => {
    const store = new WebFileStore();
    store.write('/cache/tmp/maps/12.mcworld', [new Uint8Array([1, 2, 3])]);
    offerStoredFile('/cache/tmp/maps/12.mcworld', store);
    expect(clicked).toEqual([{ href: 'blob:stored', download: '12.mcworld' }]);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:stored');
  });

  it('fails for a file that was never downloaded', () => {
    expect(() => offerStoredFile('/cache/tmp/maps/13.mcworld', new WebFileStore())).toThrow('no downloaded file');
    expect(clicked).toEqual([]);
  });
});
