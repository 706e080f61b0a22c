/**
 * @jest-environment node
 */
import type { ZipEntry } from '@demo/archives';
import { zipArchive } from '@demo/archives';
import { memoryFile } from '@test/random_access';
import { checkInstallFile } from './index';

const text = (value: string) => Buffer.from(value, 'utf8');
/**
 * The checks go by entry names and never parse this text.
 */
const manifest = text('{"format_version":2,"header":{"name":"Pack"}}');

function entries(...names: string[]): ZipEntry[] {
  // Entries at odd positions are deflated, so the archives mix both storage forms. The filler
  // grows with the position: entry 1 repeats 7 characters 21 times, 147 bytes in all. Folder names
  // carry no data.
  return names.map((name, i) => ({ name, data: name.endsWith('/') ? Buffer.alloc(0) : name.endsWith('.json') ? manifest : text(`data ${i} `.repeat(20 + i)), deflate: i % 2 === 1 }));
}

async function check(bytes: Uint8Array, ext: string) {
  return checkInstallFile(memoryFile(bytes), ext);
}

describe('ZIP archives: content of each kind', () => {
  // Depth is the number of folders before the file name. "My World/level.dat" has depth 1, the
  // most a world or pack may have, while "Addon/BP/manifest.json" has depth 2, which only an
  // add-on may have. The upper-case .MCPACK row holds the extension match to ignoring case.
  it.each([
    ['a world with level.dat at its root', 'mcworld', ['levelname.txt', 'level.dat', 'db/CURRENT']],
    ['a world one folder down', 'mcworld', ['My World/', 'My World/level.dat', 'My World/db/000001.ldb']],
    ['a pack with manifest.json at its root', 'mcpack', ['manifest.json', 'textures/blocks/stone.png']],
    ['a pack one folder down', 'mcpack', ['Pack/manifest.json', 'Pack/pack_icon.png']],
    ['an add-on of two pack folders', 'mcaddon', ['BP/manifest.json', 'RP/manifest.json', 'RP/textures/a.png']],
    ['an add-on whose packs sit two folders down', 'mcaddon', ['Addon/BP/manifest.json', 'Addon/RP/manifest.json']],
    ['an add-on of .mcpack archives', 'mcaddon', ['behavior.mcpack', 'resources.MCPACK']],
    ['an add-on with a manifest at its root', 'mcaddon', ['manifest.json', 'scripts/main.js']],
  ])('%s passes', async (_case, ext, names) => {
    expect(await check(zipArchive(entries(...names)), ext)).toEqual({ ok: true, bytesRead: expect.any(Number) });
  });

  // "manifest.json/" splits into the name and an empty last part, and only the last part is
  // compared, so a folder of that name does not count. "a/b/c/manifest.json" has depth 3, one more
  // than an add-on allows.
  it.each([
    ['a world without level.dat', 'mcworld', ['levelname.txt', 'db/CURRENT'], 'no level.dat'],
    ['a world two folders down', 'mcworld', ['a/b/level.dat'], 'no level.dat'],
    ['a pack without manifest.json', 'mcpack', ['pack_icon.png', 'textures/a.png'], 'no manifest.json'],
    ['a pack two folders down', 'mcpack', ['a/b/manifest.json'], 'no manifest.json'],
    ['a pack whose manifest is only a folder name', 'mcpack', ['manifest.json/', 'manifest.json/x'], 'no manifest.json'],
    ['an add-on without packs', 'mcaddon', ['readme.txt', 'a/b/c/manifest.json'], 'no pack'],
    ['a world sent as a pack', 'mcpack', ['level.dat', 'levelname.txt'], 'no manifest.json'],
  ])('%s fails', async (_case, ext, names, reason) => {
    const result = await check(zipArchive(entries(...names)), ext);
    expect(result.ok).toBe(false);
    // Testing `!result.ok` again narrows the union, since `reason` exists only on a failure.
    expect(!result.ok && result.reason).toContain(reason);
  });

  it('reads archives with ZIP64 end records and offsets', async () => {
    const world = zipArchive(entries('levelname.txt', 'level.dat'), { zip64: true });
    expect((await check(world, 'mcworld')).ok).toBe(true);
    // Dropping 32 bytes takes away the 22-byte end record and half of the 20-byte ZIP64 locator
    // before it, so the search from the end finds no record.
    expect((await check(world.subarray(0, world.length - 22 - 10), 'mcworld')).ok).toBe(false);
  });

  it('finds the end record behind an archive comment', async () => {
    const archive = Buffer.from(zipArchive(entries('manifest.json')));
    // 9000 bytes are more than the first tail of 4096, so the end record is found only by the
    // second, longer read.
    const comment = text('c'.repeat(9000));
    // The comment length is the last field of the end record. It must be set before the comment is
    // appended, because a record counts only if its 22 bytes plus this length reach exactly the
    // end of the file.
    archive.writeUInt16LE(comment.length, archive.length - 2);
    expect((await check(Buffer.concat([archive, comment]), 'mcpack')).ok).toBe(true);
  });
});

