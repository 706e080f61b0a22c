import { DefaultTheme } from '@react-navigation/native';
import { ThemeOwnColors } from './theme_own_colors';
import type { Brand } from './themes';
import { brandOfPackage, Themes } from './themes';

describe('brandOfPackage', () => {
  it.each<[string, Brand | undefined]>([
    ['com.rostemi.maps', 'rostemi'],
    ['org.com.rostemi', 'rostemi'],
    ['com.tremal', undefined],
    ['com.tremal.app', 'tremal'],
    ['com.quorrin', undefined],
    ['com.quorrin.addons', 'quorrin'],
    ['com.vemko.skins', 'faddel'],
    ['com.vemko.com.tavrix', 'tavrix'],
    ['com.tavrix.mods', 'tavrix'],
    ['com.example.app', undefined],
  ])('%s belongs to %s', (packageName, brand) => {
    expect(brandOfPackage(packageName)).toBe(brand);
  });
});

describe('Themes.get', () => {
  it('gives a package of no brand the plain light theme of the navigator', () => {
    const theme = new Themes(() => 'com.example.app').get();
    expect(theme).toMatchObject({ dark: false, colors: DefaultTheme.colors });
    expect([theme.ownColors, theme.textButton]).toEqual([undefined, undefined]);
  });

  it.each<[string, number, number, string]>([
    ['com.tavrix.app', 0xff01aed6, 0xff34c759, '#0181ccff'],
    ['com.rostemi.app', 0xfff44336, 0xfff44336, '#f44336ff'],
    ['com.vemko.app', 0xffff6e3b, 0xffff6e3b, '#ff6e3bff'],
    ['com.tremal.app', 0xffe02860, 0xffe02860, '#e02860ff'],
    ['com.quorrin.app', 0xff555555, 0xff555555, '#555555ff'],
  ])('dresses %s in its brand colours', (packageName, linkBackground, switchActive, button) => {
    const theme = new Themes(() => packageName).get();
    expect(theme.colors).toEqual(DefaultTheme.colors);
    expect(theme.ownColors?.linkBackground).toBe(linkBackground);
    expect(theme.ownColors?.switchActive).toBe(switchActive);
    expect(theme.textButton).toEqual({ background: button, pressOverlay: 'transparent', borderRadius: 3 });
  });

  it('reads the package name anew on every call', () => {
    let packageName = 'com.tremal';
    const themes = new Themes(() => packageName);
    expect(themes.get().ownColors).toBeUndefined();
    packageName = 'com.tremal.app';
    expect(themes.get().ownColors?.navHomeIcon).toBe(0xffe02860);
  });
});

describe('ThemeOwnColors', () => {
  const dark = new ThemeOwnColors({
    linkBackground: 0xff000000,
    linkIcon: 0xff000000,
    sliderDotActive: 0x00000000,
    navHomeIcon: 0xff204060,
    navFavoritesIcon: 0xff000000,
    navWishesIcon: 0x00000000,
    switchActive: 0xff000000,
  });
  const light = new ThemeOwnColors({
    linkBackground: 0xffffffff,
    linkIcon: 0xff000000,
    sliderDotActive: 0xff000000,
    navHomeIcon: 0xff6080a0,
    navFavoritesIcon: 0xff0000ff,
    navWishesIcon: 0xdd000000,
    switchActive: 0xff00ff00,
  });

  it('returns itself when blended with an absent record', () => {
    expect(dark.lerp(undefined, 0.5)).toBe(dark);
  });

  it.each([
    [0, dark],
    [1, light],
    [
      0.5,
      new ThemeOwnColors({
        linkBackground: 0xff808080,
        linkIcon: 0xff000000,
        sliderDotActive: 0x80000000,
        navHomeIcon: 0xff406080,
        navFavoritesIcon: 0xff000080,
        navWishesIcon: 0x6f000000,
        switchActive: 0xff008000,
      }),
    ],
  ])('blends every colour at %d', (t, expected) => {
    expect(dark.lerp(light, t)).toEqual(expected);
  });

  it('gives each colour in the form styles take', () => {
    expect(light.css('navWishesIcon')).toBe('#000000dd');
  });
});
