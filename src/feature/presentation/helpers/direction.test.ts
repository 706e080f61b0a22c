import { setTranslationLocale } from '../translations';
import { directionalGlyphStyle, isRtl, isRtlLanguage } from './direction';

describe('layout direction of the interface language', () => {
  it.each([
    ['ar', true],
    ['ar_EG', true],
    ['AR-sa', true],
    ['en', false],
    ['ru', false],
    ['he', false],
    [undefined, false],
  ])('%s reads right to left: %s', (code, rtl) => {
    expect(isRtlLanguage(code)).toBe(rtl);
  });

  it('mirrors directional glyphs only in Arabic', () => {
    setTranslationLocale('ar');
    expect(isRtl()).toBe(true);
    expect(directionalGlyphStyle()).toEqual({ transform: [{ scaleX: -1 }] });
    setTranslationLocale('en');
    expect(isRtl()).toBe(false);
    expect(directionalGlyphStyle()).toBeUndefined();
  });
});
