import { act, renderHook } from '@testing-library/react-native';
import { languagesInOrder } from '@/core/enums/languages_enum';
import { setTranslationLocale } from './index';
import { a11yLabel, a11yLabelFor, a11yLabelKeys, a11yLabelTables, useA11yLabel } from './a11y_labels';

afterEach(() => setTranslationLocale(undefined));

describe('accessibility labels', () => {
  it('has a table for every interface language, each in its own words', () => {
    expect(Object.keys(a11yLabelTables).sort()).toEqual([...languagesInOrder].sort());
    for (const [code, table] of Object.entries(a11yLabelTables)) {
      for (const key of a11yLabelKeys) expect(table[key]).toMatch(/\S/);
      if (code === 'en') continue;
      // Names such as "Home" may be borrowed, but a table is no copy of the English one.
      const same = a11yLabelKeys.filter((key) => table[key] === a11yLabelTables['en']![key]);
      expect(same.length > 2 ? `${code} copies ${same.join(', ')}` : code).toBe(code);
    }
  });

  it.each([
    ['de', 'back', 'Zurück'],
    ['ar', 'search', 'بحث'],
    ['pt_BR', 'close', 'Fechar'],
    ['in', 'delete', 'Hapus'],
    ['nl', 'settings', 'Settings'],
    [undefined, 'about', 'About'],
  ] as const)('follows the language %p (English when it has no table)', (code, key, expected) => {
    setTranslationLocale(code);
    expect(a11yLabel(key)).toBe(expected);
  });

  it('fills in the slide numbers, leaving unknown placeholders alone', () => {
    expect(a11yLabelFor('slide_of', 'ru', { n: 2, m: 5 })).toBe('Слайд 2 из 5');
    expect(a11yLabelFor('slide_of', 'hi', { n: 2, m: 5 })).toBe('5 में से स्लाइड 2');
    expect(a11yLabelFor('slide_of', 'en', { n: 1 })).toBe('Slide 1 of {m}');
  });

  it('re-renders a view that uses the hook when the language changes', () => {
    const { result } = renderHook(() => useA11yLabel()('like'));
    expect(result.current).toBe('Add to favorites');
    act(() => setTranslationLocale('fr'));
    expect(result.current).toBe('Ajouter aux favoris');
  });
});
