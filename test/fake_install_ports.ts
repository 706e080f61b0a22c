// Fakes of the ports an installation and the item screens use: an in-memory
// file system, a scripted downloader writing into it, the storage
// permission, the gallery, view intents, the settings page and the clipboard.
import type { ClipboardPort } from '../src/platform/clipboard/types';
import type { Downloader, DownloadOptions, DownloadProgress, DownloadResult } from '../src/platform/downloader/types';
import type { RandomAccessFile } from '../src/platform/file_system/random_access';
import type { FileSystemPort } from '../src/platform/file_system/types';
import { androidGameHandOver } from '../src/platform/game_hand_over/android_hand_over';
import type { IntentLauncherPort, ViewIntent } from '../src/platform/intent_launcher/types';
import type { LinkingPort } from '../src/platform/linking/types';
import type { MediaLibraryPort } from '../src/platform/media_library/types';
import type { StoragePermissionPort, StoragePermissionStatus } from '../src/platform/storage_permission/types';

export const fakeTemporaryDirectory = '/data/user/0/com.tavrix.pelloria/cache';

function parentOf(path: string): string | undefined {
  const at = path.lastIndexOf('/');
  return at <= 0 ? undefined : path.slice(0, at);
}

export class FakeFileSystem implements FileSystemPort {
  savesToBrowserDownloads = false;
  temporary = fakeTemporaryDirectory;
  readonly folders = new Set<string>();
  /** Path → content. */
  readonly files = new Map<string, string>();
  /** Folder creation: works, does nothing without a word, or throws. */
  createMode: 'works' | 'silentlyFails' | 'throws' = 'works';
  temporaryFailure: Error | undefined;

  async temporaryDirectory(): Promise<string> {
    if (this.temporaryFailure) throw this.temporaryFailure;
    return this.temporary;
  }
  async directoryExists(path: string): Promise<boolean> {
    return this.folders.has(path);
  }
  async createDirectory(path: string): Promise<void> {
    if (this.createMode === 'throws') throw new Error(`cannot create ${path}`);
    if (this.createMode === 'silentlyFails') return;
    for (let at: string | undefined = path; at !== undefined; at = parentOf(at)) this.folders.add(at);
  }
  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  /** Makes `deleteFile` fail (a locked file). */
  deleteFailure: Error | undefined;

  async deleteFile(path: string): Promise<void> {
    if (this.deleteFailure && this.files.has(path)) throw this.deleteFailure;
    this.files.delete(path);
  }
  async fileSize(path: string): Promise<number> {
    const content = this.files.get(path);
    return content === undefined ? -1 : Buffer.byteLength(content);
  }
  async moveFile(from: string, to: string): Promise<void> {
    const content = this.files.get(from);
    if (content === undefined) throw new Error(`no file at ${from}`);
    this.files.delete(from);
    this.files.set(to, content);
  }
  async listFiles(folder: string): Promise<string[]> {
    const prefix = `${folder}/`;
    return [...this.files.keys()].filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/')).map((path) => path.slice(prefix.length));
  }
  /** Every part read through `openRead`, as [path, offset, length]. */
  readonly reads: Array<[string, number, number]> = [];
  /** What `freeSpace` answers: bytes, unknown, or a failure. */
  free: number | undefined | Error = undefined;

  async openRead(path: string): Promise<RandomAccessFile> {
    const content = this.files.get(path);
    if (content === undefined) throw new Error(`no file at ${path}`);
    const bytes = Buffer.from(content);
    return {
      size: bytes.length,
      read: async (offset: number, length: number) => {
        this.reads.push([path, offset, length]);
        return new Uint8Array(bytes.subarray(Math.max(0, offset), Math.max(0, offset) + Math.max(0, length)));
      },
    };
  }
  async freeSpace(): Promise<number | undefined> {
    if (this.free instanceof Error) throw this.free;
    return this.free;
  }
}

