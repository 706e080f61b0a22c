// The count suffixes as the screens show them: the real tables behind the
// lookup the entry point installs, not a stand-in.
import { abbreviateCount } from '@/core/helpers/count_text';
import { installTranslator } from '@/core/util/translator';
import { setTranslationLocale, tr } from '.';

afterEach(() => {
  setTranslationLocale(undefined);
});

describe('count suffixes in the real tables', () => {
  it.each([
    ['en', 1_000_000, '1.0M'],
    ['en', 2_450_000, '2.5M'],
    ['en', 999_949, '999.9K'],
    ['en', 1_250, '1.3K'],
    ['de', 3_000_000, '3.0 Mio.'],
  ])('in %s, %i reads %s', (language, count, text) => {
    installTranslator(tr);
    setTranslationLocale(language);
    expect(abbreviateCount(count)).toBe(text);
  });
});
