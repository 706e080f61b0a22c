// A browser page has no file system of the device, but most browsers give it
// a private one of its origin (OPFS, `navigator.storage.getDirectory()`).
// Downloads are written there as they arrive, under the same absolute paths
// the Android build uses, so the installer runs unchanged, the page's memory
// does not grow with the file, and the kept part of a broken download
// outlives a reload. Where there is no such file system (old browsers, some
// private windows) the files are kept in the page's memory instead. Handing
// a file over means giving it to the browser as a download (on a desktop
// with the game, opening it imports it).
import type { RandomAccessFile } from './random_access';
import type { FileSystemPort } from './types';

/** Root of the folders, standing in for the application's cache folder. */
export const webTemporaryDirectory = '/cache';

/** Writes one file from a given offset on; whatever was written stays once `close` has returned. */
export interface WebFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * The files of the page, with the file system's own operations (a
 * `moveFile` with no file at `from` fails) and the two the browser build
 * adds: reading a file whole and writing one as it arrives.
 */
export interface WebFileStore
  extends Pick<FileSystemPort, 'directoryExists' | 'createDirectory' | 'fileExists' | 'deleteFile' | 'fileSize' | 'moveFile' | 'listFiles'> {
  /** Where the files live; for the log and the tests. */
  readonly kind: 'private file system' | 'memory';
  /** The file's content (read from disk when the file is on disk); undefined when there is no file. */
  file(path: string): Promise<Blob | undefined>;
  /**
   * Opens the file for writing after its first `from` bytes (0: afresh; any
   * bytes after `from` go), creating it and its folders when missing.
   */
  openWriter(path: string, from: number): Promise<WebFileWriter>;
}

export function normalisePath(path: string): string {
  return `/${path.split('/').filter((part) => part !== '').join('/')}`;
}

function parentOf(path: string): string | undefined {
  const at = path.lastIndexOf('/');
  return at <= 0 ? undefined : path.slice(0, at);
}

/** The last segment of a path: the name the browser saves the file under. */
export function fileNameOf(path: string): string {
  const at = normalisePath(path);
  return at.slice(at.lastIndexOf('/') + 1);
}

/** The files kept in the page's memory, as the chunks that arrived. */
export class MemoryFileStore implements WebFileStore {
  readonly kind = 'memory';
  private readonly _files = new Map<string, Uint8Array[]>();
  private readonly _folders = new Set<string>([webTemporaryDirectory]);

  async directoryExists(path: string): Promise<boolean> {
    return this._folders.has(normalisePath(path));
  }

  async createDirectory(path: string): Promise<void> {
    for (let at: string | undefined = normalisePath(path); at !== undefined; at = parentOf(at)) this._folders.add(at);
  }

  async fileExists(path: string): Promise<boolean> {
    return this._files.has(normalisePath(path));
  }

  async deleteFile(path: string): Promise<void> {
    this._files.delete(normalisePath(path));
  }

  async fileSize(path: string): Promise<number> {
    const content = this._files.get(normalisePath(path));
    return content === undefined ? -1 : content.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  }

  async moveFile(from: string, to: string): Promise<void> {
    const content = this._files.get(normalisePath(from));
    if (content === undefined) throw new Error(`no file at ${from}`);
    this._files.delete(normalisePath(from));
    this._put(to, content);
  }

