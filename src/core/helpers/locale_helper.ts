// Canonical language codes: deprecated subtags are replaced by their preferred
// values, as Android does for the device locale.
import type { LanguagesEnum } from '../enums/languages_enum';
import { languagesInOrder } from '../enums/languages_enum';

const preferred: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguage(code: string): string {
  const language = (code.split(/[-_]/)[0] ?? '').toLowerCase();
  return preferred[language] ?? language;
}

/**
 * The interface language `code` names, canonicalised, when it is one of the
 * supported ones; undefined for anything else (another language, a value
 * that is not text, text no header could carry).
 */
export function supportedLanguage(code: unknown): LanguagesEnum | undefined {
  if (typeof code !== 'string') return undefined;
  const wanted = canonicalLanguage(code);
  return languagesInOrder.find((member) => member === wanted);
}
