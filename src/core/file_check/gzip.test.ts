/**
 * @jest-environment node
 */
import { constants, deflateRawSync, gzipSync } from 'node:zlib';
import { gzipStream } from '@demo/archives';
import { crc32 } from '@demo/png';
import { seededBytes } from '@demo/item_files';
import { memoryFile } from '@test/random_access';
import { checkInstallFile } from './index';
import { inflateCount } from './inflate';

/** Text that compresses well, with matches near and far, and random bytes that do not. */
const mixed = Buffer.concat([
  Buffer.from(Array.from({ length: 3000 }, (_, i) => `block ${i % 97} at ${i % 13};`).join('\n'), 'utf8'),
  seededBytes('gzip-test', 70_000),
  Buffer.alloc(40_000, 7),
  Buffer.from('the end'),
]);

// These cases call the decoder directly, with no gzip header or trailer around the data; zlib
// serves as the reference for the valid streams.
describe('the DEFLATE decoder', () => {
  it.each([
    ['stored', { level: 0 }],
    ['fastest', { level: 1 }],
    ['default', { level: 6 }],
    ['best', { level: 9 }],
    ['fixed Huffman only', { strategy: constants.Z_FIXED }],
    ['Huffman without matches', { strategy: constants.Z_HUFFMAN_ONLY }],
    ['run lengths', { strategy: constants.Z_RLE }],
    ['small window', { windowBits: 9 }],
  ])('counts the length and CRC of a %s stream', (_case, options) => {
    // `mixed` is longer than the 32 KiB window, so the window wraps while it is decoded. An empty
    // input still deflates to a block, one that holds nothing but its end code.
    for (const input of [mixed, Buffer.from('a'), Buffer.alloc(0)]) {
      const deflated = deflateRawSync(input, options);
      // `end` must be exact, because `checkGzip` looks for the trailer there. The decoder may have
      // peeked beyond the last code, so it gives back whole unused bytes.
      expect(inflateCount(new Uint8Array(deflated), 0)).toEqual({ length: input.length, crc: crc32(input), end: deflated.length });
    }
  });

  // Bits are taken from the low end of each byte: 0x07 is 1 (last block), then 3 (the type). In
  // `03 02 00 00` the block is last and fixed-Huffman; the code 0000001 is symbol 257 (length 3),
  // then 00000 is distance 1, while no byte has been put out yet.
  it.each([
    ['a block of type 3', Buffer.from([0x07, 0x00])],
    ['a stored block whose length check differs', Buffer.from([0x01, 0x05, 0x00, 0xfa, 0xfe, 1, 2, 3, 4, 5])],
    ['a stored block cut short', Buffer.from([0x01, 0x05, 0x00, 0xfa, 0xff, 1, 2])],
    ['a distance before the start', Buffer.from([0x03, 0x02, 0x00, 0x00])],
    ['no bytes', Buffer.alloc(0)],
  ])('rejects %s', (_case, bytes) => {
    expect(() => inflateCount(new Uint8Array(bytes), 0)).toThrow();
  });

  it('stops at the output limit', () => {
    const zeros = new Uint8Array(deflateRawSync(Buffer.alloc(5000)));
    // The limit is inclusive: 5000 bytes fit in 5000, while under 4999 the last byte is refused
    // before it is counted.
    expect(inflateCount(zeros, 0, 5000).length).toBe(5000);
    expect(() => inflateCount(zeros, 0, 4999)).toThrow('inflates to more than');
  });
});