describe('ZIP archives: damage', () => {
  const pack = zipArchive(entries('manifest.json', 'textures/a.png', 'textures/b.png', 'texts/en_US.lang'));
  // The end record is the last 22 bytes here, as the archive has no comment. The directory offset
  // stands at byte 16 of it, 6 from the end, and the size at byte 12, 10 from the end.
  const directoryOffset = pack.readUInt32LE(pack.length - 6);
  const directorySize = pack.readUInt32LE(pack.length - 10);

  function changed(edit: (bytes: Buffer) => void): Buffer {
    const copy = Buffer.from(pack);
    edit(copy);
    return copy;
  }

  // In a directory entry the compressed size is at byte 20, the local header offset at 42 and the
  // name at 46. The first name, "manifest.json", has 13 bytes, so the second entry starts at 46 +
  // 13. The row with five entries sets both counts, since unequal ones would fail as a split
  // archive. The four entries take 4 * 46 + 57 = 241 bytes, enough for the minimum of 5 * 46 =
  // 230, so the failure comes only when the fifth entry is read.
  it.each([
    ['cut in half', pack.subarray(0, pack.length / 2), 'no end of central directory'],
    ['missing its last byte', pack.subarray(0, pack.length - 1), 'no end of central directory'],
    ['missing its end record', pack.subarray(0, pack.length - 22), 'no end of central directory'],
    ['zeroed in the middle of its central directory', changed((b) => b.fill(0, directoryOffset + 40, directoryOffset + directorySize - 60)), 'central directory entry'],
    ['with an entry offset off by one', changed((b) => b.writeUInt32LE(b.readUInt32LE(directoryOffset + 46 + 42 + 13) + 1, directoryOffset + 46 + 13 + 42)), 'not where the directory says'],
    ['with a local header zeroed', changed((b) => b.fill(0, 0, 30)), 'not where the directory says'],
    ['with a local header naming another entry', changed((b) => b.write('X', 30, 'latin1')), 'names another entry'],
    ['with an entry larger than its room', changed((b) => b.writeUInt32LE(100000, directoryOffset + 20)), 'runs into the next entry'],
    ['with a directory past its end record', changed((b) => b.writeUInt32LE(directorySize + 1, b.length - 10)), 'runs past its end record'],
    ['counting more entries than it holds', changed((b) => (b.writeUInt16LE(5, b.length - 12), b.writeUInt16LE(5, b.length - 14))), 'central directory'],
    ['an HTML page', text('<html>Login required</html>'), 'a web page instead of the file'],
    ['an HTML page with a doctype', text('\n<!DOCTYPE html><html><body>Login required</body></html>'), 'a web page'],
    ['empty', Buffer.alloc(0), 'empty'],
    ['an archive without entries', zipArchive([]), 'empty'],
  ])('a pack %s fails', async (_case, bytes, reason) => {
    const result = await check(bytes, 'mcpack');
    expect(result).toEqual({ ok: false, reason: expect.stringContaining(reason), bytesRead: expect.any(Number) });
  });

  // `resolves` matters here: a rejected promise would fail the test even if its error carried the
  // right reason.
  it('answers a failure, not an exception, when the file cannot be read or is shorter than it says', async () => {
    await expect(checkInstallFile(memoryFile(pack, { failReads: true }), 'mcpack')).resolves.toMatchObject({ ok: false, reason: 'the file could not be read' });
    await expect(checkInstallFile(memoryFile(pack, { size: pack.length + 100 }), 'mcpack')).resolves.toMatchObject({ ok: false });
    // CountingReader turns a size that is not a safe non-negative integer into -1. NaN itself
    // would pass every "too small" comparison, as those are all false for it.
    await expect(checkInstallFile(memoryFile(pack, { size: Number.NaN }), 'mcpack')).resolves.toMatchObject({ ok: false });
  });

  it('leaves other extensions unchecked', async () => {
    expect(await check(text('anything'), 'txt')).toEqual({ ok: true, bytesRead: 0 });
    // "constructor" is a key that plain objects inherit, so a lookup of the extension must not
    // take it for a known kind.
    expect(await check(text('anything'), 'constructor')).toEqual({ ok: true, bytesRead: 0 });
    // The failure shows that the text was checked as a pack, so the leading dot and the letter
    // case make no difference.
    expect((await check(text('anything'), '.MCPACK')).ok).toBe(false);
  });
});

describe('ZIP archives: what is read', () => {
  it('reads the end, the directory and each local header, not the data', async () => {
    // Each data block is far longer than the 8 KiB gap within which local headers are read
    // together, so these headers are fetched one by one.
    const big = Array.from({ length: 40 }, (_, i) => ({ name: `db/${String(i).padStart(6, '0')}.ldb`, data: Buffer.alloc(50_000, i) }));
    const world = zipArchive([{ name: 'level.dat', data: text('level') }, ...big]);
    const file = memoryFile(world);
    const result = await checkInstallFile(file, 'mcworld');
    expect(result.ok).toBe(true);
    const read = file.reads.reduce((sum, r) => sum + r.length, 0);
    expect(result.bytesRead).toBe(read);
    // The tail of 4096 bytes, a directory of about 2.4 KB and the headers come to under 10 KB,
    // against some 2 MB of data.
    expect(read / world.length).toBeLessThan(0.01);
    // Before the directory only local headers are read (30 bytes and the name), neighbours together.
    const directoryOffset = world.readUInt32LE(world.length - 6);
    // The read of the tail may start before the directory but ends behind it, so this filter
    // leaves it out.
    const headerReads = file.reads.filter((r) => r.offset + r.length <= directoryOffset);
    // There are 41 entries but 40 is enough: the 5 data bytes of level.dat are a small gap, so its
    // header and the next one share a read.
    expect(headerReads.length).toBeGreaterThanOrEqual(40);
    // That shared read also takes in the 5 bytes of "level", hence the extra term. The sum is 39 +
    // 5 + 40 * 43 = 1764, just below the bound of 1768.
    expect(headerReads.reduce((sum, r) => sum + r.length, 0)).toBeLessThan(41 * (30 + 13) + 'level'.length);
  });
});
