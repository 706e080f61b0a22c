// Brand themes. The brand of a build follows from its package name, so one
// code base serves every branded build; a package of no brand gets the plain
// light theme.
import { argbToCss, HexColor } from '@/core/extensions/hex_color';
import { Observable } from '@/core/util/observable';
import { registry } from '@/core/util/registry';
import { buildPalette } from './palette';
import type { AppPalette, ColorScheme } from './palette';
import { ThemeOwnColors } from './theme_own_colors';

/** The user's theme choice: follow the device, or always light, or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

export type Brand = 'tavrix' | 'rostemi' | 'faddel' | 'tremal' | 'quorrin';

/** Colours under React Navigation's names, so the shell can hand them to the navigator. */
export type ThemeColors = {
  primary: string;
  background: string;
  card: string;
  text: string;
  border: string;
  notification: string;
};

/** The brand's flat text button: one colour in every state, no press overlay. */
export type TextButtonStyle = {
  background: string;
  pressOverlay: 'transparent';
  borderRadius: 3;
};

export type AppTheme = {
  dark: boolean;
  colors: ThemeColors;
  /** Every colour the views draw with, readable in this scheme and brand. */
  palette: AppPalette;
  ownColors?: ThemeOwnColors;
  textButton?: TextButtonStyle;
};

/** React Navigation's default light colours. */
const defaultLightColors: Readonly<ThemeColors> = {
  primary: 'rgb(0, 122, 255)',
  background: 'rgb(242, 242, 242)',
  card: 'rgb(255, 255, 255)',
  text: 'rgb(28, 28, 30)',
  border: 'rgb(216, 216, 216)',
  notification: 'rgb(255, 59, 48)',
};

// Tried in this order; the first text found anywhere in the package name wins.
// "com.tremal." and "com.quorrin." end in a dot on purpose: "com.tremal" alone
// is no brand package.
const brandRules: readonly (readonly [needle: string, brand: Brand])[] = [
  ['com.tavrix', 'tavrix'],
  ['com.rostemi', 'rostemi'],
  ['com.vemko', 'faddel'],
  ['com.tremal.', 'tremal'],
  ['com.quorrin.', 'quorrin'],
];

/** The brand of a package name, or undefined when it names none. */
export function brandOfPackage(packageName: string): Brand | undefined {
  return brandRules.find(([needle]) => packageName.includes(needle))?.[1];
}

type BrandColors = {
  ownColors: ThemeOwnColors;
  /** ARGB background of the text button. */
  textButton: number;
};

const white = 0xffffffff;
const black54 = 0x8a000000;
const black87 = 0xdd000000;

/** Brands that draw everything but the wishes icon and link icon in one colour. */
function singleColorBrand(hex: string): BrandColors {
  const color = HexColor.fromHex(hex);
  return {
    ownColors: new ThemeOwnColors({
      linkBackground: color,
      linkIcon: white,
      sliderDotActive: color,
      navHomeIcon: color,
      navFavoritesIcon: color,
      navWishesIcon: black87,
      switchActive: color,
    }),
    textButton: color,
  };
}

/** The system green of the tavrix switch in dark mode. */
export const tavrixSwitchActiveDark = 0xff30d158;

const materialRed = 0xfff44336;
const materialBlueAccent = 0xff448aff;

const brandColors: Readonly<Record<Brand, () => BrandColors>> = {
  tavrix: () => ({
    ownColors: new ThemeOwnColors({
      linkBackground: 0xff01aed6,
      linkIcon: white,
      sliderDotActive: 0xff07ac12,
      navHomeIcon: 0xff07ac12,
      navFavoritesIcon: 0xffe75f3f,
      navWishesIcon: 0xff515151,
      switchActive: 0xff34c759,
    }),
    textButton: 0xff0181cc,
  }),
  rostemi: () => ({
    ownColors: new ThemeOwnColors({
      linkBackground: materialRed,
      linkIcon: white,
      sliderDotActive: materialRed,
      navHomeIcon: materialBlueAccent,
      navFavoritesIcon: materialRed,
      navWishesIcon: black54,
      switchActive: materialRed,
    }),
    textButton: materialRed,
  }),
  faddel: () => singleColorBrand('#ff6e3b'),
  tremal: () => singleColorBrand('#e02860'),
  quorrin: () => singleColorBrand('#555555'),
};

/** React Navigation's colours taken from a palette. */
function navigationColors(palette: AppPalette, primary: string): ThemeColors {
  return { primary, background: palette.page, card: palette.surface, text: palette.text, border: palette.line, notification: defaultLightColors.notification };
}

/** The plain theme of a scheme: no brand colours and no text-button style (the light one keeps React Navigation's colours). */
export function defaultLightTheme(scheme: ColorScheme = 'light'): AppTheme {
  const palette = buildPalette(scheme);
  const colors = scheme === 'light' ? { ...defaultLightColors } : navigationColors(palette, defaultLightColors.primary);
  return { dark: scheme === 'dark', colors, palette };
}

/** A scheme's theme dressed in a brand's colours. */
export function brandTheme(brand: Brand, scheme: ColorScheme = 'light'): AppTheme {
  const colors = brandColors[brand]();
  const ownColors =
    brand === 'tavrix' && scheme === 'dark' ? new ThemeOwnColors({ ...colors.ownColors, switchActive: tavrixSwitchActiveDark }) : colors.ownColors;
  return {
    ...defaultLightTheme(scheme),
    palette: buildPalette(scheme, { ownColors, textButton: colors.textButton }),
    ownColors,
    textButton: { background: argbToCss(colors.textButton), pressOverlay: 'transparent', borderRadius: 3 },
  };
}

export class Themes {
  static get to(): Themes {
    return registry().find(Themes);
  }

  /** The user's choice; System until the stored one is read at start-up. */
  readonly choice = new Observable<ThemeChoice>('system');

  private readonly built = new Map<string, AppTheme>();

  /** `packageName` is read on every `get`, since the root view asks again on each build. */
  constructor(private readonly packageName: () => string) {}

  /** The theme of the running build's brand in `scheme`, built once per brand and scheme. */
  get(scheme: ColorScheme = 'light'): AppTheme {
    const brand = brandOfPackage(this.packageName());
    const key = `${brand ?? ''}:${scheme}`;
    let theme = this.built.get(key);
    if (theme === undefined) {
      theme = brand === undefined ? defaultLightTheme(scheme) : brandTheme(brand, scheme);
      this.built.set(key, theme);
    }
    return theme;
  }
}
