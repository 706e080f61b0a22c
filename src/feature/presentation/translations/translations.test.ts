import { languagesInOrder } from '@/core/enums/languages_enum';
import {
  Messages,
  getTranslationLocale,
  getTranslationVersion,
  messageKeys,
  setTranslationLocale,
  subscribeTranslationLocale,
  tr,
  translateFor,
  whenTranslationsLoaded,
} from './index';
import type * as TranslationsIndex from './index';
import { tableLoaders } from './table_loaders';
import ar from './ar';
import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import hi from './hi';
import id from './id';
import italian from './it';
import ja from './ja';
import ko from './ko';
import pt from './pt';
import ru from './ru';

// Every table, straight from its file.
const allTables: Record<string, Record<string, string>> = { ru, en, ar, es, ko, de, pt, fr, hi, ja, it: italian, id };
const tables = languagesInOrder.map((code) => [code, allTables[code]!] as const);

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
    expect(Object.keys(allTables).sort()).toEqual([...languagesInOrder].sort());
  });

  // (The web build's loaders, table_loaders.web.ts, fetch scripts: the browser tests load them.)
  it('loads every table but English, each from its own file', () => {
    expect(Object.keys(tableLoaders).sort()).toEqual(languagesInOrder.filter((code) => code !== 'en').sort());
    for (const [code, load] of Object.entries(tableLoaders)) expect(load()).toBe(allTables[code]);
  });
});

describe('loading the tables', () => {
  const fakeCode = 'xx';
  let release: (table: Record<string, string>) => void;
  let fail: (error: Error) => void;
  let calls = 0;

  beforeEach(() => {
    calls = 0;
    Messages.loaders[fakeCode] = () => {
      calls += 1;
      return new Promise((resolve, reject) => {
        release = resolve as (table: Record<string, string>) => void;
        fail = reject;
      });
    };
  });

  afterEach(() => {
    delete Messages.loaders[fakeCode];
    delete Messages.keys[fakeCode];
  });

  it('holds English alone until a language is chosen; a table from the bundle is there at once', () => {
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof TranslationsIndex>('./index');
      expect(Object.keys(fresh.Messages.keys)).toEqual(['en']);
      fresh.setTranslationLocale('de_DE');
      expect(fresh.tr('install')).toBe(de.install);
      expect(Object.keys(fresh.Messages.keys).sort()).toEqual(['de', 'en']);
    });
  });

  it('shows English while a fetched table is on its way, then its own texts, telling the listeners', async () => {
    const heard: number[] = [];
    const unsubscribe = subscribeTranslationLocale(() => heard.push(getTranslationVersion()));
    setTranslationLocale(fakeCode);
    const loaded = whenTranslationsLoaded();
    expect(tr('install')).toBe(en.install);
    expect(heard).toHaveLength(1);

    release({ install: 'X-install' });
    await loaded;
    unsubscribe();

    expect(tr('install')).toBe('X-install');
    expect(heard).toHaveLength(2);
    expect(heard[1]).toBeGreaterThan(heard[0]!);
    // Chosen again: no second fetch.
    setTranslationLocale('en');
    setTranslationLocale(fakeCode);
    expect(calls).toBe(1);
  });

  it('stays on English after a failed fetch and fetches again when the language is chosen again', async () => {
    setTranslationLocale(fakeCode);
    const first = whenTranslationsLoaded();
    fail(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    expect(tr('install')).toBe(en.install);

    setTranslationLocale('en');
    setTranslationLocale(fakeCode);
    const second = whenTranslationsLoaded();
    release({ install: 'X-install' });
    await second;
    expect(calls).toBe(2);
    expect(tr('install')).toBe('X-install');
  });

  it('a table that arrives after another language was chosen tells no one', async () => {
    setTranslationLocale(fakeCode);
    const loaded = whenTranslationsLoaded();
    setTranslationLocale('ru');
    const heard = jest.fn();
    const unsubscribe = subscribeTranslationLocale(heard);
    release({ install: 'X-install' });
    await loaded;
    unsubscribe();
    expect(heard).not.toHaveBeenCalled();
    expect(tr('install')).toBe(ru.install);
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
