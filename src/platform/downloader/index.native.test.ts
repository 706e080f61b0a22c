// The Android downloader over a stand-in for expo-file-system's download
// task, which writes as it receives (appending from the kept size when
// resumed) and ends with a report of the file's size.
import type { DownloadAnswer, DownloadProgress } from './types';

interface Scripted {
  events: Array<{ bytesWritten: number; totalBytes: number }>;
  failure?: Error;
}

const mockDisk = new Map<string, number>();
const mockFolders: string[] = [];
const mockStarts: Array<{ kind: 'start' | 'resume'; url: string; headers?: Record<string, string>; resumeData?: string }> = [];
let mockScript: Scripted = { events: [] };
let mockFree: number | undefined;

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri) ?? 0;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    get parentDirectory() {
      const uri = this.uri.slice(0, this.uri.lastIndexOf('/'));
      return { create: () => mockFolders.push(uri) };
    }
  }
  interface MockOptions {
    headers?: Record<string, string>;
    signal?: AbortSignal;
    onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
  }
  class DownloadTask {
    resumeData?: string;
    url: string;
    to: File;
    options: MockOptions;
    constructor(address: string, target: File, taskOptions: MockOptions) {
      this.url = address;
      this.to = target;
      this.options = taskOptions;
    }
    static fromSavable(state: { url: string; fileUri: string; resumeData?: string }, options: MockOptions) {
      const task = new DownloadTask(state.url, new File(state.fileUri), options);
      task.resumeData = state.resumeData;
      return task;
    }
    downloadAsync() {
      mockStarts.push({ kind: 'start', url: this.url, headers: this.options.headers });
      return this.run();
    }
    resumeAsync() {
      mockStarts.push({ kind: 'resume', url: this.url, headers: this.options.headers, resumeData: this.resumeData });
      return this.run();
    }
    private async run() {
      let size = 0;
      for (const event of mockScript.events) {
        mockDisk.set(this.to.uri, event.bytesWritten);
        size = event.bytesWritten;
        this.options.onProgress?.(event);
        await Promise.resolve();
        if (this.options.signal?.aborted) throw new Error('cancelled');
      }
      if (mockScript.failure) throw mockScript.failure;
      this.options.onProgress?.({ bytesWritten: size, totalBytes: size });
      return this.to;
    }
  }
  const Paths = {
    get availableDiskSpace() {
      if (mockFree === undefined) throw new Error('unknown');
      return mockFree;
    },
  };
  return { File, DownloadTask, Paths };
});

// Loaded after the mock above is in place (jest hoists jest.mock).
import { downloader } from './index.native';

const path = '/data/user/0/app/cache/tmp/maps/12.mcworld.part';
const uri = `file://${path}`;
const heads: Array<{ url: string; method?: string; cache?: string }> = [];
const headAnswer: { status: number; headers: Record<string, string> } = { status: 200, headers: { etag: '"e1"', 'content-length': '40' } };

beforeEach(() => {
  mockDisk.clear();
  mockFolders.length = 0;
  mockStarts.length = 0;
  heads.length = 0;
  mockFree = undefined;
  global.fetch = jest.fn(async (url: string, init?: { method?: string; cache?: string }) => {
    heads.push({ url, method: init?.method, ...(init?.cache ? { cache: init.cache } : {}) });
    return { status: headAnswer.status, headers: { get: (name: string) => headAnswer.headers[name.toLowerCase()] ?? null } };
  }) as unknown as typeof fetch;
});

async function download(options: { resume?: { from: number; validator?: string } } = {}, signal = new AbortController().signal) {
  const reports: DownloadProgress[] = [];
  const answers: DownloadAnswer[] = [];
  const outcome = await downloader.download('https://x.test/f', { 'X-Device-Uid': 'null' }, path, (p) => reports.push(p), signal, { ...options, onAnswer: (a) => answers.push(a) }).then(
    (result) => result,
    (error: Error) => error,
  );
  return { reports, answers, outcome };
}

