// The colours every view draws with, by role, for one colour scheme and one
// brand. Surfaces are fixed per scheme (Material's dark surfaces in the dark
// one) and keep the brand's colours where a brand colour fills them; every
// text colour is moved along its hue until it reads on what it is drawn on
// (contrast.ts), once when the palette is built.
import { argbToCss, HexColor } from '@/core/extensions/hex_color';
import { composite, largeTextRatio, normalTextRatio, readableTextColor } from './contrast';
import type { ThemeOwnColors } from './theme_own_colors';

export type ColorScheme = 'light' | 'dark';

/** What a palette is built from beside the scheme: the brand's colours, when the build has a brand. */
export interface PaletteBrand {
  ownColors?: ThemeOwnColors;
  /** ARGB background of the brand's text button. */
  textButton?: number;
}

export interface AppPalette {
  readonly scheme: ColorScheme;
  /** Around the app's column in a wide browser window. */
  readonly window: string;
  /** Behind every screen. */
  readonly page: string;
  /** Cards, app bars, the bottom navigation. */
  readonly surface: string;
  /** Dialogs, menus and sheets above the screen (lighter than `surface` in the dark scheme). */
  readonly raised: string;
  /** Text fields and the search button. */
  readonly field: string;
  /** Skeleton shapes and the box behind a picture still loading. */
  readonly shimmer: string;
  /** Dividers. */
  readonly line: string;
  /** Borders of fields and outlined pieces. */
  readonly border: string;
  /** Shadows under cards and bars. */
  readonly shadow: string;
  /** The dimmed layer behind a dialog. */
  readonly scrim: string;
  /** Main text. */
  readonly text: string;
  /** Item titles and other dark-grey texts. */
  readonly textGrey: string;
  /** Secondary texts: hints, counts, captions. */
  readonly textLight: string;
  /** Icons of app bars and controls. */
  readonly icon: string;
  /** The light-blue accent as a border or fill. */
  readonly accent: string;
  /** The light-blue accent as a text on the screen's surfaces. */
  readonly accentText: string;
  /** Links inside texts (item descriptions). */
  readonly link: string;
  /** The download bar: its track, its fill and the text over both. */
  readonly progressTrack: string;
  readonly progressFill: string;
  readonly onProgress: string;
  /** The rating stars. */
  readonly star: string;
  /** The app's fixed green, as a button's fill. */
  readonly green: string;
  /** Text and icons on the green fill. */
  readonly onGreen: string;
  /** The app's fixed green as a text on the screen's surfaces. */
  readonly greenText: string;
  /** Error texts on the screen's surfaces. */
  readonly errorText: string;
  /** Material red as a text (a form's validation message, the complaint link). */
  readonly alert: string;
  /** The snackbar's fill and its texts. */
  readonly snackbar: string;
  readonly onSnackbar: string;
  /** Filled buttons of a fixed colour and their labels: an erase, a go-ahead, a retry. */
  readonly danger: string;
  readonly onDanger: string;
  readonly confirm: string;
  readonly onConfirm: string;
  readonly retry: string;
  readonly onRetry: string;
  /** The complaint form's blue send button and its label. */
  readonly send: string;
  readonly onSend: string;
  /** The offline notice's dark band, its text and its action. */
  readonly notice: string;
  readonly onNotice: string;
  readonly noticeAction: string;
  /** The "view all" link buttons: the brand's fill and the text on it. */
  readonly linkBackground: string;
  readonly onLink: string;
  /** The brand's text button: its fill and its label. */
  readonly textButton: string;
  readonly onTextButton: string;
  /** Bottom-navigation entries in the brand's colours, readable on `surface`. */
  readonly navHome: string;
  readonly navFavorites: string;
  readonly navWishes: string;
  /** The current slide's dot and the other dots. */
  readonly sliderDotActive: string;
  readonly sliderDot: string;
  /** The active colour of switches. */
  readonly switchActive: string;
  /** Status-bar icons that read on `surface`. */
  readonly statusBarStyle: 'light-content' | 'dark-content';
}

interface Surfaces {
  page: number;
  surface: number;
  raised: number;
  field: number;
  shimmer: number;
  line: number;
  border: number;
  text: number;
  snackbar: number;
  notice: number;
}

const surfaces: Readonly<Record<ColorScheme, Surfaces>> = {
  light: {
    page: 0xffffffff,
    surface: 0xffffffff,
    raised: 0xffffffff,
    field: 0xfff2f2f2,
    shimmer: 0xffeeeeee,
    line: 0xffeeeeee,
    border: 0xffbdbdbd,
    text: 0xff000000,
    snackbar: 0xff303030,
    notice: 0xff424242,
  },
  // Material's dark theme: #121212 under everything, lighter surfaces above it.
  dark: {
    page: 0xff121212,
    surface: 0xff1e1e1e,
    raised: 0xff2c2c2c,
    field: 0xff2a2a2a,
    shimmer: 0xff2e2e2e,
    line: 0xff333333,
    border: 0xff5c5c5c,
    text: 0xffe6e6e6,
    snackbar: 0xff383838,
    notice: 0xff383838,
  },
};

