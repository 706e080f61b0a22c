import { argbToCss, HexColor, invalidHexColor, lerpArgb } from './hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['#555555', 0xff555555],
    ['555555', 0xff555555],
    ['ff555555', 0xff555555],
    ['#e02860', 0xffe02860],
    ['#80e02860', 0x80e02860],
    ['#DD000000', 0xdd000000],
  ])('reads %s as its ARGB value', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it.each([['#zz0000'], [''], ['#1234'], ['#1234567890'], ['#-12345']])(
    'gives opaque black for %j, which is no colour',
    (text) => {
      expect(HexColor.fromHex(text)).toBe(invalidHexColor);
    },
  );
});

describe('argbToCss', () => {
  it.each([
    [0xffe02860, '#e02860ff'],
    [0x8a000000, '#0000008a'],
    [0x00000000, '#00000000'],
  ])('writes %d as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('lerpArgb', () => {
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0x00000000, 0xff804020, 0.5, 0x80402010],
    [0xff000000, 0xffffffff, 2, 0xffffffff],
  ])('blends each channel of %d towards %d at %d', (a, b, t, expected) => {
    expect(lerpArgb(a, b, t)).toBe(expected);
  });
});
