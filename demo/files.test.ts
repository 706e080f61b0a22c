/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync, inflateRawSync } from 'node:zlib';

import { checkInstallFile } from '@/core/file_check';
import { memoryFile } from '@test/random_access';
import type { FileDelivery } from './files';
import { deliveryOf, rangeAnswer, sendFile, versionValidators } from './files';
import type { DemoServer } from './server';
import { startDemoServer } from './server';

interface Received {
  headers: http.IncomingHttpHeaders;
  pieces: number;
  bytes: Buffer;
  /** Whether the whole announced answer arrived. */
  complete: boolean;
}

/** GETs over node:http; a dropped connection resolves with `complete` false. */
function get(url: string, stopAfterHeaders = false, headers: Record<string, string> = {}): Promise<Received & { status: number }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      const status = res.statusCode ?? 0;
      const chunks: Buffer[] = [];
      if (stopAfterHeaders) {
        resolve({ status, headers: res.headers, pieces: 0, bytes: Buffer.alloc(0), complete: false });
        req.destroy();
        return;
      }
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', () => undefined);
      res.on('close', () => resolve({ status, headers: res.headers, pieces: chunks.length, bytes: Buffer.concat(chunks), complete: res.complete }));
    });
    req.on('error', (error) => (stopAfterHeaders ? undefined : reject(error)));
  });
}

/** The names and data of a ZIP archive's entries, read through its central directory. */
function zipEntries(archive: Buffer): Map<string, Buffer> {
  const entries = new Map<string, Buffer>();
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  let at = archive.readUInt32LE(end + 16);
  for (let n = archive.readUInt16LE(end + 10); n > 0; n--) {
    const method = archive.readUInt16LE(at + 10);
    const size = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const name = archive.toString('utf8', at + 46, at + 46 + nameLength);
    const local = archive.readUInt32LE(at + 42);
    const dataAt = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
    const data = archive.subarray(dataAt, dataAt + size);
    entries.set(name, method === 8 ? inflateRawSync(data) : data);
    at += 46 + nameLength + archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
  }
  return entries;
}

const extensionOf = (url: string): string => url.slice(url.lastIndexOf('.') + 1);

describe('paced file delivery', () => {
  const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const delivery = (req.url ?? '/').slice(1) as FileDelivery;
      sendFile(res, 200, { 'content-type': 'application/octet-stream' }, bytes, delivery, { pieces: 5, pauseMs: 1 });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['length', '1000', true, 1000],
    ['nolength', undefined, true, 1000],
    ['slow', '1000', true, 1000],
    ['broken', '1000', false, 500],
  ] as const)('%s: Content-Length %s, complete %s, %i bytes', async (delivery, length, complete, size) => {
    const received = await get(`${base}/${delivery}`);
    expect(received.headers['content-length']).toBe(length);
    expect(received.complete).toBe(complete);
    expect(received.bytes.equals(bytes.subarray(0, size))).toBe(true);
    if (delivery !== 'length') expect(received.pieces).toBeGreaterThan(1);
  });
});

