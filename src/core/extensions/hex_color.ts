// Colours as ARGB numbers (unsigned 32-bit: alpha in the top byte), the form
// the brand colour texts are written in, and their CSS form for styles.

/** Opaque black: the colour of a text that is not a hexadecimal colour. */
export const invalidHexColor = 0xff000000;

const hexDigits = /^[0-9a-fA-F]{6,8}$/;

export const HexColor = {
  /**
   * The ARGB value of a colour text such as "#e02860", "e02860", "ff555555"
   * or "#80e02860". A text of 6 or 7 characters (counted with its "#") gets an
   * opaque alpha; only the first "#" is removed. A text that does not leave 6
   * to 8 hexadecimal digits gives opaque black rather than failing: the brand
   * colours are all valid, so black on screen points at a mistyped colour.
   */
  fromHex(text: string): number {
    const alpha = text.length === 6 || text.length === 7 ? 'ff' : '';
    const digits = alpha + text.replace('#', '');
    if (!hexDigits.test(digits)) return invalidHexColor;
    return Number.parseInt(digits, 16) >>> 0;
  },
};

type Channels = readonly [alpha: number, red: number, green: number, blue: number];

function channels(argb: number): Channels {
  const value = argb >>> 0;
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function fromChannels([alpha, red, green, blue]: Channels): number {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

const hexByte = (byte: number): string => byte.toString(16).padStart(2, '0');

/** The colour as "#rrggbbaa", a form React Native styles and browsers accept. */
export function argbToCss(argb: number): string {
  const [alpha, red, green, blue] = channels(argb);
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}${hexByte(alpha)}`;
}

/**
 * The colour at fraction `t` from `a` (t = 0) to `b` (t = 1), interpolated
 * on alpha, red, green and blue separately; each channel is rounded and kept
 * within 0..255, so a `t` outside 0..1 still gives a valid colour.
 */
export function lerpArgb(a: number, b: number, t: number): number {
  const from = channels(a);
  const to = channels(b);
  const mix = (i: number): number => Math.min(255, Math.max(0, Math.round(from[i] + (to[i] - from[i]) * t)));
  return fromChannels([mix(0), mix(1), mix(2), mix(3)]);
}
