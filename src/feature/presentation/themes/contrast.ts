// Readable text colours. WCAG's contrast ratio between two colours, and a
// text colour moved along its own hue (its HSL lightness, hue and saturation
// kept) until it reads against every background it is drawn on.

/** WCAG AA: normal text. */
export const normalTextRatio = 4.5;
/** WCAG AA: large text (24 px, or 18.66 px bold) and the parts of controls. */
export const largeTextRatio = 3;

type Rgb = readonly [red: number, green: number, blue: number];

const byte = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));

function rgbOf(argb: number): Rgb {
  const v = argb >>> 0;
  return [(v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

const alphaOf = (argb: number): number => ((argb >>> 24) & 0xff) / 255;

function opaque([red, green, blue]: Rgb): number {
  return ((0xff << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0;
}

/** `color` as it shows over the opaque `background` (its alpha blended in). */
export function composite(color: number, background: number): number {
  const a = alphaOf(color);
  const fg = rgbOf(color);
  const bg = rgbOf(background);
  return opaque([fg[0] * a + bg[0] * (1 - a), fg[1] * a + bg[1] * (1 - a), fg[2] * a + bg[2] * (1 - a)]);
}

/** WCAG relative luminance of an opaque colour (its alpha is ignored). */
export function relativeLuminance(argb: number): number {
  const linear = (channel: number): number => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = rgbOf(argb);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio, 1 to 21, of `foreground` (blended over the opaque `background`) against it. */
export function contrastRatio(foreground: number, background: number): number {
  const a = relativeLuminance(composite(foreground, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export type Hsl = readonly [hue: number, saturation: number, lightness: number];

/** Hue in degrees (0 to 360), saturation and lightness 0 to 1. */
export function toHsl(argb: number): Hsl {
  const [r, g, b] = rgbOf(argb).map((c) => c / 255) as unknown as Rgb;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  return [(hue * 60 + 360) % 360, Math.min(1, saturation), lightness];
}

/** The opaque colour of `hsl`. */
export function fromHsl([hue, saturation, lightness]: Hsl): number {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector];
  return opaque([(r + m) * 255, (g + m) * 255, (b + m) * 255]);
}

const passesAll = (color: number, backgrounds: readonly number[], ratio: number): boolean => backgrounds.every((bg) => contrastRatio(color, bg) >= ratio);

/**
 * The text colour nearest to `text` in lightness, with its hue and
 * saturation, that reaches `ratio` against every one of `backgrounds`
 * (opaque colours). `text` itself (made opaque over the first background)
 * when it already does. Both directions are tried, lighter and darker, and
 * the smaller move wins; when neither reaches the ratio (backgrounds too far
 * apart), the end of the scale with the better worst contrast is given.
 */
export function readableTextColor(text: number, backgrounds: readonly number[], ratio: number = normalTextRatio): number {
  const start = composite(text, backgrounds[0] ?? 0xffffffff);
  if (backgrounds.length === 0 || passesAll(start, backgrounds, ratio)) return start;
  const [hue, saturation, lightness] = toHsl(start);
  const steps = 200;
  for (let step = 1; step <= steps; step++) {
    const delta = step / steps;
    for (const l of [lightness - delta, lightness + delta]) {
      if (l < 0 || l > 1) continue;
      const candidate = fromHsl([hue, saturation, l]);
      if (passesAll(candidate, backgrounds, ratio)) return candidate;
    }
  }
  const worst = (color: number): number => Math.min(...backgrounds.map((bg) => contrastRatio(color, bg)));
  const black = fromHsl([hue, saturation, 0]);
  const white = fromHsl([hue, saturation, 1]);
  return worst(black) >= worst(white) ? black : white;
}