/** What the next download does. */
export interface DownloadScript {
  /** Progress reports, as [received, total]. */
  reports?: ReadonlyArray<readonly [number, number]>;
  /** Content of the finished file. */
  content?: string;
  /** Fails after the reports. */
  failure?: Error;
  /** With a failure: the partial content a careless transport leaves behind. */
  leavesPartial?: string;
  /** After the reports, wait until the transfer is aborted (a transfer that hangs). */
  hold?: boolean;
}

export interface DownloadCall {
  url: string;
  headers: Record<string, string>;
  file: string;
  /** The kept size a resumed transfer continues from. */
  from?: number;
}

export class FakeDownloader implements Downloader {
  readonly calls: DownloadCall[] = [];
  script: DownloadScript = { reports: [[512, 1024], [1024, 1024]], content: 'file bytes' };
  /** Scripts for the next calls, one each, before `script` takes over. */
  readonly queue: DownloadScript[] = [];

  constructor(private readonly _files: FakeFileSystem) {}

  async download(url: string, headers: Record<string, string>, file: string, onProgress: (p: DownloadProgress) => void, signal: AbortSignal, options: DownloadOptions = {}): Promise<DownloadResult> {
    const call: DownloadCall = { url, headers, file };
    if (options.resume) call.from = options.resume.from;
    this.calls.push(call);
    if (signal.aborted) throw new Error('aborted');
    // Like a transport that will not overwrite: the caller clears the way
    // (or asks to continue what is there).
    if (this._files.files.has(file) && !options.resume) throw new Error(`${file} already exists`);
    const script = this.queue.shift() ?? this.script;
    for (const [received, total] of script.reports ?? []) {
      await Promise.resolve();
      onProgress({ received, total });
    }
    if (script.hold) {
      await new Promise<void>((resolve) => {
        if (signal.aborted) resolve();
        else signal.addEventListener('abort', () => resolve(), { once: true });
      });
      throw Object.assign(new Error('aborted'), { name: 'AbortError' });
    }
    if (script.failure) {
      if (script.leavesPartial !== undefined) this._files.files.set(file, script.leavesPartial);
      throw script.failure;
    }
    this._files.files.set(file, script.content ?? '');
    return { status: 200, file };
  }
}

export class FakeStoragePermission implements StoragePermissionPort {
  /** Answers in order; once used up, every request is granted. */
  answers: StoragePermissionStatus[] = [];
  requests = 0;

  async request(): Promise<StoragePermissionStatus> {
    this.requests++;
    return this.answers.shift() ?? 'granted';
  }
}

export class FakeMediaLibrary implements MediaLibraryPort {
  /** Contents saved, by the path they were saved from. */
  readonly saved: Array<{ path: string; content: string }> = [];
  failure: Error | undefined;

  constructor(private readonly _files: FakeFileSystem) {}

  async saveImage(path: string): Promise<{ isSuccess: boolean }> {
    if (this.failure) throw this.failure;
    const content = this._files.files.get(path);
    if (content === undefined) throw new Error(`no file at ${path}`);
    this.saved.push({ path, content });
    return { isSuccess: true };
  }
}

export class FakeIntentLauncher implements IntentLauncherPort {
  readonly intents: ViewIntent[] = [];
  failure: Error | undefined;

  async view(intent: ViewIntent): Promise<void> {
    this.intents.push(intent);
    if (this.failure) throw this.failure;
  }
}

export class FakeLinking implements LinkingPort {
  settingsOpened = 0;
  readonly urls: string[] = [];

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
  async openUrl(url: string): Promise<void> {
    this.urls.push(url);
  }
}

export class FakeClipboard implements ClipboardPort {
  readonly texts: string[] = [];
  failure: Error | undefined;

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.texts.push(text);
  }
}

export function fakeInstallPorts() {
  const fileSystem = new FakeFileSystem();
  // The hand-over is Android's, over a fake intent launcher that records the intents.
  const intentLauncher = new FakeIntentLauncher();
  return {
    fileSystem,
    downloader: new FakeDownloader(fileSystem),
    storagePermission: new FakeStoragePermission(),
    mediaLibrary: new FakeMediaLibrary(fileSystem),
    intentLauncher,
    gameHandOver: androidGameHandOver(intentLauncher),
    linking: new FakeLinking(),
    clipboard: new FakeClipboard(),
  };
}
