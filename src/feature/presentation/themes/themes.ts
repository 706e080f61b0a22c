// Brand themes. The brand of a build follows from its package name, so one
// code base serves every branded build; a package of no brand gets the plain
// light theme.
import { argbToCss, HexColor } from '@/core/extensions/hex_color';
import { registry } from '@/core/util/registry';
import { ThemeOwnColors } from './theme_own_colors';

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
  dark: false;
  colors: ThemeColors;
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

/** The system green of the tavrix switch in dark mode; the app only builds light themes. */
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

/** The plain light theme: no brand colours and no text-button style. */
export function defaultLightTheme(): AppTheme {
  return { dark: false, colors: { ...defaultLightColors } };
}

/** The light theme dressed in a brand's colours. */
export function brandTheme(brand: Brand): AppTheme {
  const { ownColors, textButton } = brandColors[brand]();
  return {
    ...defaultLightTheme(),
    ownColors,
    textButton: { background: argbToCss(textButton), pressOverlay: 'transparent', borderRadius: 3 },
  };
}

export class Themes {
  static get to(): Themes {
    return registry().find(Themes);
  }

  /** `packageName` is read on every `get`, since the root view asks again on each build. */
  constructor(private readonly packageName: () => string) {}

  /** The theme of the running build's brand. */
  get(): AppTheme {
    const brand = brandOfPackage(this.packageName());
    return brand === undefined ? defaultLightTheme() : brandTheme(brand);
  }
}