  async listFiles(folder: string): Promise<string[]> {
    const prefix = `${normalisePath(folder)}/`;
    return [...this._files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/')).map((path) => path.slice(prefix.length));
  }

  async file(path: string): Promise<Blob | undefined> {
    const content = this._files.get(normalisePath(path));
    return content === undefined ? undefined : new Blob(content as Uint8Array<ArrayBuffer>[]);
  }

  async openWriter(path: string, from: number): Promise<WebFileWriter> {
    const kept: Uint8Array[] = [];
    let left = Math.max(0, from);
    for (const chunk of this._files.get(normalisePath(path)) ?? []) {
      if (left <= 0) break;
      kept.push(chunk.byteLength <= left ? chunk : chunk.subarray(0, left));
      left -= chunk.byteLength;
    }
    // The store holds this very list, so whatever arrives is kept even if the transfer breaks.
    this._put(path, kept);
    return {
      write: async (chunk) => {
        kept.push(chunk);
      },
      close: async () => undefined,
    };
  }

  private _put(path: string, content: Uint8Array[]): void {
    const at = normalisePath(path);
    const parent = parentOf(at);
    if (parent !== undefined) void this.createDirectory(parent);
    this._files.set(at, content);
  }
}

// The parts of the origin private file system this store uses (the DOM's
// FileSystemDirectoryHandle, FileSystemFileHandle, FileSystemWritableFileStream).
export interface PrivateWritable {
  write(data: Uint8Array): Promise<void>;
  seek(position: number): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
}
export interface PrivateFileHandle {
  readonly kind: 'file';
  getFile(): Promise<Blob>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<PrivateWritable>;
  move?(parent: PrivateDirectoryHandle, name: string): Promise<void>;
}
export interface PrivateDirectoryHandle {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PrivateDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<PrivateFileHandle>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterable<[string, PrivateFileHandle | PrivateDirectoryHandle]>;
}

/** "NotFoundError" and "TypeMismatchError" (a folder where a file was asked, or the reverse) mean: no such entry. */
function isMissing(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * A writable commits its bytes to the file only when it is closed (until then
 * they sit in a swap file the browser discards when the page goes). The
 * writer closes and reopens it as the file grows, so that a reload keeps most
 * of what arrived: once the bytes since the last commit reach half of what is
 * committed (at least 4 MB). Reopening copies the committed bytes, so the
 * copying stays within a few times the file's size.
 */
export const commitEveryBytes = { minimum: 4 * 1024 * 1024 };

export class PrivateFileStore implements WebFileStore {
  readonly kind = 'private file system';

  constructor(private readonly _root: PrivateDirectoryHandle) {}

  private async _folder(path: string, create: boolean): Promise<PrivateDirectoryHandle | undefined> {
    let at = this._root;
    for (const name of normalisePath(path).split('/').filter((part) => part !== '')) {
      try {
        at = await at.getDirectoryHandle(name, { create });
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    }
    return at;
  }

  private async _handle(path: string): Promise<{ folder: PrivateDirectoryHandle; name: string; handle: PrivateFileHandle } | undefined> {
    const at = normalisePath(path);
    const folder = await this._folder(parentOf(at) ?? '/', false);
    if (!folder) return undefined;
    const name = fileNameOf(at);
    try {
      return { folder, name, handle: await folder.getFileHandle(name) };
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  async directoryExists(path: string): Promise<boolean> {
    return (await this._folder(path, false)) !== undefined;
  }

  async createDirectory(path: string): Promise<void> {
    await this._folder(path, true);
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this._handle(path)) !== undefined;
  }

  async deleteFile(path: string): Promise<void> {
    const found = await this._handle(path);
    if (!found) return;
    try {
      await found.folder.removeEntry(found.name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async fileSize(path: string): Promise<number> {
    const found = await this._handle(path);
    return found ? (await found.handle.getFile()).size : -1;
  }

  async moveFile(from: string, to: string): Promise<void> {
    const source = await this._handle(from);
    if (!source) throw new Error(`no file at ${from}`);
    const target = normalisePath(to);
    if (normalisePath(from) === target) return;
    const folder = await this._folder(parentOf(target) ?? '/', true);
    if (!folder) throw new Error(`no folder for ${to}`);
    await this.deleteFile(target);
    if (typeof source.handle.move === 'function') {
      await source.handle.move(folder, fileNameOf(target));
      return;
    }
    // Browsers without move(): the bytes are copied on disk, piece by piece.
    const writable = await (await folder.getFileHandle(fileNameOf(target), { create: true })).createWritable();
    const reader = (await source.handle.getFile()).stream().getReader();
    for (;;) {
      const next = await reader.read();
      if (next.done) break;
      await writable.write(next.value as Uint8Array);
    }
    await writable.close();
    await source.folder.removeEntry(source.name);
  }

  async listFiles(folder: string): Promise<string[]> {
    const at = await this._folder(folder, false);
    if (!at) return [];
    const names: string[] = [];
    for await (const [name, handle] of at.entries()) if (handle.kind === 'file') names.push(name);
    return names;
  }

  async file(path: string): Promise<Blob | undefined> {
    const found = await this._handle(path);
    return found ? found.handle.getFile() : undefined;
  }

  async openWriter(path: string, from: number): Promise<WebFileWriter> {
    const at = normalisePath(path);
    const folder = await this._folder(parentOf(at) ?? '/', true);
    if (!folder) throw new Error(`no folder for ${path}`);
    const handle = await folder.getFileHandle(fileNameOf(at), { create: true });
    let committed = 0;
    let pending = 0;
    const open = async (keep: number): Promise<PrivateWritable> => {
      if (keep <= 0) return handle.createWritable({ keepExistingData: false });
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.truncate(keep);
      await writable.seek(keep);
      return writable;
    };
    const size = (await handle.getFile()).size;
    committed = from > 0 ? Math.min(from, size) : 0;
    let writable = await open(committed);
    if (committed < size) {
      // An emptied or shortened file is committed at once: a reload never finds the old bytes under a new answer.
      await writable.close();
      writable = await open(committed);
    }
    let closed = false;
    return {
      write: async (chunk) => {
        if (closed) throw new Error(`${path} is closed`);
        await writable.write(chunk);
        pending += chunk.byteLength;
        if (pending >= Math.max(commitEveryBytes.minimum, committed / 2)) {
          await writable.close();
          committed += pending;
          pending = 0;
          writable = await open(committed);
        }
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await writable.close();
        committed += pending;
        pending = 0;
      },
    };
  }
}

type StorageManagerLike = { getDirectory?: () => Promise<unknown>; estimate?: () => Promise<{ quota?: number; usage?: number }> };

function storageManager(): StorageManagerLike | undefined {
  return (globalThis as { navigator?: { storage?: StorageManagerLike } }).navigator?.storage;
}

/**
 * The origin's private file system when the page may write files in it from
 * the main thread. Some browsers give the folder but no `createWritable`
 * (only the synchronous handle, which a worker alone may use), and some
 * private windows refuse it: those get the store in memory.
 */
export async function openPrivateFileSystem(storage: StorageManagerLike | undefined = storageManager()): Promise<PrivateDirectoryHandle | undefined> {
  try {
    if (typeof storage?.getDirectory !== 'function') return undefined;
    const root = (await storage.getDirectory()) as PrivateDirectoryHandle;
    const probe = await root.getFileHandle('.probe', { create: true });
    if (typeof probe.createWritable !== 'function') return undefined;
    await (await probe.createWritable()).close();
    await root.removeEntry('.probe');
    return root;
  } catch {
    return undefined;
  }
}

/** Free bytes the origin may still store (quota minus usage); undefined when the browser does not say. */
export async function estimateFreeSpace(storage: StorageManagerLike | undefined = storageManager()): Promise<number | undefined> {
  try {
    if (typeof storage?.estimate !== 'function') return undefined;
    const { quota, usage } = await storage.estimate();
    if (typeof quota !== 'number' || !Number.isFinite(quota)) return undefined;
    return Math.max(0, quota - (typeof usage === 'number' && Number.isFinite(usage) ? usage : 0));
  } catch {
    return undefined;
  }
}

/** A store chosen once, on first use: the private file system where there is one, else memory. */
class ChosenFileStore implements WebFileStore {
  private _chosen: Promise<WebFileStore> | undefined;
  private _kind: WebFileStore['kind'] = 'memory';

  get kind(): WebFileStore['kind'] {
    return this._kind;
  }

  store(): Promise<WebFileStore> {
    this._chosen ??= openPrivateFileSystem().then((root) => {
      const store = root ? new PrivateFileStore(root) : new MemoryFileStore();
      this._kind = store.kind;
      return store;
    });
    return this._chosen;
  }

  directoryExists = async (path: string) => (await this.store()).directoryExists(path);
  createDirectory = async (path: string) => (await this.store()).createDirectory(path);
  fileExists = async (path: string) => (await this.store()).fileExists(path);
  deleteFile = async (path: string) => (await this.store()).deleteFile(path);
  fileSize = async (path: string) => (await this.store()).fileSize(path);
  moveFile = async (from: string, to: string) => (await this.store()).moveFile(from, to);
  listFiles = async (folder: string) => (await this.store()).listFiles(folder);
  file = async (path: string) => (await this.store()).file(path);
  openWriter = async (path: string, from: number) => (await this.store()).openWriter(path, from);
}

/** The page's one store, shared by the web file system, downloader, gallery and hand-over. */
export const webFiles: WebFileStore = new ChosenFileStore();

/** The stored file read in parts, each read taken from disk (or memory) as it is asked for. */
export async function openStoredFile(path: string, store: WebFileStore = webFiles): Promise<RandomAccessFile> {
  const content = await store.file(path);
  if (!content) throw new Error(`no file at ${path}`);
  return {
    size: content.size,
    async read(offset, length) {
      const start = Math.max(0, Math.min(offset, content.size));
      const end = Math.min(content.size, start + Math.max(0, length));
      return new Uint8Array(await content.slice(start, end).arrayBuffer());
    },
  };
}

/**
 * Offers the stored file at `path` to the user as a browser download named
 * after the path's last segment. Fails when there is no such file or no page.
 * The bytes go out as an opaque download, never as a page the browser shows;
 * a file in the private file system goes from disk, never through memory.
 */
export async function offerStoredFile(path: string, store: WebFileStore = webFiles): Promise<void> {
  const content = await store.file(path);
  if (!content) throw new Error(`no downloaded file at ${path}`);
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('this page cannot offer downloads');
  }
  const href = URL.createObjectURL(content.type === 'application/octet-stream' ? content : content.slice(0, content.size, 'application/octet-stream'));
  const link = document.createElement('a');
  link.href = href;
  link.download = fileNameOf(path);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers start the download after the click has returned; the
  // address is released once it surely has.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}
