/**
 * @jest-environment node
 */
// How a file of the web build is encoded and cached, and the compressed
// copies the build writes beside its files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { cacheControlOf, chooseEncoding, notModified, precompressWebBuild } from './web_encoding';

describe('the encoding of an answer', () => {
  // Both the header and the copies on disk decide. "br;q=0, gzip;q=0.5" gives br weight 0, so gzip
  // wins with 0.5; "*" gives both weight 1, and the order of ENCODINGS then picks br. "x-gzip"
  // counts for gzip alone.
  it.each<[string | undefined, Array<'br' | 'gzip'>, string | undefined]>([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['gzip, br', ['gzip'], 'gzip'],
    [undefined, ['br', 'gzip'], undefined],
    ['identity', ['br', 'gzip'], undefined],
    ['br;q=0, gzip;q=0.5', ['br', 'gzip'], 'gzip'],
    ['BR ; Q=1.0', ['br', 'gzip'], 'br'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0', ['br', 'gzip'], undefined],
    ['x-gzip', ['br', 'gzip'], 'gzip'],
    ['br, gzip', [], undefined],
  ])('Accept-Encoding %p with copies %j: %p', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });

  // A year of caching needs at least 16 hex digits between a dot or dash and the extension.
  // "index-abc.js" has three, so it is revalidated although it sits among the hashed scripts.
  it.each([
    ['/_expo/static/js/web/index-aa5c5d19f9c6eae08f5b1af0520f1ea0.js', 'public, max-age=31536000, immutable'],
    ['/assets/assets/images/splash.a1ce14918e1647c613acd516b6f9a4dc.png', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/_expo/static/js/web/index-abc.js', 'no-cache'],
  ])('%s is cached with %s', (file, expected) => {
    expect(cacheControlOf(file)).toBe(expected);
  });

  // If-None-Match, when sent, settles the answer alone: the 90 s date would pass, but the
  // differing tag makes the copy stale. An unparsable date becomes NaN and counts as not current.
  it.each<[string, Record<string, string>, boolean]>([
    ['the same tag', { 'if-none-match': '"1f-2a"' }, true],
    ['a weak form of it in a list', { 'if-none-match': '"x", W/"1f-2a"' }, true],
    ['another tag, even with a later date', { 'if-none-match': '"1f-2b"', 'if-modified-since': new Date(90_000).toUTCString() }, false],
    ['a date at its time', { 'if-modified-since': new Date(42_000).toUTCString() }, true],
    ['an earlier date', { 'if-modified-since': new Date(41_000).toUTCString() }, false],
    ['a date that is not one', { 'if-modified-since': 'yesterday' }, false],
    ['nothing', {}, false],
  ])('a copy is current with %s: %p', (_case, headers, expected) => {
    // The half second matters: 42_500 is floored to 42_000, which equals the date sent. Compared
    // unrounded, it would look newer than its own Last-Modified.
    expect(notModified(headers, '"1f-2a"', 42_500)).toBe(expected);
  });
});

describe('the compressed copies of a build', () => {
  let dir: string;
  beforeEach(() => {
    // The counts asserted below cover the whole folder, so it must start empty.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('are written for text files only, decode to the file, and follow a changed file', () => {
    const script = 'console.log("a long enough script");\n'.repeat(40);
    fs.mkdirSync(path.join(dir, 'js'));
    fs.writeFileSync(path.join(dir, 'js', 'index-0123456789abcdef0123.js'), script);
    // Three bytes, under the 256-byte minimum.
    fs.writeFileSync(path.join(dir, 'tiny.js'), 'x()');
    // 4096 zero bytes would shrink well, so only the extension keeps this file out.
    fs.writeFileSync(path.join(dir, 'picture.png'), Buffer.alloc(4096));
    // Counts copies, not files: one brotli and one gzip of the script.
    expect(precompressWebBuild(dir)).toBe(2);
    const copy = path.join(dir, 'js', 'index-0123456789abcdef0123.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${copy}.br`)).toString()).toBe(script);
    expect(zlib.gunzipSync(fs.readFileSync(`${copy}.gz`)).toString()).toBe(script);
    expect(['tiny.js.br', 'picture.png.br', 'picture.png.gz'].filter((name) => fs.existsSync(path.join(dir, name)))).toEqual([]);
    // Up to date: nothing to do; changed (newer than its copies): written again.
    expect(precompressWebBuild(dir)).toBe(0);
    const later = new Date(Date.now() + 5_000);
    fs.writeFileSync(copy, script.toUpperCase());
    // Must follow the write, which sets the time itself. A copy with an equal time counts as
    // current, so the file is moved clearly ahead.
    fs.utimesSync(copy, later, later);
    expect(precompressWebBuild(dir)).toBe(2);
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${copy}.br`)).toString()).toBe(script.toUpperCase());
  });
});
