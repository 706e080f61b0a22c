import { contrastRatio, fromHsl, largeTextRatio, normalTextRatio, readableTextColor, toHsl } from './contrast';
import { buildPalette, paletteArgb } from './palette';
import type { AppPalette, ColorScheme } from './palette';
import { brandTheme, defaultLightTheme } from './themes';
import type { Brand } from './themes';

const brands: readonly (Brand | undefined)[] = ['tavrix', 'rostemi', 'faddel', 'tremal', 'quorrin', undefined];
const schemes: readonly ColorScheme[] = ['light', 'dark'];

const hueDistance = (a: number, b: number): number => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('contrastRatio', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['the light grey on white', 0xff9e9e9e, 0xffffffff, 2.68],
    ['white on the light blue', 0xffffffff, 0xff01aed6, 2.6],
    ['half-transparent black on white, as it shows', 0x80000000, 0xffffffff, 4.0],
  ])('%s', (_case, text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });
});

describe('readableTextColor', () => {
  it.each([
    ['the light grey on white', 0xff9e9e9e, [0xffffffff], normalTextRatio],
    ['white on the light blue', 0xffffffff, [0xff01aed6], normalTextRatio],
    ['the light blue on white and on a grey field', 0xff01aed6, [0xffffffff, 0xfff2f2f2], normalTextRatio],
    ['the fixed green on white', 0xff07ac12, [0xffffffff], normalTextRatio],
    ['a dark red on a near-black surface', 0xffc62828, [0xff121212, 0xff2c2c2c], normalTextRatio],
    ['a mid grey on a dark card, as large text', 0xff515151, [0xff1e1e1e], largeTextRatio],
  ])('moves %s until it passes, keeping hue and saturation', (_case, text, grounds, ratio) => {
    expect(grounds.some((bg) => contrastRatio(text, bg) < ratio)).toBe(true);
    const moved = readableTextColor(text, grounds, ratio);
    for (const bg of grounds) expect(contrastRatio(moved, bg)).toBeGreaterThanOrEqual(ratio);
    const [hue, saturation] = toHsl(text);
    const [movedHue, movedSaturation, movedLightness] = toHsl(moved);
    if (saturation > 0 && movedLightness > 0.05 && movedLightness < 0.95) {
      expect(hueDistance(hue, movedHue)).toBeLessThan(4);
      expect(movedSaturation).toBeCloseTo(saturation, 1);
    }
  });

  it('leaves a colour that already passes as it is, and moves it no further than needed', () => {
    expect(readableTextColor(0xff000000, [0xffffffff])).toBe(0xff000000);
    const moved = readableTextColor(0xff9e9e9e, [0xffffffff]);
    // One step lighter along the hue would fail again.
    const [h, s, l] = toHsl(moved);
    expect(contrastRatio(fromHsl([h, s, l + 0.01]), 0xffffffff)).toBeLessThan(normalTextRatio + 0.15);
  });
});

/** What each text of the palette is drawn on, with the ratio it needs. */
const textOn: readonly [text: keyof AppPalette, grounds: readonly (keyof AppPalette)[], ratio: number][] = [
  ...(['text', 'textGrey', 'textLight', 'accentText', 'greenText', 'errorText', 'alert', 'link'] as const).map(
    (text) => [text, ['page', 'surface', 'raised', 'field', 'line'], normalTextRatio] as [keyof AppPalette, (keyof AppPalette)[], number],
  ),
  ['navHome', ['surface'], normalTextRatio],
  ['navFavorites', ['surface'], normalTextRatio],
  ['navWishes', ['surface'], normalTextRatio],
  ['icon', ['page', 'surface', 'field'], largeTextRatio],
  ['onGreen', ['green'], normalTextRatio],
  ['onLink', ['linkBackground'], normalTextRatio],
  ['onTextButton', ['textButton'], normalTextRatio],
  ['onSnackbar', ['snackbar'], normalTextRatio],
  ['onDanger', ['danger'], normalTextRatio],
  ['onConfirm', ['confirm'], normalTextRatio],
  ['onRetry', ['retry'], normalTextRatio],
  ['onSend', ['send'], normalTextRatio],
  ['onNotice', ['notice'], normalTextRatio],
  ['noticeAction', ['notice'], normalTextRatio],
  ['onProgress', ['progressTrack', 'progressFill'], normalTextRatio],
];

describe.each(brands.map((brand) => [brand ?? 'no brand', brand] as const))('the palettes of %s', (_name, brand) => {
  it.each(schemes)('%s: every text reads on what it is drawn on, at WCAG AA', (scheme) => {
    const palette = (brand === undefined ? defaultLightTheme(scheme) : brandTheme(brand, scheme)).palette;
    const failing: string[] = [];
    for (const [text, grounds, ratio] of textOn) {
      for (const ground of grounds) {
        const found = contrastRatio(paletteArgb(palette[text] as string), paletteArgb(palette[ground] as string));
        if (found < ratio) failing.push(`${text} on ${ground}: ${found.toFixed(2)}`);
      }
    }
    expect(failing).toEqual([]);
  });

  it('keeps the brand colours on the surfaces they fill, and their hue in the texts drawn in them', () => {
    for (const scheme of schemes) {
      const theme = brand === undefined ? defaultLightTheme(scheme) : brandTheme(brand, scheme);
      const own = theme.ownColors;
      if (own === undefined) continue;
      const palette = theme.palette;
      expect(paletteArgb(palette.linkBackground)).toBe(own.linkBackground);
      expect(paletteArgb(palette.sliderDotActive)).toBe(own.sliderDotActive);
      for (const [brandColor, drawn] of [
        [own.navHomeIcon, palette.navHome],
        [own.navFavoritesIcon, palette.navFavorites],
      ] as const) {
        const [hue, saturation] = toHsl(brandColor);
        const [drawnHue] = toHsl(paletteArgb(drawn));
        if (saturation > 0.1) expect(hueDistance(hue, drawnHue)).toBeLessThan(4);
      }
    }
  });
});

describe('the dark palette', () => {
  it('lays near-black surfaces under light text', () => {
    const dark = buildPalette('dark');
    for (const surface of [dark.page, dark.surface, dark.raised]) expect(toHsl(paletteArgb(surface))[2]).toBeLessThan(0.2);
    expect(toHsl(paletteArgb(dark.text))[2]).toBeGreaterThan(0.8);
    expect(dark.statusBarStyle).toBe('light-content');
    expect(buildPalette('light').statusBarStyle).toBe('dark-content');
  });
});
