import { languagesInOrder } from '@/core/enums/languages_enum';
import { tableFile, tableFileLanguages } from '@test/translation_tables';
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
import type * as BundledFiles from '@/platform/bundled_files';
import { a11yLabelKeys, a11yTableKey } from './a11y_labels';
import { parseTable, tableLoaders } from './table_loaders';
import en from './en';

// Every table: English from its module, the others straight from their data files.
const allTables: Record<string, Record<string, string>> = { en, ...Object.fromEntries(tableFileLanguages().map((code) => [code, tableFile(code)])) };
const tables = languagesInOrder.map((code) => [code, allTables[code]!] as const);
const fileTables = tables.filter(([code]) => code !== 'en');
const ru = allTables['ru']!;
const id = allTables['id']!;
const de = allTables['de']!;

afterEach(() => {
  setTranslationLocale(undefined);
});

describe('translation tables', () => {
  it('hold the English keys, in the English order', () => {
    expect(Object.keys(en)).toEqual([...messageKeys]);
  });

  it.each(fileTables)('%s has exactly the English keys and the accessible names, and no empty text', (_code, table) => {
    const keys = [...messageKeys, ...a11yLabelKeys.map(a11yTableKey)];
    expect(Object.keys(table).sort()).toEqual(keys.sort());
    for (const key of keys) expect(table[key]!.trim()).not.toBe('');
  });

  it.each(tables)('%s puts a space before the install count word', (_code, table) => {
    expect(table['install_count_word']).toMatch(/^ \S/);
  });

  it('has one table for every interface language and no other', () => {
    expect(Object.keys(allTables).sort()).toEqual([...languagesInOrder].sort());
  });

  // (In the app the files are assets of the bundles: the browser tests load them from the web export.)
  it('loads every table but English, each from its own data file', async () => {
    expect(Object.keys(tableLoaders).sort()).toEqual(languagesInOrder.filter((code) => code !== 'en').sort());
    for (const [code, load] of Object.entries(tableLoaders)) expect(await load()).toEqual(allTables[code]);
  });

  it.each([
    ['an array', '["Установить"]'],
    ['null', 'null'],
    ['a string', '"Установить"'],
    ['a number as a text', '{"install": 5}'],
    ['a nested object', '{"install": {"one": "x"}}'],
    ['no JSON', '<!doctype html><title>Not found</title>'],
    ['a cut file', '{"install": "Установ'],
  ])('refuses a file that holds %s', (_case, text) => {
    expect(() => parseTable(text)).toThrow();
  });

  it('reads a flat object of texts as the table', () => {
    expect(parseTable('{"install": "Установить", "a11y.back": "Назад"}')).toEqual({ install: 'Установить', 'a11y.back': 'Назад' });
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

  it('holds English alone until a language is chosen, then that table from its file', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof TranslationsIndex>('./index');
      expect(Object.keys(fresh.Messages.keys)).toEqual(['en']);
      fresh.setTranslationLocale('de_DE');
      expect(fresh.tr('install')).toBe(en.install);
      await fresh.whenTranslationsLoaded();
      expect(fresh.tr('install')).toBe(de['install']);
      expect(Object.keys(fresh.Messages.keys).sort()).toEqual(['de', 'en']);
    });
  });

  it.each([
    ['cannot be read', () => Promise.reject(new Error('gone'))],
    ['is no table', () => Promise.resolve('{"install": ["Installieren"]}')],
  ])('stays on English when the file %s, and reads it again when the language is chosen again', async (_case, failedRead) => {
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof TranslationsIndex>('./index');
      const { bundledFilesPort } = jest.requireMock<typeof BundledFiles>('@/platform/bundled_files');
      const read = jest.spyOn(bundledFilesPort, 'readText').mockImplementationOnce(failedRead);
      fresh.setTranslationLocale('de');
      await fresh.whenTranslationsLoaded();
      expect(fresh.tr('install')).toBe(en.install);
      expect(Object.keys(fresh.Messages.keys)).toEqual(['en']);

      fresh.setTranslationLocale('en');
      fresh.setTranslationLocale('de');
      await fresh.whenTranslationsLoaded();
      expect(read).toHaveBeenCalledTimes(2);
      expect(fresh.tr('install')).toBe(de['install']);
      read.mockRestore();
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
    expect(tr('install')).toBe(ru['install']);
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
    ['the country part is ignored', 'install', 'ru_RU', ru['install']],
    ['case and a country after a dash are ignored', 'install', 'RU-ru', ru['install']],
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
    expect(tr('install')).toBe(ru['install']);
    setTranslationLocale('ru');
    setTranslationLocale('in');
    expect(tr('install')).toBe(id['install']);
    unsubscribe();
    setTranslationLocale('en');

    expect(heard).toEqual(['ru', 'in']);
    expect(tr('install')).toBe(en.install);
  });
});
