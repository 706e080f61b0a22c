/*
 * Checks that randomUuid tries its sources in a fixed order and that uuidFromBytes and isUuidV4
 * hold to the version 4 form. Fake sources are passed in place of the runtime's globals, each with
 * a recognisable output, so the expected text shows which one answered. A spy on Math.random, set
 * anew for each test of the first group, tells whether the last resort was reached.
 */
import { isUuidV4, randomUuid, uuidFromBytes } from './random_uuid';

/**
 * Lower case only, unlike isUuidV4, so a match also proves that the id has no upper-case digits.
 */
const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Random bytes that tell which source gave them: every byte is `fill`. */
const filling = (fill: number) => <T extends ArrayBufferView | null>(array: T): T => {
  (array as unknown as Uint8Array).fill(fill);
  return array;
};

describe('randomUuid', () => {
  let mathRandom: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement, so calls still reach the real Math.random and the last-resort
    // test gets real numbers.
    mathRandom = jest.spyOn(Math, 'random');
  });
  afterEach(() => mathRandom.mockRestore());

  it.each([
    ['Web Crypto randomUUID', { crypto: { randomUUID: () => 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE', getRandomValues: filling(1) } }, 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee'],
    ['getRandomValues where randomUUID is missing (Hermes with a polyfill)', { crypto: { getRandomValues: filling(0xff) } }, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [
      'getRandomValues where randomUUID throws (a page that is not a secure context)',
      {
        crypto: {
          randomUUID: () => {
            throw new Error('not secure');
          },
          getRandomValues: filling(0),
        },
      },
      '00000000-0000-4000-8000-000000000000',
    ],
    ['the native UUID of expo-modules-core where there is no Web Crypto (Hermes)', { expo: { uuidv4: (): string => '11111111-2222-4333-9444-555555555555' } }, '11111111-2222-4333-9444-555555555555'],
    ['the native UUID where getRandomValues throws', { crypto: { getRandomValues: () => { throw new Error('no entropy'); } }, expo: { uuidv4: (): string => '11111111-2222-4333-9444-555555555555' } }, '11111111-2222-4333-9444-555555555555'],
  ])('takes %s, never Math.random', (_case, sources, expected) => {
    // With bytes of 0xff, byte 6 becomes 0x4f and byte 8 becomes 0xbf, hence 4fff and bfff in the
    // expected text.
    expect(randomUuid(sources)).toBe(expected);
    expect(mathRandom).not.toHaveBeenCalled();
  });

  it('skips a source that gives something other than a UUID', () => {
    // The text 'null' fails isUuidV4, and with no getRandomValues the native source is the next to
    // answer.
    expect(randomUuid({ crypto: { randomUUID: () => 'null' }, expo: { uuidv4: (): string => '11111111-2222-4333-9444-555555555555' } })).toBe('11111111-2222-4333-9444-555555555555');
  });

  it('falls back to Math.random only when the runtime has no random source at all', () => {
    const made = randomUuid({});
    expect(made).toMatch(v4);
    expect(mathRandom).toHaveBeenCalled();
  });

  it('gives different ids on every call from the runtime of the tests', () => {
    const made = new Set(Array.from({ length: 50 }, () => randomUuid()));
    expect(made.size).toBe(50);
    for (const id of made) expect(id).toMatch(v4);
  });
});

describe('uuidFromBytes and isUuidV4', () => {
  it('sets the version and variant bits of the bytes', () => {
    // The bytes run 0x00, 0x11 up to 0xff: byte 6 turns from 0x66 into 0x46, while byte 8, 0x88,
    // already carries the variant bits.
    expect(uuidFromBytes(Uint8Array.from({ length: 16 }, (_, i) => i * 17))).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });

  it.each([
    ['0f8e1d2c-3b4a-4596-8877-665544332211', true],
    ['0F8E1D2C-3B4A-4596-8877-665544332211', true],
    ['00000000-0000-0000-0000-000000000000', false],
    ['38400000-8cf0-11bd-b23e-10b96e40000d', false],
    ['0f8e1d2c-3b4a-4596-8877-665544332211\r\nX-Evil: 1', false],
    ['null', false],
    [42, false],
  ])('%j is a version 4 UUID: %s', (text, expected) => {
    expect(isUuidV4(text)).toBe(expected);
  });
});
