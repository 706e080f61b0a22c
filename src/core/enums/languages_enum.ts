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
export const languagesInOrder: readonly LanguagesEnum[] = [
  LanguagesEnum.ru,
  LanguagesEnum.en,
  LanguagesEnum.ar,
  LanguagesEnum.es,
  LanguagesEnum.ko,
  LanguagesEnum.de,
  LanguagesEnum.pt,
  LanguagesEnum.fr,
  LanguagesEnum.hi,
  LanguagesEnum.ja,
  LanguagesEnum.it,
  LanguagesEnum.id,
];

export const LanguagesEnumExtension = {
  /** The language code of a member: its name, which is also its text. */
  value(language: LanguagesEnum): string {
    return language;
  },
};
