/* eslint-disable @typescript-eslint/no-require-imports -- the stand-in is a CommonJS file for the bundler */
// The web build's stand-in for react-navigation's colour package gives the
// package's answers for the calls react-navigation makes, over the browser's
// reading of a colour (a canvas's fillStyle, faked here by its serialisation
// rules: "#rrggbb" when opaque, "rgba(r, g, b, a)" otherwise, unchanged for
// text that is no colour).

/** The calls react-navigation makes on a colour. */
interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  rgb(): Colour & { array(): number[] };
}
const RealColor = require('color') as (text: string) => Colour;

const names: Record<string, [number, number, number, number]> = { white: [255, 255, 255, 1], black: [0, 0, 0, 1], transparent: [0, 0, 0, 0], rebeccapurple: [102, 51, 153, 1] };

function browserReading(text: string): [number, number, number, number] | undefined {
  if (names[text]) return names[text];
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text)?.[1];
  if (hex && [3, 6, 8].includes(hex.length)) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b, a = 255] = full.match(/../g)!.map((pair) => parseInt(pair, 16));
    return [r!, g!, b!, Math.round((a / 255) * 1000) / 1000];
  }
  const rgb = /^rgba?\((\d+), ?(\d+), ?(\d+)(?:, ?([\d.]+))?\)$/.exec(text);
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])] : undefined;
}

function fakeCanvasContext() {
  let style = '#000000';
  return {
    get fillStyle() {
      return style;
    },
    set fillStyle(text: string) {
      const read = browserReading(text);
      if (!read) return;
      const [r, g, b, a] = read;
      style = a === 1 ? `#${[r, g, b].map((n) => n.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${a})`;
    },
  };
}

const context = fakeCanvasContext();
(globalThis as { document?: unknown }).document = { createElement: () => ({ getContext: () => context }) };
const Color = require('./color_web.js') as (text: string) => Colour;

afterAll(() => delete (globalThis as { document?: unknown }).document);

/** Red, green, blue and alpha of a colour text, through the real package. */
const channels = (text: string) => {
  const color = RealColor(text).rgb();
  return [...color.array().slice(0, 3).map(Math.round), color.alpha()];
};

describe("the web build's colour arithmetic", () => {
  const colours = ['#2196f3', '#fff', '#00000080', 'rgb(12, 34, 56)', 'rgba(200, 100, 50, 0.4)', 'white', 'black', 'transparent', 'rebeccapurple'];

  it.each(colours)('answers as the package does for %s', (text) => {
    const ours = Color(text);
    const theirs = RealColor(text);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(channels(ours.alpha(0.5).string())).toEqual(channels(theirs.alpha(0.5).string()));
    expect(channels(ours.fade(0.85).string())).toEqual(channels(theirs.fade(0.85).string()).map((n, i) => (i === 3 ? expect.closeTo(n, 2) : n)));
    // The package writes a darkened colour as HSL (rounded to a tenth): the same colour within a unit.
    const darkOurs = channels(ours.darken(0.71).string());
    const darkTheirs = channels(theirs.darken(0.71).string());
    darkOurs.forEach((n, i) => expect(Math.abs(n - darkTheirs[i]!)).toBeLessThanOrEqual(1));
  });

  it('writes an opaque colour as rgb() and another as rgba(), as the package does', () => {
    expect(Color('#2196f3').string()).toBe(RealColor('#2196f3').string());
    expect(Color('#2196f3').alpha(0.3).string()).toBe(RealColor('#2196f3').alpha(0.3).string());
  });

  it('refuses text that is no colour, as the package does', () => {
    expect(() => RealColor('not a colour')).toThrow('Unable to parse color');
    expect(() => Color('not a colour')).toThrow('Unable to parse color');
  });
});
