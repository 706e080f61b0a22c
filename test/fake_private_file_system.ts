// An in-memory stand-in for the origin private file system, as the web file
// store uses it: folders and files by name, "NotFoundError" for what is not
// there, and writables that, like the browser's, change the file only when
// closed (a page that goes away before loses what was not committed).
import type { PrivateDirectoryHandle, PrivateFileHandle, PrivateWritable } from '../src/platform/file_system/web_files';

function notFound(name: string): Error {
  return Object.assign(new Error(`${name} not found`), { name: 'NotFoundError' });
}

export class FakePrivateFile implements PrivateFileHandle {
  readonly kind = 'file';
  bytes = new Uint8Array(0);
  /** Writables opened, and how many bytes each copied in to keep them. */
  readonly opened: number[] = [];

  constructor(
    public parent: FakePrivateDirectory,
    public name: string,
  ) {}

  async getFile(): Promise<Blob> {
    return new Blob([this.bytes.slice()]);
  }

  async createWritable(options: { keepExistingData?: boolean } = {}): Promise<PrivateWritable> {
    let swap = options.keepExistingData ? this.bytes.slice() : new Uint8Array(0);
    this.opened.push(swap.length);
    let position = 0;
    let closed = false;
    const ensure = () => {
      if (closed) throw Object.assign(new Error('closed'), { name: 'TypeError' });
    };
    return {
      write: async (data) => {
        ensure();
        const end = position + data.byteLength;
        if (end > swap.length) {
          const grown = new Uint8Array(end);
          grown.set(swap);
          swap = grown;
        }
        swap.set(data, position);
        position = end;
      },
      seek: async (at) => {
        ensure();
        position = at;
      },
      truncate: async (size) => {
        ensure();
        const next = new Uint8Array(size);
        next.set(swap.subarray(0, Math.min(size, swap.length)));
        swap = next;
        position = Math.min(position, size);
      },
      close: async () => {
        ensure();
        closed = true;
        this.bytes = swap;
      },
    };
  }

  async move(parent: PrivateDirectoryHandle, name: string): Promise<void> {
    const target = parent as FakePrivateDirectory;
    this.parent.entriesByName.delete(this.name);
    target.entriesByName.set(name, this);
    this.parent = target;
    this.name = name;
  }
}

export class FakePrivateDirectory implements PrivateDirectoryHandle {
  readonly kind = 'directory';
  readonly entriesByName = new Map<string, FakePrivateFile | FakePrivateDirectory>();

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<PrivateDirectoryHandle> {
    const found = this.entriesByName.get(name);
    if (found instanceof FakePrivateDirectory) return found;
    if (found) throw Object.assign(new Error(`${name} is a file`), { name: 'TypeMismatchError' });
    if (!options.create) throw notFound(name);
    const made = new FakePrivateDirectory();
    this.entriesByName.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<PrivateFileHandle> {
    const found = this.entriesByName.get(name);
    if (found instanceof FakePrivateFile) return found;
    if (found) throw Object.assign(new Error(`${name} is a folder`), { name: 'TypeMismatchError' });
    if (!options.create) throw notFound(name);
    const made = new FakePrivateFile(this, name);
    this.entriesByName.set(name, made);
    return made;
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.entriesByName.delete(name)) throw notFound(name);
  }

  async *entries(): AsyncIterable<[string, PrivateFileHandle | PrivateDirectoryHandle]> {
    for (const entry of [...this.entriesByName]) yield entry;
  }

  /** The file at a relative path ("cache/tmp/maps/12.mcworld"), for the tests to look at. */
  fileAt(path: string): FakePrivateFile | undefined {
    const names = path.split('/').filter((part) => part !== '');
    const folder = names.slice(0, -1).reduce<FakePrivateDirectory | undefined>((at, name) => {
      const next = at?.entriesByName.get(name);
      return next instanceof FakePrivateDirectory ? next : undefined;
    }, this);
    const file = folder?.entriesByName.get(names.at(-1) ?? '');
    return file instanceof FakePrivateFile ? file : undefined;
  }
}
