// Translation lookup: the current locale's table, then English, then the key
// itself, so a missing text never breaks a screen; it only shows its key.
import { canonicalLanguage } from '@/core/helpers/locale_helper';
import { Messages } from './messages';

export { Messages, messageKeys } from './messages';
export type { MessageKey, MessageTable } from './messages';

type LocaleListener = () => void;

/** The table every missing text falls back to. */
const fallbackLocales = ['en_US', 'en'] as const;

let currentLocale: string | undefined;
const listeners = new Set<LocaleListener>();

function textIn(table: string, key: string): string | undefined {
  const texts = Messages.keys[table];
  // Own properties only: "constructor" or "toString" are not translation keys.
  if (texts === undefined || !Object.prototype.hasOwnProperty.call(texts, key)) return undefined;
  return texts[key];
}

/** The text of `key` for the locale `code`; with no locale the key itself. */
export function translateFor(key: string, code: string | undefined): string {
  if (code === undefined) return key;
  const own = textIn(canonicalLanguage(code), key);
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

/** Sets the current locale; listeners hear of it only when it changed. */
export function setTranslationLocale(code: string | undefined): void {
  if (code === currentLocale) return;
  currentLocale = code;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every change of the current locale; returns the unsubscribe. */
export function subscribeTranslationLocale(listener: LocaleListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
