// A browser has no file system the page may write to. Downloads are kept in
// memory under the same absolute paths the Android build uses, so the
// installer runs unchanged; handing a file over means giving it to the
// browser as a download (on a desktop with the game, opening it imports it).

/** Root of the in-memory folders, standing in for the application's cache folder. */
export const webTemporaryDirectory = '/cache';

/** A stored file: its bytes as they arrived. */
export type StoredFile = readonly Uint8Array[];

function normalise(path: string): string {
  return `/${path.split('/').filter((part) => part !== '').join('/')}`;
}

function parentOf(path: string): string | undefined {
  const at = path.lastIndexOf('/');
  return at <= 0 ? undefined : path.slice(0, at);
}

export class WebFileStore {
  private readonly _files = new Map<string, StoredFile>();
  private readonly _folders = new Set<string>([webTemporaryDirectory]);

  directoryExists(path: string): boolean {
    return this._folders.has(normalise(path));
  }

  createDirectory(path: string): void {
    for (let at: string | undefined = normalise(path); at !== undefined; at = parentOf(at)) this._folders.add(at);
  }

  fileExists(path: string): boolean {
    return this._files.has(normalise(path));
  }

  deleteFile(path: string): void {
    this._files.delete(normalise(path));
  }

  /** Writes the whole file, creating missing folders as a download on the device does. */
  write(path: string, content: StoredFile): void {
    const at = normalise(path);
    const parent = parentOf(at);
    if (parent !== undefined) this.createDirectory(parent);
    this._files.set(at, content);
  }

  read(path: string): StoredFile | undefined {
    return this._files.get(normalise(path));
  }

  fileSize(path: string): number {
    const content = this._files.get(normalise(path));
    return content === undefined ? -1 : content.reduce((sum, chunk) => sum + chunk.byteLength, 0);
  }

  moveFile(from: string, to: string): void {
    const content = this._files.get(normalise(from));
    if (content === undefined) throw new Error(`no file at ${from}`);
    this._files.delete(normalise(from));
    this.write(to, content);
  }

  listFiles(folder: string): string[] {
    const prefix = `${normalise(folder)}/`;
    return [...this._files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/')).map((path) => path.slice(prefix.length));
  }
}

/** The page's one store, shared by the web file system, downloader, gallery and hand-over. */
export const webFiles = new WebFileStore();

/** The last segment of a path: the name the browser saves the file under. */
export function fileNameOf(path: string): string {
  const at = normalise(path);
  return at.slice(at.lastIndexOf('/') + 1);
}

/**
 * Offers the stored file at `path` to the user as a browser download named
 * after the path's last segment. Fails when there is no such file or no page.
 * The bytes go out as an opaque download, never as a page the browser shows.
 */
export function offerStoredFile(path: string, store: WebFileStore = webFiles): void {
  const content = store.read(path);
  if (!content) throw new Error(`no downloaded file at ${path}`);
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    throw new Error('this page cannot offer downloads');
  }
  const href = URL.createObjectURL(new Blob(content as Uint8Array<ArrayBuffer>[], { type: 'application/octet-stream' }));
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
