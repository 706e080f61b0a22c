// Translation lookup: the current locale's table, then English, then the key
// itself, so a missing text never breaks a screen; it only shows its key.
// Only English is there from the start: choosing a locale reads its table's
// data file (table_loaders.ts), which start-up waits for
// (`whenTranslationsLoaded`) before the home screen.
import { canonicalLanguage } from '@/core/helpers/locale_helper';
import { Messages } from './messages';

export { Messages, messageKeys } from './messages';
export type { MessageKey, MessageTable, TableLoader } from './messages';

type LocaleListener = () => void;

/** The table every missing text falls back to. */
const fallbackLocales = ['en_US', 'en'] as const;

let currentLocale: string | undefined;
/** Counts every change listeners heard of: a new locale or the arrival of its table. */
let version = 0;
/** The load of a table under way, by language code. */
const loading = new Map<string, Promise<void>>();
const listeners = new Set<LocaleListener>();

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/**
 * Makes sure the table of `code` is loaded or on its way; returns the promise
 * of its arrival when it has to be read. A failed read leaves the
 * language on English texts and is tried again the next time it is chosen.
 */
function loadTable(code: string): Promise<void> | undefined {
  const language = canonicalLanguage(code);
  if (Object.prototype.hasOwnProperty.call(Messages.keys, language)) return undefined;
  const pending = loading.get(language);
  if (pending) return pending;
  const loader = Object.prototype.hasOwnProperty.call(Messages.loaders, language) ? Messages.loaders[language] : undefined;
  if (!loader) return undefined;
  let table: ReturnType<typeof loader>;
  try {
    table = loader();
  } catch {
    return undefined;
  }
  const arrival = table.then(
    (loaded) => {
      loading.delete(language);
      Messages.keys[language] = loaded;
      // Views drawn meanwhile showed English: they draw again in their language.
      if (currentLocale !== undefined && canonicalLanguage(currentLocale) === language) notify();
    },
    () => {
      loading.delete(language);
    },
  );
  loading.set(language, arrival);
  return arrival;
}

/** The text of `key` in the loaded table `table` (a language code), when it has one. */
export function textIn(table: string, key: string): string | undefined {
  const texts = Messages.keys[table];
  // Own properties only: "constructor" or "toString" are not translation keys.
  if (texts === undefined || !Object.prototype.hasOwnProperty.call(texts, key)) return undefined;
  return texts[key];
}

/** The text of `key` for the locale `code`; with no locale the key itself. */
export function translateFor(key: string, code: string | undefined): string {
  if (code === undefined) return key;
  const language = canonicalLanguage(code);
  // A table still on its way shows English until it comes.
  if (!Object.prototype.hasOwnProperty.call(Messages.keys, language)) loadTable(language);
  const own = textIn(language, key);
  if (own !== undefined) return own;
  for (const fallback of fallbackLocales) {
    const text = textIn(fallback, key);
    if (text !== undefined) return text;
  }
  return key;
}

/** The text of `key` for the current locale. */
export function tr(key: string): string {
  return translateFor(key, currentLocale);
}

export function getTranslationLocale(): string | undefined {
  return currentLocale;
}

/**
 * Sets the current locale and starts loading its table when it is not there;
 * listeners hear of the change only when the locale changed, and again when
 * its table arrives.
 */
export function setTranslationLocale(code: string | undefined): void {
  if (code !== undefined) loadTable(code);
  if (code === currentLocale) return;
  currentLocale = code;
  notify();
}

/** Settles (never rejects) once the current locale's table is loaded, or its load failed. */
export function whenTranslationsLoaded(): Promise<void> {
  return (currentLocale === undefined ? undefined : loading.get(canonicalLanguage(currentLocale))) ?? Promise.resolve();
}

/** Changes with every change listeners hear of; the snapshot of views that show texts. */
export function getTranslationVersion(): number {
  return version;
}

/** Calls `listener` after every change of the current locale; returns the unsubscribe. */
export function subscribeTranslationLocale(listener: LocaleListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
