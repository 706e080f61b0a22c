/**
 * @jest-environment node
 */
// Resumed downloads through the Node downloader port into real files, from a
// loopback server that cuts, validates and answers ranges as each case says.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { nodeDownloader } from '@test/node_downloader';
import { nodeFileSystem, temporaryFolder } from '@test/node_file_system';
import { DownloadCancelled, downloadResuming, isRetryable, partialPathOf, sweepPartialDownloads } from './resuming_download';
import type { Transfer } from './resuming_download';
import { DownloadError } from '@/platform/downloader/download_error';
import { ClientException } from '@/core/errors/exception';

/**
 * Divisible by four, so the cuts at a quarter, a half and three quarters fall on whole offsets:
 * 15,000, 30,000 and 45,000.
 */
const size = 60_000;
/**
 * Random content makes a lost, repeated or misplaced piece show up in the byte comparison, which a
 * file of equal bytes would hide.
 */
const original = crypto.randomBytes(size);
const changed = crypto.randomBytes(size);

/**
 * The two resume headers of one request, undefined where the request did not carry them.
 */
interface Seen {
  range?: string;
  ifRange?: string;
}

/** How the server answers its n-th request (from 0). */
type Behaviour = (n: number, req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Answers like a range-capable server: 206 from the asked start (or 200),
 * cut off after the body reaches the absolute offset `cutAt` when given.
 */
function serve(res: http.ServerResponse, req: http.IncomingMessage, bytes: Buffer, options: { etag?: string | null; cutAt?: number; ignoreRange?: boolean; ignoreIfRange?: boolean; claimedTotal?: number } = {}) {
  // Leaving `etag` out means the validator "v1"; null means an answer with no validator at all,
  // hence the test for undefined instead of a plain `??`.
  const etag = options.etag === undefined ? '"v1"' : options.etag;
  const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
  const ifRange = req.headers['if-range'];
  // An If-Range that differs from the current etag turns the answer into a 200 with the whole
  // file, unless `ignoreIfRange` makes the server send the range regardless. A range without
  // If-Range is honoured.
  const honour = range && !options.ignoreRange && (options.ignoreIfRange || ifRange === undefined || ifRange === etag);
  const start = honour ? Number(range[1]) : 0;
  const body = bytes.subarray(start);
  // The length announced is that of the whole remainder even when the body is about to be cut, so
  // the client can tell that bytes are missing.
  const headers: Record<string, string> = { 'accept-ranges': 'bytes', 'content-length': String(body.length) };
  if (etag !== null) headers['etag'] = etag;
  // `claimedTotal` falsifies only the total after the slash; the end offset and the body stay
  // those of the real file.
  if (honour) headers['content-range'] = `bytes ${start}-${bytes.length - 1}/${options.claimedTotal ?? bytes.length}`;
  res.writeHead(honour ? 206 : 200, headers);
  // A cut at or before the start, or at or past the end, has no effect and the body goes out
  // whole. With `cutAt` 30,000 and a start of 15,000, the answer carries 15,000 bytes. The
  // connection is destroyed only in the write's callback, because destroying it earlier could drop
  // bytes the test counts on.
  if (options.cutAt !== undefined && options.cutAt > start && options.cutAt < bytes.length) {
    res.write(body.subarray(0, options.cutAt - start), () => res.destroy());
    return;
  }
  res.end(body);
}

let server: http.Server;
let url: string;
/**
 * Set by each test before it downloads, and looked up anew for every request.
 */
let behaviour: Behaviour;
let seen: Seen[];
let dir: string;

beforeEach(async () => {
  seen = [];
  dir = temporaryFolder('resume-');
  server = http.createServer((req, res) => {
    // Read before the push, so the first request is number 0.
    const n = seen.length;
    seen.push({ range: req.headers.range, ifRange: req.headers['if-range'] as string | undefined });
    behaviour(n, req, res);
  });
  // Port 0 lets the system pick a free one, which is why the address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/file`;
});

afterEach(async () => {
  // `close` waits for open connections to end, so a kept-alive one could hold up the hook if it
  // were not dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs one download to its end and never rejects for a failed one: the failure comes back as
 * `error`, so a test can also check what was left on the disk. The short default pauses keep the
 * retries quick.
 */
async function download(options: { delaysMs?: number[]; signal?: AbortSignal } = {}) {
  const downloader = nodeDownloader();
  const transfer: Transfer = (file, onProgress, transferOptions) => downloader.download(url, {}, file, onProgress, transferOptions.signal, transferOptions);
  const file = path.join(dir, '12.mcworld');
  const retries: number[] = [];
  const outcome = await downloadResuming(file, transfer, nodeFileSystem(dir), { onProgress: () => undefined, onRetry: (n) => retries.push(n) }, options.signal ?? new AbortController().signal, {
    delaysMs: options.delaysMs ?? [5, 5, 5],
  }).then(
    (result) => ({ result, error: undefined }),
    (error: unknown) => ({ result: undefined, error }),
  );
  // The disk is read only after the run has settled. `content` is undefined when no finished file
  // exists.
  return { ...outcome, file, retries, content: fs.existsSync(file) ? fs.readFileSync(file) : undefined, partExists: fs.existsSync(partialPathOf(file)) };
}

describe('a download that breaks off', () => {
  it.each([
    ['once near the start', [1]],
    ['at a quarter, a half and three quarters', [size / 4, size / 2, (3 * size) / 4]],
    ['three times one byte before the end', [size - 3, size - 2, size - 1]],
  ])('%s resumes each time from the kept bytes and ends byte for byte whole', async (_case, cuts) => {
    // Past the last cut `cuts[n]` is undefined and the rest is served whole. Three cuts therefore
    // make four requests, for instance from 0, 15,000, 30,000 and 45,000.
    behaviour = (n, req, res) => serve(res, req, original, { cutAt: cuts[n] });
    const { result, content, partExists, retries } = await download();
    expect(content?.equals(original)).toBe(true);
    expect(partExists).toBe(false);
    expect(retries).toEqual(cuts.map((_, i) => i + 1));
    expect(seen).toEqual([{}, ...cuts.map((at) => ({ range: `bytes=${at}-`, ifRange: '"v1"' }))].map((s) => ({ range: undefined, ifRange: undefined, ...s })));
    // Only the missing bytes travel again.
    expect(result?.transferred).toBe(size);
  });

  it('starts afresh on a 200 to its range request, and the file is still whole', async () => {
    behaviour = (n, req, res) => serve(res, req, original, { cutAt: n === 0 ? 20_000 : undefined, ignoreRange: true });
    const { content, result } = await download();
    expect(content?.equals(original)).toBe(true);
    // The first 20,000 bytes are thrown away but still counted, so 80,000 travel for a file of
    // 60,000.
    expect(result?.transferred).toBe(20_000 + size);
  });

  it('starts afresh after a 416 without counting it as a retry', async () => {
    behaviour = (n, req, res) => {
      if (n === 1) {
        res.writeHead(416, { 'content-range': `bytes */${size}` });
        res.end();
        return;
      }
      serve(res, req, original, { cutAt: n === 0 ? 30_000 : undefined });
    };
    const { content, retries } = await download();
    expect(content?.equals(original)).toBe(true);
    expect(seen.map((s) => s.range)).toEqual([undefined, 'bytes=30000-', undefined]);
    // The one retry is for the cut at 30,000; the third request, which follows the 416 without a
    // range, adds none.
    expect(retries).toEqual([1]);
  });

  it.each([
    ['answers the old validator with the whole new file', false],
    ['ignores If-Range and sends a range of the new file', true],
  ])('a file that changed on the server (%s) is downloaded whole in its new version', async (_case, ignoreIfRange) => {
    // When If-Range is ignored, the second answer is a 206 from 25,000 under "v2". Appending it
    // would give a file with an old beginning and a new end, which the comparison with `changed`
    // rules out.
    behaviour = (n, req, res) => (n === 0 ? serve(res, req, original, { cutAt: 25_000 }) : serve(res, req, changed, { etag: '"v2"', ignoreIfRange }));
    const { content } = await download();
    expect(content?.equals(changed)).toBe(true);
    expect(seen[1]).toEqual({ range: 'bytes=25000-', ifRange: '"v1"' });
  });

  it('fails a body longer than announced, without retrying or keeping anything', async () => {
    behaviour = (n, req, res) => {
      if (n === 0) return serve(res, req, original, { cutAt: 10_000 });
      // The range says the file ends at `size`; the chunked body runs past it.
      res.writeHead(206, { etag: '"v1"', 'content-range': `bytes 10000-${size - 1}/${size}` });
      res.end(Buffer.concat([original.subarray(10_000), Buffer.alloc(500)]));
    };
    const { error, retries, partExists, content } = await download();
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).overlong).toBe(true);
    // This retry belongs to the cut at 10,000. The overlong answer, 50,500 bytes where 50,000 were
    // announced, causes no further one, and unlike after an ordinary break the partial file goes.
    expect(retries).toEqual([1]);
    expect(partExists).toBe(false);
    expect(content).toBeUndefined();
  });

  it('gives up after three retries with the last failure and keeps the bytes it got', async () => {
    // Each request gets 1,000 bytes further: the four start at 0, 1,000, 2,000 and 3,000, and
    // leave 4,000 bytes in the partial file.
    behaviour = (n, req, res) => serve(res, req, original, { cutAt: 1000 * (n + 1) });
    const { error, retries, partExists, file } = await download();
    expect(error).toBeDefined();
    expect(retries).toEqual([1, 2, 3]);
    expect(seen).toHaveLength(4);
    expect(partExists).toBe(true);
    expect(fs.readFileSync(partialPathOf(file)).equals(original.subarray(0, 4000))).toBe(true);
  });

  it.each([
    [404, 1],
    [403, 1],
    [408, 2],
    [429, 2],
    [503, 2],
  ])('an answer %i is tried %i time(s)', async (status, requests) => {
    behaviour = (n, req, res) => {
      if (n === 0) {
        res.writeHead(status);
        res.end();
        return;
      }
      serve(res, req, original);
    };
    const { content } = await download();
    expect(seen).toHaveLength(requests);
    // Without a second request there is no finished file, so `content` is undefined and counts as
    // not equal.
    expect(content?.equals(original) ?? false).toBe(requests === 2);
  });

  it('stops at once when cancelled while it waits to resume', async () => {
    behaviour = (n, req, res) => serve(res, req, original, { cutAt: 5000 });
    const abort = new AbortController();
    const started = Date.now();
    const running = download({ delaysMs: [60_000], signal: abort.signal });
    while (seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // The request has been seen, but its cut must still reach the client; this gives the 60-second
    // pause time to begin before the abort.
    await new Promise((resolve) => setTimeout(resolve, 50));
    abort.abort();
    const { error } = await running;
    expect(error).toBeInstanceOf(DownloadCancelled);
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(seen).toHaveLength(1);
  });
});

describe('what is retried', () => {
  // In the fourth row the status sits on the error inside the `ClientException`, while the stall
  // has no inner error.
  it.each([
    ['a transport error', new Error('socket hang up'), true],
    ['a stall', new ClientException('received nothing', 'u'), true],
    ['a 404', new DownloadError('404', { status: 404 }), false],
    ['a 500 wrapped by the client', new ClientException('failed', 'u', undefined, new DownloadError('500', { status: 500 })), true],
    ['an overlong body', new DownloadError('long', { overlong: true }), false],
  ])('%s: %s', (_case, error, retried) => {
    expect(isRetryable(error)).toBe(retried);
  });
});

describe('resuming only the same file', () => {
  it('starts a broken download again from zero when its answer carried no validator', async () => {
    behaviour = (n, req, res) => serve(res, req, original, { etag: null, cutAt: n === 0 ? 25_000 : undefined });
    const { content, retries } = await download();
    expect(content?.equals(original)).toBe(true);
    expect(retries).toEqual([1]);
    // With no validator to send as If-Range, nothing could show that the rest belongs to the same
    // file, so the second request asks for no range.
    expect(seen).toEqual([{ range: undefined, ifRange: undefined }, { range: undefined, ifRange: undefined }]);
  });

  it('drops the kept bytes for a 206 of another total and fetches the file whole, counting no failure for it', async () => {
    // The second answer is a 206 claiming a total of 60,010 where the first announced 60,000, so
    // the 25,000 kept bytes cannot be trusted to belong to it.
    behaviour = (n, req, res) => serve(res, req, original, { cutAt: n === 0 ? 25_000 : undefined, claimedTotal: n === 1 ? size + 10 : undefined });
    const { content, retries } = await download();
    expect(content?.equals(original)).toBe(true);
    expect(retries).toEqual([1]);
    expect(seen.map((s) => s.range)).toEqual([undefined, 'bytes=25000-', undefined]);
  });
});

describe('partial files at start', () => {
  it('keep those a port can continue (a resume record beside them) and lose records whose file is gone', async () => {
    const folder = path.join(dir, 'tmp', 'maps');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, '1.mcworld.part'), 'half');
    fs.writeFileSync(path.join(folder, '1.mcworld.part.resume'), JSON.stringify({ validator: '"v1"', total: 8 }));
    fs.writeFileSync(path.join(folder, '2.mcworld.part.resume'), JSON.stringify({ validator: '"v1"', total: 8 }));
    fs.writeFileSync(path.join(folder, '3.mcworld.part'), 'half');
    // Two files go, the third item's partial file and the second item's lone record, but the
    // result is 1: a record without its file is not counted.
    expect(await sweepPartialDownloads(nodeFileSystem(dir), [folder])).toBe(1);
    expect(fs.readdirSync(folder).sort()).toEqual(['1.mcworld.part', '1.mcworld.part.resume']);
  });

  it('are removed from the working folders; finished files stay', async () => {
    const folder = path.join(dir, 'tmp', 'maps');
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, '1.mcworld.part'), 'half');
    fs.writeFileSync(path.join(folder, '2.mcworld'), 'whole');
    // The skins folder was never created; the sweep has to pass over it without failing.
    expect(await sweepPartialDownloads(nodeFileSystem(dir), [folder, path.join(dir, 'tmp', 'skins')])).toBe(1);
    expect(fs.readdirSync(folder)).toEqual(['2.mcworld']);
  });
});