/** Colours of the light look that stay the same hue in every scheme. */
const base = {
  grey: 0xff515151,
  lightGrey: 0xff9e9e9e,
  iconGrey: 0xff757575,
  accent: 0xff01aed6,
  star: 0xfffbc02d,
  green: 0xff07ac12,
  errorText: 0xffe75f3f,
  white: 0xffffffff,
};

/** "#RRGGBB" for an opaque colour, "#RRGGBBAA" otherwise. */
function css(argb: number): string {
  const text = argbToCss(argb).toUpperCase();
  return text.endsWith('FF') ? text.slice(0, 7) : text;
}

export function buildPalette(scheme: ColorScheme, brand: PaletteBrand = {}): AppPalette {
  const s = surfaces[scheme];
  // Texts sit on the screen, its cards, its menus, its fields and a menu's marked entry.
  const textGrounds = [s.page, s.surface, s.raised, s.field, s.line];
  const readable = (color: number, grounds: readonly number[] = textGrounds, ratio = normalTextRatio): string => css(readableTextColor(color, grounds, ratio));
  const own = brand.ownColors;
  const linkBackground = own?.linkBackground ?? base.grey;
  // The plain theme's buttons take React Navigation's blue.
  const textButton = brand.textButton ?? 0xff007aff;
  // A brand colour with some transparency is as it shows over the bar.
  const onSurface = (color: number | undefined, fallback: number): string => readable(composite(color ?? fallback, s.surface), [s.surface, s.page]);
  return {
    scheme,
    window: scheme === 'light' ? '#E4E4E4' : '#000000',
    page: css(s.page),
    surface: css(s.surface),
    raised: css(s.raised),
    field: css(s.field),
    shimmer: css(s.shimmer),
    line: css(s.line),
    border: css(s.border),
    shadow: scheme === 'light' ? 'rgba(0, 0, 0, 0.15)' : 'rgba(0, 0, 0, 0.6)',
    scrim: scheme === 'light' ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.6)',
    text: css(s.text),
    textGrey: readable(scheme === 'light' ? base.grey : 0xffbdbdbd),
    textLight: readable(base.lightGrey),
    icon: readable(base.iconGrey, textGrounds, largeTextRatio),
    accent: css(base.accent),
    accentText: readable(base.accent),
    link: readable(0xff245dc1),
    progressTrack: css(base.iconGrey),
    progressFill: css(base.accent),
    onProgress: readable(base.white, [base.iconGrey, base.accent]),
    star: css(base.star),
    green: css(base.green),
    onGreen: readable(base.white, [base.green]),
    greenText: readable(base.green),
    errorText: readable(base.errorText),
    alert: readable(0xfff44336),
    snackbar: css(s.snackbar),
    onSnackbar: readable(base.white, [s.snackbar]),
    danger: css(0xffc62828),
    onDanger: readable(base.white, [0xffc62828]),
    confirm: css(0xff2e7d32),
    onConfirm: readable(base.white, [0xff2e7d32]),
    retry: css(0xff007a99),
    onRetry: readable(base.white, [0xff007a99]),
    send: css(0xff0181cc),
    onSend: readable(base.white, [0xff0181cc]),
    notice: css(s.notice),
    onNotice: readable(base.white, [s.notice]),
    noticeAction: readable(0xff8fd8f0, [s.notice]),
    linkBackground: css(linkBackground),
    onLink: readable(own?.linkIcon ?? base.white, [linkBackground]),
    textButton: css(textButton),
    onTextButton: readable(base.white, [textButton]),
    navHome: onSurface(own?.navHomeIcon, base.grey),
    navFavorites: onSurface(own?.navFavoritesIcon, base.grey),
    navWishes: onSurface(own?.navWishesIcon, base.grey),
    sliderDotActive: css(own?.sliderDotActive ?? base.grey),
    sliderDot: css(scheme === 'light' ? 0xffe0e0e0 : 0xff5c5c5c),
    switchActive: css(own?.switchActive ?? base.green),
    statusBarStyle: scheme === 'light' ? 'dark-content' : 'light-content',
  };
}

/** A colour text of the palette as ARGB. */
export const paletteArgb = (color: string): number => HexColor.fromHex(color.length === 9 ? color.slice(7) + color.slice(1, 7) : color);
