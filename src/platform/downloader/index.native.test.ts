// The Android downloader over a stand-in for expo-file-system's download,
// which writes as it receives and ends with a report of the file's size.
import type { DownloadProgress } from './types';

interface Scripted {
  events: Array<{ bytesWritten: number; totalBytes: number }>;
  failure?: Error;
}

const mockDisk = new Map<string, string>();
const mockFolders: string[] = [];
let mockScript: Scripted = { events: [] };

jest.mock('expo-file-system', () => {
  class File {
    constructor(readonly uri: string) {}
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    get parentDirectory() {
      const uri = this.uri.slice(0, this.uri.lastIndexOf('/'));
      return { create: () => mockFolders.push(uri) };
    }
    static async downloadFileAsync(url: string, to: File, options: { onProgress: (p: { bytesWritten: number; totalBytes: number }) => void; signal: AbortSignal }) {
      let size = 0;
      for (const event of mockScript.events) {
        mockDisk.set(to.uri, 'x'.repeat(event.bytesWritten));
        size = event.bytesWritten;
        options.onProgress(event);
        await Promise.resolve();
        if (options.signal.aborted) throw new Error('cancelled');
      }
      if (mockScript.failure) throw mockScript.failure;
      options.onProgress({ bytesWritten: size, totalBytes: size });
      return to;
    }
  }
  return { File };
});

// Loaded after the mock above is in place (jest hoists jest.mock).
import { downloader } from './index.native';

const path = '/data/user/0/app/cache/tmp/maps/12.mcworld';
const uri = `file://${path}`;

beforeEach(() => {
  mockDisk.clear();
  mockFolders.length = 0;
});

async function download(signal = new AbortController().signal) {
  const reports: DownloadProgress[] = [];
  const outcome = await downloader.download('https://x.test/f', {}, path, (p) => reports.push(p), signal).then(
    (result) => result,
    (error: Error) => error,
  );
  return { reports, outcome };
}

describe('Android downloader', () => {
  it('creates the folders and keeps an unknown total unknown to the end', async () => {
    mockScript = { events: [{ bytesWritten: 10, totalBytes: -1 }, { bytesWritten: 25, totalBytes: -1 }] };
    const { reports, outcome } = await download();
    expect(outcome).toEqual({ status: 200, file: path });
    expect(mockFolders).toEqual(['file:///data/user/0/app/cache/tmp/maps']);
    expect(reports).toEqual([{ received: 10, total: -1 }, { received: 25, total: -1 }, { received: 25, total: -1 }]);
  });

  it('passes a known total through', async () => {
    mockScript = { events: [{ bytesWritten: 10, totalBytes: 20 }, { bytesWritten: 20, totalBytes: 20 }] };
    const { reports } = await download();
    expect(reports.at(-1)).toEqual({ received: 20, total: 20 });
  });

  it('removes the partial file when the transfer fails', async () => {
    mockScript = { events: [{ bytesWritten: 10, totalBytes: 20 }], failure: new Error('connection reset') };
    const { outcome } = await download();
    expect(outcome).toBeInstanceOf(Error);
    expect(mockDisk.has(uri)).toBe(false);
  });

  it('on abort rejects as aborted, removes the partial file and reports no more', async () => {
    mockScript = { events: [{ bytesWritten: 10, totalBytes: 40 }, { bytesWritten: 20, totalBytes: 40 }] };
    const controller = new AbortController();
    const reports: DownloadProgress[] = [];
    const running = downloader.download('https://x.test/f', {}, path, (p) => {
      reports.push(p);
      controller.abort();
    }, controller.signal);
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(reports).toEqual([{ received: 10, total: 40 }]);
    expect(mockDisk.has(uri)).toBe(false);
  });
});
