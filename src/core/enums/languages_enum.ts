// The interface languages. The member order is the order of the language
// choice on the settings screen; each member's text is its two-letter code.
export enum LanguagesEnum {
  ru = 'ru',
  en = 'en',
  ar = 'ar',
  es = 'es',
  ko = 'ko',
  de = 'de',
  pt = 'pt',
  fr = 'fr',
  hi = 'hi',
  ja = 'ja',
  it = 'it',
  id = 'id',
}

/** Every language, in the order the language choice lists them. */
// (A string enum has no reverse mapping, so these are exactly its members.)
export const languagesInOrder: readonly LanguagesEnum[] = Object.values(LanguagesEnum);

export const LanguagesEnumExtension = {
  /** The language code of a member: its name, which is also its text. */
  value(language: LanguagesEnum): string {
    return language;
  },
};
