import { WebFileStore } from '../file_system/web_files';
import type { DownloadProgress } from './types';
import type { StreamingFetch, StreamingResponse } from './web_download';
import { createWebDownloader } from './web_download';

/**
 * An answer whose body yields the chunks one by one. With `hold` the stream
 * then stays open until the request's signal aborts it, as fetch's does.
 */
function answer(status: number, headers: Record<string, string>, chunks: number[], hold?: AbortSignal): StreamingResponse & { cancelled: boolean } {
  const queue = chunks.map((size) => new Uint8Array(size));
  const response = {
    status,
    cancelled: false,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({
        read: async () => {
          const value = queue.shift();
          if (value) return { done: false, value };
          if (hold) {
            return new Promise<never>((_, reject) => {
              const fail = () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
              if (hold.aborted) fail();
              else hold.addEventListener('abort', fail, { once: true });
            });
          }
          return { done: true };
        },
        cancel: async () => {
          response.cancelled = true;
        },
      }),
    },
  };
  return response;
}

function setup(response: StreamingResponse) {
  const store = new WebFileStore();
  const seen: Array<{ url: string; headers: Record<string, string> }> = [];
  const fetchFile: StreamingFetch = async (url, init) => {
    seen.push({ url, headers: init.headers });
    return response;
  };
  const reports: DownloadProgress[] = [];
  return { store, seen, reports, downloader: createWebDownloader(fetchFile, store) };
}

const path = '/cache/tmp/maps/12.mcworld';

describe('web downloader', () => {
  it('reports progress as the stream arrives and keeps the whole file', async () => {
    const { store, seen, reports, downloader } = setup(answer(200, { 'content-length': '30' }, [10, 20]));
    const result = await downloader.download('https://x.test/f?app_name=a', { 'X-Device-Uid': 'null' }, path, (p) => reports.push(p), new AbortController().signal);
    expect(result).toEqual({ status: 200, file: path });
    expect(seen).toEqual([{ url: 'https://x.test/f?app_name=a', headers: { 'X-Device-Uid': 'null' } }]);
    expect(reports).toEqual([{ received: 10, total: 30 }, { received: 30, total: 30 }]);
    expect(store.read(path)?.reduce((sum, chunk) => sum + chunk.byteLength, 0)).toBe(30);
  });

  it.each([
    ['no length', {}],
    ['a compressed answer', { 'content-length': '5', 'content-encoding': 'gzip' }],
  ])('reports an unknown total for %s', async (_, headers) => {
    const { reports, downloader } = setup(answer(200, headers, [8]));
    await downloader.download('https://x.test/f', {}, path, (p) => reports.push(p), new AbortController().signal);
    expect(reports).toEqual([{ received: 8, total: -1 }]);
  });

  it('fails on a status outside 200-299 and stores nothing', async () => {
    const response = answer(404, {}, [4]);
    const { store, downloader } = setup(response);
    await expect(downloader.download('https://x.test/f', {}, path, () => undefined, new AbortController().signal)).rejects.toThrow('404');
    expect(store.fileExists(path)).toBe(false);
    expect(response.cancelled).toBe(true);
  });

  it('gives up on abort: rejects, stores nothing and reports no more', async () => {
    const controller = new AbortController();
    const { store, reports, downloader } = setup(answer(200, { 'content-length': '100' }, [10], controller.signal));
    const running = downloader.download('https://x.test/f', {}, path, (p) => reports.push(p), controller.signal);
    await new Promise((resolve) => setTimeout(resolve, 10));
    controller.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(reports).toEqual([{ received: 10, total: 100 }]);
    expect(store.fileExists(path)).toBe(false);
  });

  it('drops a chunk that arrives after the abort', async () => {
    const controller = new AbortController();
    const { store, reports, downloader } = setup(answer(200, {}, [10, 10, 10]));
    const running = downloader.download('https://x.test/f', {}, path, (p) => {
      reports.push(p);
      controller.abort();
    }, controller.signal);
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(reports).toEqual([{ received: 10, total: -1 }]);
    expect(store.fileExists(path)).toBe(false);
  });

  it('starts nothing for a signal that is already aborted', async () => {
    const { seen, downloader } = setup(answer(200, {}, [1]));
    const controller = new AbortController();
    controller.abort();
    await expect(downloader.download('https://x.test/f', {}, path, () => undefined, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen).toEqual([]);
  });
});
