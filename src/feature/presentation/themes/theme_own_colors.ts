// The brand colours attached to a brand theme. Views that draw brand-coloured
// pieces look this record up in the current theme; the default theme has none.
import { argbToCss, lerpArgb } from '@/core/extensions/hex_color';

/** The record's fields, in their fixed order. */
export const themeOwnColorNames = [
  'linkBackground',
  'linkIcon',
  'sliderDotActive',
  'navHomeIcon',
  'navFavoritesIcon',
  'navWishesIcon',
  'switchActive',
] as const;

export type ThemeOwnColorName = (typeof themeOwnColorNames)[number];

/** Every brand colour as an ARGB number. */
export type ThemeOwnColorValues = Readonly<Record<ThemeOwnColorName, number>>;

export class ThemeOwnColors implements ThemeOwnColorValues {
  /** Background of the "view all" link buttons. */
  readonly linkBackground: number;
  /** Icon on the "view all" link buttons. */
  readonly linkIcon: number;
  /** The dot of the current slide in the home banner slider. */
  readonly sliderDotActive: number;
  /** Bottom-navigation icon of "home". */
  readonly navHomeIcon: number;
  /** Bottom-navigation icon of "favorites". */
  readonly navFavoritesIcon: number;
  /** Bottom-navigation icon of "wishes". */
  readonly navWishesIcon: number;
  /** Active colour of the switch on the wish form. */
  readonly switchActive: number;

  constructor(values: ThemeOwnColorValues) {
    this.linkBackground = values.linkBackground;
    this.linkIcon = values.linkIcon;
    this.sliderDotActive = values.sliderDotActive;
    this.navHomeIcon = values.navHomeIcon;
    this.navFavoritesIcon = values.navFavoritesIcon;
    this.navWishesIcon = values.navWishesIcon;
    this.switchActive = values.switchActive;
  }

  /** One colour in the form styles take ("#rrggbbaa"). */
  css(name: ThemeOwnColorName): string {
    return argbToCss(this[name]);
  }

  /**
   * This record when `other` is absent (nothing to blend towards), otherwise
   * a new record whose every colour lies at fraction `t` from this record's
   * colour to the other's.
   */
  lerp(other: ThemeOwnColors | undefined, t: number): ThemeOwnColors {
    if (other === undefined) return this;
    const values = {} as Record<ThemeOwnColorName, number>;
    for (const name of themeOwnColorNames) values[name] = lerpArgb(this[name], other[name], t);
    return new ThemeOwnColors(values);
  }
}
