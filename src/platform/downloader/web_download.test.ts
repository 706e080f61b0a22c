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

  it('gives up on abort: rejects, keeps what arrived for a resume and reports no more', async () => {
    const controller = new AbortController();
    const { store, reports, downloader } = setup(answer(200, { 'content-length': '100' }, [10], controller.signal));
    const running = downloader.download('https://x.test/f', {}, path, (p) => reports.push(p), controller.signal);
    await new Promise((resolve) => setTimeout(resolve, 10));
    controller.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(reports).toEqual([{ received: 10, total: 100 }]);
    expect(store.fileSize(path)).toBe(10);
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
    expect(store.fileSize(path)).toBe(10);
  });

  it('starts nothing for a signal that is already aborted', async () => {
    const { seen, downloader } = setup(answer(200, {}, [1]));
    const controller = new AbortController();
    controller.abort();
    await expect(downloader.download('https://x.test/f', {}, path, () => undefined, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen).toEqual([]);
  });

  describe('resuming kept bytes', () => {
    const kept = () => [new Uint8Array([1, 2, 3, 4])];

    function resumed(response: StreamingResponse, validator?: string) {
      const context = setup(response);
      context.store.write(path, kept());
      const answers: unknown[] = [];
      const running = context.downloader.download('https://x.test/f', {}, path, (p) => context.reports.push(p), new AbortController().signal, {
        resume: { from: 4, validator },
        onAnswer: (a) => answers.push(a),
      });
      return { ...context, answers, running };
    }

    it('asks for the rest with Range and If-Range, and appends a 206 that starts there', async () => {
      const { running, seen, store, reports, answers } = resumed(answer(206, { 'content-range': 'bytes 4-9/10', 'content-length': '6', etag: '"a"' }, [6]), '"a"');
      await running;
      expect(seen[0]?.headers).toEqual({ Range: 'bytes=4-', 'If-Range': '"a"' });
      expect(store.fileSize(path)).toBe(10);
      expect(reports).toEqual([{ received: 10, total: 10 }]);
      expect(answers).toEqual([{ status: 206, validator: '"a"', total: 10, appended: true }]);
    });

    it('writes the file afresh on a 200', async () => {
      const { running, store } = resumed(answer(200, { 'content-length': '7' }, [7]), '"a"');
      await running;
      expect(store.fileSize(path)).toBe(7);
    });

    it.each([
      ['a 206 that starts elsewhere', answer(206, { 'content-range': 'bytes 0-9/10', etag: '"a"' }, [10]), { restart: true }],
      ['a 206 of another version', answer(206, { 'content-range': 'bytes 4-9/10', etag: '"b"' }, [6]), { restart: true }],
      ['a 416', answer(416, {}, []), { status: 416, restart: true }],
      ['a range longer than announced', answer(206, { 'content-range': 'bytes 4-9/10' }, [4, 4]), { overlong: true }],
    ])('fails %s as a download error', async (_case, response, details) => {
      const { running } = resumed(response, '"a"');
      await expect(running).rejects.toMatchObject({ name: 'DownloadError', ...details });
    });

    it('takes a 206 of the whole file to a request without a range as a fresh file', async () => {
      const { store, downloader } = setup(answer(206, { 'content-range': 'bytes 0-5/6', 'content-length': '6' }, [6]));
      store.write(path, [new Uint8Array(3)]);
      await downloader.download('https://x.test/f', {}, path, () => undefined, new AbortController().signal);
      expect(store.fileSize(path)).toBe(6);
    });

    it('fails a body that ends before its length, keeping what arrived', async () => {
      const { store, downloader } = setup(answer(200, { 'content-length': '30' }, [10]));
      await expect(downloader.download('https://x.test/f', {}, path, () => undefined, new AbortController().signal)).rejects.toMatchObject({ name: 'DownloadError' });
      expect(store.fileSize(path)).toBe(10);
    });
  });
});
