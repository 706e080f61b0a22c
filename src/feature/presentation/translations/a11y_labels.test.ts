import { act, renderHook } from '@testing-library/react-native';
import { languagesInOrder } from '@/core/enums/languages_enum';
import { tableFile } from '@test/translation_tables';
import { Messages, setTranslationLocale, whenTranslationsLoaded } from './index';
import { a11yLabel, a11yLabelFor, a11yLabelKeys, a11yTableKey, englishA11yLabels, useA11yLabel } from './a11y_labels';

afterEach(() => {
  setTranslationLocale(undefined);
  delete Messages.loaders['xx'];
  delete Messages.keys['xx'];
});

describe('accessibility labels', () => {
  it('has the names in every interface language, each in its own words', () => {
    for (const key of a11yLabelKeys) expect(englishA11yLabels[key]).toMatch(/\S/);
    for (const code of languagesInOrder.filter((language) => language !== 'en')) {
      const table = tableFile(code);
      for (const key of a11yLabelKeys) expect(table[a11yTableKey(key)]).toMatch(/\S/);
      // Names such as "Home" may be borrowed, but a table is no copy of the English one.
      const same = a11yLabelKeys.filter((key) => table[a11yTableKey(key)] === englishA11yLabels[key]);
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

  it('re-renders a view that uses the hook when the language changes and when its table arrives', async () => {
    const { result } = renderHook(() => useA11yLabel()('like'));
    expect(result.current).toBe('Add to favorites');
    act(() => setTranslationLocale('fr'));
    expect(result.current).toBe('Ajouter aux favoris');
    // A language whose table is still on its way: English until it comes.
    let release: (table: Record<string, string>) => void = () => undefined;
    Messages.loaders['xx'] = () => new Promise((resolve) => (release = resolve));
    act(() => setTranslationLocale('xx'));
    expect(result.current).toBe('Add to favorites');
    await act(async () => {
      release({ [a11yTableKey('like')]: 'X-like' });
      await whenTranslationsLoaded();
    });
    expect(result.current).toBe('X-like');
  });
});