describe('Android downloader', () => {
  it('creates the folders, learns the validator first and keeps an unknown total unknown to the end', async () => {
    mockScript = { events: [{ bytesWritten: 10, totalBytes: -1 }, { bytesWritten: 25, totalBytes: -1 }] };
    const { reports, outcome, answers } = await download();
    expect(outcome).toEqual({ status: 200, file: path });
    expect(mockFolders).toEqual(['file:///data/user/0/app/cache/tmp/maps']);
    expect(heads).toEqual([{ url: 'https://x.test/f', method: 'HEAD', cache: 'no-store' }]);
    expect(answers).toEqual([{ status: 200, validator: '"e1"', total: 40, appended: false }]);
    expect(mockStarts).toEqual([{ kind: 'start', url: 'https://x.test/f', headers: { 'X-Device-Uid': 'null' } }]);
    expect(reports).toEqual([{ received: 10, total: -1 }, { received: 25, total: -1 }, { received: 25, total: -1 }]);
  });

  it('resumes from the size on disk with If-Range, and says whether the answer appended', async () => {
    mockDisk.set(uri, 20);
    mockScript = { events: [{ bytesWritten: 30, totalBytes: 40 }, { bytesWritten: 40, totalBytes: 40 }] };
    const { answers, outcome } = await download({ resume: { from: 20, validator: '"e1"' } });
    expect(outcome).toEqual({ status: 200, file: path });
    expect(heads).toEqual([]);
    expect(mockStarts).toEqual([{ kind: 'resume', url: 'https://x.test/f', headers: { 'X-Device-Uid': 'null', 'If-Range': '"e1"' }, resumeData: '20' }]);
    expect(answers).toEqual([{ status: 206, validator: '"e1"', total: 40, appended: true }]);
  });

  it('does not continue bytes no validator vouches for: they go and the file comes whole', async () => {
    mockDisk.set(uri, 20);
    mockScript = { events: [{ bytesWritten: 40, totalBytes: 40 }] };
    const { outcome } = await download({ resume: { from: 20 } });
    expect(outcome).toEqual({ status: 200, file: path });
    expect(mockStarts).toEqual([{ kind: 'start', url: 'https://x.test/f', headers: { 'X-Device-Uid': 'null' } }]);
    expect(heads).toHaveLength(1);
  });

  it('stops a body without a length that outgrows the free disk, as overlong, and keeps nothing', async () => {
    mockFree = 15;
    mockScript = { events: [{ bytesWritten: 10, totalBytes: -1 }, { bytesWritten: 20, totalBytes: -1 }, { bytesWritten: 30, totalBytes: -1 }] };
    const { outcome, reports } = await download();
    expect(outcome).toMatchObject({ name: 'DownloadError', overlong: true });
    expect(reports).toEqual([{ received: 10, total: -1 }]);
    expect(mockDisk.has(uri)).toBe(false);
  });

  it('notices a resume the server answered with the whole file', async () => {
    mockDisk.set(uri, 20);
    mockScript = { events: [{ bytesWritten: 5, totalBytes: 40 }, { bytesWritten: 40, totalBytes: 40 }] };
    const { answers } = await download({ resume: { from: 20, validator: '"e1"' } });
    expect(answers[0]?.appended).toBe(false);
  });

  it.each([
    ['HTTP 503', 503, false],
    ['HTTP 416', 416, true],
  ])('turns the module failure "%s" into a download error with its status, keeping the bytes', async (message, status, restart) => {
    mockScript = { events: [{ bytesWritten: 10, totalBytes: 20 }], failure: new Error(message) };
    const { outcome } = await download();
    expect(outcome).toMatchObject({ name: 'DownloadError', status, restart });
    expect(mockDisk.get(uri)).toBe(10);
  });

  it('on abort rejects as aborted, keeps the bytes for a resume and reports no more', async () => {
    mockScript = { events: [{ bytesWritten: 10, totalBytes: 40 }, { bytesWritten: 20, totalBytes: 40 }] };
    const controller = new AbortController();
    const reports: DownloadProgress[] = [];
    const running = downloader.download('https://x.test/f', {}, path, (p) => {
      reports.push(p);
      controller.abort();
    }, controller.signal);
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(reports).toEqual([{ received: 10, total: 40 }]);
    expect(mockDisk.get(uri)).toBe(10);
  });
});
