/**
 * @jest-environment node
 */
import { MemoryFileStore } from '../file_system/web_files';
import type { WebFileStore } from '../file_system/web_files';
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

function setup(response: StreamingResponse, free?: number) {
  const store = new MemoryFileStore();
  const seen: Array<{ url: string; headers: Record<string, string>; cache: string }> = [];
  const fetchFile: StreamingFetch = async (url, init) => {
    seen.push({ url, headers: init.headers, cache: init.cache });
    return response;
  };
  const reports: DownloadProgress[] = [];
  return { store, seen, reports, downloader: createWebDownloader(fetchFile, store, async () => free) };
}

async function put(store: WebFileStore, path: string, bytes: Uint8Array): Promise<void> {
  const writer = await store.openWriter(path, 0);
  await writer.write(bytes);
  await writer.close();
}

const path = '/cache/tmp/maps/12.mcworld';

describe('web downloader', () => {
  it('reports progress as the stream arrives and keeps the whole file', async () => {
    const { store, seen, reports, downloader } = setup(answer(200, { 'content-length': '30' }, [10, 20]));
    const result = await downloader.download('https://x.test/f?app_name=a', { 'X-Device-Uid': 'null' }, path, (p) => reports.push(p), new AbortController().signal);
    expect(result).toEqual({ status: 200, file: path });
    // Past the browser's HTTP cache: a cached copy could be of another version.
    expect(seen).toEqual([{ url: 'https://x.test/f?app_name=a', headers: { 'X-Device-Uid': 'null' }, cache: 'no-store' }]);
    expect(reports).toEqual([{ received: 10, total: 30 }, { received: 30, total: 30 }]);
    expect(await store.fileSize(path)).toBe(30);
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
    expect(await store.fileExists(path)).toBe(false);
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
    expect(await store.fileSize(path)).toBe(10);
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
    expect(await store.fileSize(path)).toBe(10);
  });

  it('starts nothing for a signal that is already aborted', async () => {
    const { seen, downloader } = setup(answer(200, {}, [1]));
    const controller = new AbortController();
    controller.abort();
    await expect(downloader.download('https://x.test/f', {}, path, () => undefined, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(seen).toEqual([]);
  });

  describe('resuming kept bytes', () => {
    async function resumed(response: StreamingResponse, resume: { validator?: string; total?: number } = {}, record?: string) {
      const context = setup(response);
      await put(context.store, path, new Uint8Array([1, 2, 3, 4]));
      if (record !== undefined) await put(context.store, `${path}.resume`, new TextEncoder().encode(record));
      const answers: unknown[] = [];
      const outcome = await context.downloader
        .download('https://x.test/f', {}, path, (p) => context.reports.push(p), new AbortController().signal, { resume: { from: 4, ...resume }, onAnswer: (a) => answers.push(a) })
        .then(
          () => 'done',
          (error: Error) => error,
        );
      return { ...context, answers, outcome };
    }

    it('asks for the rest with Range and If-Range, and appends a 206 that starts there', async () => {
      const { outcome, seen, store, reports, answers } = await resumed(answer(206, { 'content-range': 'bytes 4-9/10', 'content-length': '6', etag: '"a"' }, [6]), { validator: '"a"', total: 10 });
      expect(outcome).toBe('done');
      expect(seen[0]?.headers).toEqual({ Range: 'bytes=4-', 'If-Range': '"a"' });
      expect(await store.fileSize(path)).toBe(10);
      expect(reports).toEqual([{ received: 10, total: 10 }]);
      expect(answers).toEqual([{ status: 206, validator: '"a"', total: 10, appended: true }]);
    });

    // What the kept bytes came with × what the resume is answered with → continued or started again.
    it.each([
      ['a strong ETag, a 206 from the kept end of the same total', { validator: '"a"', total: 10 }, 206, { 'content-range': 'bytes 4-9/10', etag: '"a"' }, 'continues'],
      ['a Last-Modified, a 206 from the kept end', { validator: 'Mon, 01 Jan 2024 00:00:00 GMT', total: 10 }, 206, { 'content-range': 'bytes 4-9/10', 'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT' }, 'continues'],
      ['an unknown first total, a 206 from the kept end', { validator: '"a"' }, 206, { 'content-range': 'bytes 4-9/10' }, 'continues'],
      ['a strong ETag, a 206 from elsewhere', { validator: '"a"', total: 10 }, 206, { 'content-range': 'bytes 0-9/10', etag: '"a"' }, 'restarts'],
      ['a strong ETag, a 206 of another total', { validator: '"a"', total: 10 }, 206, { 'content-range': 'bytes 4-11/12', etag: '"a"' }, 'restarts'],
      ['a strong ETag, a 206 of an unknown total', { validator: '"a"', total: 10 }, 206, { 'content-range': 'bytes 4-9/*', etag: '"a"' }, 'restarts'],
      ['a strong ETag, a 206 of another ETag', { validator: '"a"', total: 10 }, 206, { 'content-range': 'bytes 4-9/10', etag: '"b"' }, 'restarts'],
      ['a Last-Modified, a 206 of another date', { validator: 'Mon, 01 Jan 2024 00:00:00 GMT' }, 206, { 'content-range': 'bytes 4-9/10', 'last-modified': 'Tue, 02 Jan 2024 00:00:00 GMT' }, 'restarts'],
      ['a strong ETag, a 206 without Content-Range', { validator: '"a"', total: 10 }, 206, {}, 'restarts'],
      ['a strong ETag, a 200 of the whole file', { validator: '"a"', total: 10 }, 200, { 'content-length': '10', etag: '"b"' }, 'writes afresh'],
      ['no validator, whatever comes', {}, 200, { 'content-length': '10' }, 'writes afresh'],
    ])('with %s: %s', async (_case, resume: { validator?: string; total?: number }, status, headers, expected) => {
      const body = status === 206 ? [6] : [10];
      const { outcome, store, seen, answers } = await resumed(answer(status, headers, body), resume);
      if (resume.validator) expect(seen[0]?.headers).toEqual({ Range: 'bytes=4-', 'If-Range': resume.validator });
      else expect(seen[0]?.headers).toEqual({});
      if (expected === 'restarts') {
        expect(outcome).toMatchObject({ name: 'DownloadError', restart: true });
        expect(answers).toEqual([]);
      } else {
        expect(outcome).toBe('done');
        expect(await store.fileSize(path)).toBe(10);
        expect(answers).toMatchObject([{ appended: expected === 'continues' }]);
      }
    });

    it.each([
      ['a weak ETag alone is no validator', { etag: 'W/"a"' }, undefined],
      ['a weak ETag gives way to Last-Modified', { etag: 'W/"a"', 'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT' }, 'Mon, 01 Jan 2024 00:00:00 GMT'],
      ['a strong ETag before Last-Modified', { etag: '"a"', 'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT' }, '"a"'],
    ])('keeps beside a fresh file what a resume may send: %s', async (_case, headers, validator) => {
      const { store, downloader } = setup(answer(200, { 'content-length': '6', ...headers }, [6]));
      const answers: Array<{ validator?: string }> = [];
      await downloader.download('https://x.test/f', {}, path, () => undefined, new AbortController().signal, { onAnswer: (a) => answers.push(a) });
      expect(answers[0]?.validator).toBe(validator);
      const record = await (await store.file(`${path}.resume`))?.text();
      expect(record === undefined ? undefined : JSON.parse(record)).toEqual(validator === undefined ? undefined : { validator, total: 6 });
    });

    it('continues with the record kept beside the file when the caller knows nothing (a reload), and holds it to its total', async () => {
      const record = JSON.stringify({ validator: '"a"', total: 10 });
      const same = await resumed(answer(206, { 'content-range': 'bytes 4-9/10', etag: '"a"' }, [6]), {}, record);
      expect(same.seen[0]?.headers).toEqual({ Range: 'bytes=4-', 'If-Range': '"a"' });
      expect(same.outcome).toBe('done');
      const other = await resumed(answer(206, { 'content-range': 'bytes 4-11/12', etag: '"a"' }, [8]), {}, record);
      expect(other.outcome).toMatchObject({ restart: true });
      const broken = await resumed(answer(200, { 'content-length': '10' }, [10]), {}, '{"validator": 3}');
      expect(broken.seen[0]?.headers).toEqual({});
    });

    it.each([
      ['a 416', answer(416, {}, []), { status: 416, restart: true }],
      ['a range longer than announced', answer(206, { 'content-range': 'bytes 4-9/10' }, [4, 4]), { overlong: true }],
    ])('fails %s as a download error', async (_case, response, details) => {
      const { outcome } = await resumed(response, { validator: '"a"' });
      expect(outcome).toMatchObject({ name: 'DownloadError', ...details });
    });

    it('takes a 206 of the whole file to a request without a range as a fresh file', async () => {
      const { store, downloader } = setup(answer(206, { 'content-range': 'bytes 0-5/6', 'content-length': '6' }, [6]));
      await put(store, path, new Uint8Array(3));
      await downloader.download('https://x.test/f', {}, path, () => undefined, new AbortController().signal);
      expect(await store.fileSize(path)).toBe(6);
    });

    it('fails a body that ends before its length, keeping what arrived', async () => {
      const { store, downloader } = setup(answer(200, { 'content-length': '30' }, [10]));
      await expect(downloader.download('https://x.test/f', {}, path, () => undefined, new AbortController().signal)).rejects.toMatchObject({ name: 'DownloadError' });
      expect(await store.fileSize(path)).toBe(10);
    });
  });

  it.each([
    ['longer than its length', { 'content-length': '10' }, undefined, [6, 6]],
    ['without a length, larger than the free space', {}, 10, [6, 6]],
  ])('stops a body %s, fails it as overlong and keeps nothing', async (_case, headers, free, chunks) => {
    const response = answer(200, headers, chunks);
    const { store, downloader, reports } = setup(response, free);
    await expect(downloader.download('https://x.test/f', {}, path, (p) => reports.push(p), new AbortController().signal)).rejects.toMatchObject({ name: 'DownloadError', overlong: true });
    expect(response.cancelled).toBe(true);
    expect(reports).toEqual([{ received: 6, total: free === undefined ? 10 : -1 }]);
    expect(await store.fileExists(path)).toBe(false);
  });

  it('takes a body without a length when the free space is unknown or enough', async () => {
    for (const free of [undefined, 12]) {
      const { store, downloader } = setup(answer(200, {}, [6, 6]), free);
      await downloader.download('https://x.test/f', {}, path, () => undefined, new AbortController().signal);
      expect(await store.fileSize(path)).toBe(12);
    }
  });
});