describe('item files of the demo backend', () => {
  let demo: DemoServer;

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, quiet: true, webRoot: path.join(os.tmpdir(), 'no-web-build-here') });
  });

  afterAll(() => demo.close());

  async function itemRecord(id: number): Promise<{ type: string; file: { url: string; size: number } }> {
    const received = await get(`${demo.url}/v1/games/${id}`);
    return JSON.parse(received.bytes.toString('utf8')) as { type: string; file: { url: string; size: number } };
  }

  it('links each item to the delivery its id picks', async () => {
    for (const [id, segment] of [[11, '/files/11.'], [12, '/files/nolength/12.'], [13, '/files/slow/13.'], [14, '/files/broken/14.']] as const) {
      expect((await itemRecord(id)).file.url).toContain(segment);
    }
    expect([1, 2, 3, 4, 10].map(deliveryOf)).toEqual(['length', 'nolength', 'slow', 'broken', 'length']);
  });

  it('serves every kind with its length under the plain path', async () => {
    const kinds = new Map<string, number>();
    for (let id = 1; kinds.size < 6 && id < 400; id++) {
      const item = await itemRecord(id);
      if (deliveryOf(id) !== 'length' || kinds.has(item.type.toLowerCase())) continue;
      const received = await get(item.file.url);
      expect(received.complete).toBe(true);
      expect(Number(received.headers['content-length'])).toBe(item.file.size);
      expect(received.bytes.length).toBe(item.file.size);
      kinds.set(item.type.toLowerCase(), id);
    }
    expect([...kinds.keys()].sort()).toEqual(['addons', 'buildings', 'maps', 'seeds', 'skins', 'textures']);
  });

  it('serves files the game can open: a world, packs, an add-on of two packs, a gzip schematic, a PNG skin', async () => {
    const seen = new Map<string, Buffer>();
    for (let id = 1; seen.size < 6 && id < 400; id++) {
      const item = await itemRecord(id);
      const kind = item.type.toLowerCase();
      if (seen.has(kind) || deliveryOf(id) !== 'length') continue;
      const bytes = (await get(item.file.url)).bytes;
      expect(await checkInstallFile(memoryFile(bytes), extensionOf(item.file.url))).toEqual({ ok: true, bytesRead: expect.any(Number) });
      seen.set(kind, bytes);
    }
    for (const kind of ['maps', 'seeds']) {
      const world = zipEntries(seen.get(kind)!);
      expect(world.get('levelname.txt')!.length).toBeGreaterThan(0);
      expect(world.get('level.dat')!.toString('latin1')).toContain('LevelName');
    }
    expect(JSON.parse(zipEntries(seen.get('textures')!).get('manifest.json')!.toString('utf8'))).toMatchObject({ format_version: 2, modules: [{ type: 'resources' }] });
    const packs = [...zipEntries(seen.get('addons')!)].map(([name, data]) => [name, JSON.parse(zipEntries(data).get('manifest.json')!.toString('utf8')).modules[0].type]);
    expect(packs).toEqual([['behavior_pack.mcpack', 'data'], ['resource_pack.mcpack', 'resources']]);
    const schematic = gunzipSync(seen.get('buildings')!);
    expect(schematic.subarray(0, 12).toString('latin1')).toBe('\x0a\x00\x09Schematic\x02'.slice(0, 12));
    expect(seen.get('skins')!.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it.each([
    ['nolength', undefined],
    ['slow', 'a length'],
    ['broken', 'a length'],
  ])('answers /files/%s/ with %s', async (delivery, length) => {
    const item = await itemRecord(11);
    const url = item.file.url.replace('/files/', `/files/${delivery}/`);
    const received = await get(url, true);
    expect(received.headers['content-length'] === undefined ? undefined : 'a length').toBe(length);
  });
});

describe('ranges and cuts of item files', () => {
  let demo: DemoServer;
  let url: string;
  let whole: Buffer;

  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, quiet: true, webRoot: path.join(os.tmpdir(), 'no-web-build-here') });
    const record = JSON.parse((await get(`${demo.url}/v1/games/11`)).bytes.toString('utf8')) as { file: { url: string } };
    url = record.file.url;
    whole = (await get(url)).bytes;
  });

  afterEach(() => demo.resetMode());
  afterAll(() => demo.close());

  it('announces ranges and a validator, and answers a range with 206 and its bytes', async () => {
    const first = await get(url, true);
    expect(first.headers['accept-ranges']).toBe('bytes');
    const etag = first.headers['etag'] as string;
    expect(etag).toMatch(/^".+"$/);
    const ranged = await get(url, false, { range: 'bytes=100-', 'if-range': etag });
    expect(ranged.status).toBe(206);
    expect(ranged.headers['content-range']).toBe(`bytes 100-${whole.length - 1}/${whole.length}`);
    expect(ranged.bytes.equals(whole.subarray(100))).toBe(true);
  });

  it.each([
    ['an If-Range of another version', { range: 'bytes=100-', 'if-range': '"other"' }, 200],
    ['a range past the end', { range: 'bytes=99999999-' }, 416],
  ])('answers %s with %i', async (_case, headers, status) => {
    const answer = await get(url, false, headers);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.bytes.equals(whole)).toBe(true);
    if (status === 416) expect(answer.headers['content-range']).toBe(`bytes */${whole.length}`);
  });

  it('cuts the next K answers after N bytes, then serves whole again; ignores ranges when told', async () => {
    demo.setMode({ fileCut: { afterBytes: 1000, requests: 2 } });
    const cuts = [await get(url), await get(url, false, { range: 'bytes=1000-' })];
    expect(cuts.map((c) => [c.complete, c.bytes.length])).toEqual([[false, 1000], [false, 1000]]);
    expect((await get(url)).complete).toBe(true);
    demo.setMode({ ignoreRange: true });
    const ignored = await get(url, false, { range: 'bytes=10-' });
    expect(ignored.status).toBe(200);
    expect(ignored.bytes.equals(whole)).toBe(true);
  });

  it('serves files of the size the mode sets', async () => {
    demo.setMode({ fileBytes: 3_000_000 });
    const big = await get(url);
    expect(big.bytes.length).toBe(3_000_000);
    expect(big.bytes.equals((await get(url)).bytes)).toBe(true);
    expect((await checkInstallFile(memoryFile(big.bytes), extensionOf(url))).ok).toBe(true);
  });

  it.each([
    ['an HTML page with 200', 'html', (answer: Received & { status: number }) => {
      expect([answer.status, answer.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      expect(answer.bytes.toString('utf8')).toContain('Login required');
    }],
    ['the file cut short, as if whole', 'truncated', (answer: Received & { status: number }) => {
      expect([answer.status, answer.complete, answer.bytes.length]).toEqual([200, true, Math.floor((whole.length * 3) / 4)]);
      expect(answer.bytes.equals(whole.subarray(0, answer.bytes.length))).toBe(true);
    }],
  ] as const)('serves %s when damagedFiles is "%s", on every path, until reset', async (_case, form, expectAnswer) => {
    demo.setMode({ damagedFiles: form });
    const skin = (JSON.parse((await get(`${demo.url}/v1/games/${await firstSkinId()}`)).bytes.toString('utf8')) as { file: { url: string } }).file.url;
    for (const target of [url, url.replace('/files/', '/files/nolength/'), skin]) {
      const answer = await get(target);
      if (target !== skin) expectAnswer(answer);
      const result = await checkInstallFile(memoryFile(answer.bytes), extensionOf(target));
      expect(result.ok).toBe(false);
    }
    demo.resetMode();
    expect((await get(url)).bytes.equals(whole)).toBe(true);
    expect(() => demo.setMode({ damagedFiles: 'zeroed' as never })).toThrow('damagedFiles');
  });

  async function firstSkinId(): Promise<number> {
    for (let id = 1; ; id++) {
      const record = JSON.parse((await get(`${demo.url}/v1/games/${id}`)).bytes.toString('utf8')) as { type?: string };
      if (record.type?.toLowerCase() === 'skins') return id;
    }
  }
});

describe('versions of a file', () => {
  it('give a later version its own validators, so a range kept from the first is answered whole', () => {
    const first = versionValidators('"40-abc"', 0);
    const second = versionValidators('"40-abc"', 1);
    expect(second.etag).not.toBe(first.etag);
    expect(second.lastModified).not.toBe(first.lastModified);
    for (const kept of [first.etag, first.lastModified]) {
      expect(rangeAnswer('bytes=10-', kept, 64, second.etag, second.lastModified)).toEqual({ kind: 'whole' });
    }
    expect(rangeAnswer('bytes=10-', second.etag, 64, second.etag, second.lastModified)).toEqual({ kind: 'partial', start: 10, end: 63 });
  });
});