describe('gzip streams (buildings)', () => {
  // With no optional fields, the header takes bytes 0 to 9, and the trailer is the last 8 bytes.
  // The edits below rely on these offsets.
  const whole = gzipSync(mixed);

  // `fields` must hold what `flags` announces, in the order extra field, name, comment. The
  // trailer can be borrowed from `whole` because it depends only on the uncompressed data, which
  // is `mixed` in both.
  function withHeader(flags: number, fields: Buffer): Buffer {
    const header = Buffer.from([0x1f, 0x8b, 8, flags, 0, 0, 0, 0, 0, 3]);
    const withFields = Buffer.concat([header, fields]);
    const crc = Buffer.alloc(2);
    // The header CRC is the low 16 bits of the CRC-32 over all header bytes before it, optional
    // fields included.
    crc.writeUInt16LE(crc32(withFields) & 0xffff);
    return Buffer.concat([withFields, flags & 2 ? crc : Buffer.alloc(0), deflateRawSync(mixed), whole.subarray(whole.length - 8)]);
  }

  // Edits a copy, since `whole` is shared by the other cases.
  function changed(bytes: Buffer, edit: (copy: Buffer) => void): Buffer {
    const copy = Buffer.from(bytes);
    edit(copy);
    return copy;
  }

  // Flags 0x1e are 0x02, 0x04, 0x08 and 0x10 together; the extra field starts with its length, 4,
  // as two little-endian bytes.
  it.each([
    ['from zlib', whole],
    ['stored', gzipSync(mixed, { level: 0 })],
    ['of two members', Buffer.concat([gzipSync('first'), gzipSync(mixed)])],
    ['with a name, comment, extra field and header CRC', withHeader(0x1e, Buffer.concat([Buffer.from([4, 0, 1, 2, 3, 4]), Buffer.from('name.schematic\0comment\0', 'latin1')]))],
    ['of the demo (deflated head, stored rest)', gzipStream(Buffer.from('head '.repeat(100)), seededBytes('rest', 100_000))],
  ])('a stream %s passes, read whole', async (_case, bytes) => {
    expect(await checkInstallFile(memoryFile(bytes), 'schematic')).toEqual({ ok: true, bytesRead: bytes.length });
  });

  // The trailer holds the CRC at 8 bytes from the end and the length at 4. The ZIP and HTML texts
  // exceed 18 bytes, so they get past the size check and fail on the signature.
  it.each([
    ['cut in half', whole.subarray(0, whole.length / 2), 'cut short'],
    ['without its trailer', whole.subarray(0, whole.length - 8), 'cut short'],
    ['missing a trailer byte', whole.subarray(0, whole.length - 1), 'cut short'],
    ['with a wrong length in its trailer', changed(whole, (b) => b.writeUInt32LE(mixed.length + 1, b.length - 4)), 'length does not match'],
    ['with a wrong CRC in its trailer', changed(whole, (b) => (b[b.length - 8] = (b[b.length - 8] as number) ^ 1)), 'CRC does not match'],
    ['zeroed in the middle', changed(whole, (b) => b.fill(0, 2000, 2100)), ''],
    ['with a wrong header CRC', changed(withHeader(0x02, Buffer.alloc(0)), (b) => (b[10] = (b[10] as number) ^ 0xff)), 'header CRC'],
    ['with a name that never ends', Buffer.concat([Buffer.from([0x1f, 0x8b, 8, 0x08, 0, 0, 0, 0, 0, 3]), Buffer.from('name'.repeat(10))]), 'header is cut short'],
    ['with reserved flags', changed(whole, (b) => (b[3] = 0x20)), 'reserved'],
    ['of another method', changed(whole, (b) => (b[2] = 7)), 'compression method'],
    ['followed by other bytes', Buffer.concat([whole, Buffer.from('junk')]), 'follow the end'],
    ['that is a ZIP archive', Buffer.from('PK\x03\x04 and more bytes than a header', 'latin1'), 'not a gzip stream'],
    ['that is an HTML page', Buffer.from('<html>Login required</html>'), 'a web page instead of the file'],
  ])('a stream %s fails', async (_case, bytes, reason) => {
    const result = await checkInstallFile(memoryFile(bytes), 'schematic');
    expect(result).toEqual({ ok: false, reason: expect.stringContaining(reason), bytesRead: expect.any(Number) });
  });

  it('checks only the header of a stream past 64 MB, which it does not inflate', async () => {
    const huge = Buffer.alloc(65 * 1024 * 1024);
    // Only the 10 header bytes are real. The zeros after them would fail as a stored block with a
    // wrong length check, so passing shows that nothing was inflated.
    whole.copy(huge, 0, 0, 10);
    expect(await checkInstallFile(memoryFile(huge), 'schematic')).toEqual({ ok: true, bytesRead: 64 * 1024 });
    huge.write('<html>Login required</html>', 0, 'latin1');
    expect(await checkInstallFile(memoryFile(huge), 'schematic')).toMatchObject({ ok: false, reason: expect.stringContaining('a web page') });
  });
});
