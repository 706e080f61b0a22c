import { languagesInOrder } from '@/core/enums/languages_enum';
import {
  Messages,
  getTranslationLocale,
  messageKeys,
  setTranslationLocale,
  subscribeTranslationLocale,
  tr,
  translateFor,
} from './index';
import en from './en';
import id from './id';
import ru from './ru';

const tables = languagesInOrder.map((code) => [code, Messages.keys[code]] as const);

afterEach(() => {
  setTranslationLocale(undefined);
});

describe('translation tables', () => {
  it('hold the English keys, in the English order', () => {
    expect(Object.keys(en)).toEqual([...messageKeys]);
  });

  it.each(tables)('%s has exactly the English keys and no empty text', (_code, table) => {
    expect(Object.keys(table).sort()).toEqual([...messageKeys].sort());
    for (const key of messageKeys) expect(table[key].trim()).not.toBe('');
  });

  it.each(tables)('%s puts a space before the install count word', (_code, table) => {
    expect(table.install_count_word).toMatch(/^ \S/);
  });

  it('has one table for every interface language and no other', () => {
    expect(Object.keys(Messages.keys).sort()).toEqual([...languagesInOrder].sort());
  });
});

describe('lookup', () => {
  const fakeCode = 'xx';

  beforeEach(() => {
    Messages.keys[fakeCode] = { install: 'X-install' };
  });

  afterEach(() => {
    delete Messages.keys[fakeCode];
  });

  it.each([
    ['the current language has the key', 'install', 'ru', 'Установить'],
    ['the legacy code "in" names Indonesian', 'install', 'in', 'Pasang'],
    ['the country part is ignored', 'install', 'ru_RU', ru.install],
    ['case and a country after a dash are ignored', 'install', 'RU-ru', ru.install],
    ['a table without the key falls back to English', 'view_all', fakeCode, en.view_all],
    ['a table with the key keeps its own text', 'install', fakeCode, 'X-install'],
    ['a language without a table falls back to English', 'install', 'he', en.install],
    ['the legacy code "iw" is Hebrew, which has no table', 'install', 'iw', en.install],
    ['a key of no table is shown as itself', 'installer.status.errorOnCreateTmpDir', 'ru', 'installer.status.errorOnCreateTmpDir'],
    ['an inherited property is not a key', 'constructor', 'en', 'constructor'],
    ['there is no locale', 'install', undefined, 'install'],
  ])('when %s', (_case, key, code, expected) => {
    expect(translateFor(key, code)).toBe(expected);
  });

  it('follows the current locale and tells its listeners of each change', () => {
    const heard: (string | undefined)[] = [];
    const unsubscribe = subscribeTranslationLocale(() => heard.push(getTranslationLocale()));

    expect(tr('install')).toBe('install');
    setTranslationLocale('ru');
    expect(tr('install')).toBe(ru.install);
    setTranslationLocale('ru');
    setTranslationLocale('in');
    expect(tr('install')).toBe(id.install);
    unsubscribe();
    setTranslationLocale('en');

    expect(heard).toEqual(['ru', 'in']);
    expect(tr('install')).toBe(en.install);
  });
});
