// Where the tables other than English come from on Android (and in the unit
// tests): the bundle itself, by a require that runs only when a language is
// asked for. The Hermes bundle then evaluates just the table start-up
// chooses; the others stay compiled and untouched. The web build fetches
// each one as a script of its own (table_loaders.web.ts).
import type { MessageTable } from './message_keys';

/** The table of a language, or a promise of it; every interface language but English. */
export type TableLoader = () => MessageTable | Promise<MessageTable>;

type TableModule = { default: MessageTable };

export const tableLoaders: Readonly<Record<string, TableLoader>> = {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ru: () => (require('./ru') as TableModule).default,
  ar: () => (require('./ar') as TableModule).default,
  es: () => (require('./es') as TableModule).default,
  ko: () => (require('./ko') as TableModule).default,
  de: () => (require('./de') as TableModule).default,
  pt: () => (require('./pt') as TableModule).default,
  fr: () => (require('./fr') as TableModule).default,
  hi: () => (require('./hi') as TableModule).default,
  ja: () => (require('./ja') as TableModule).default,
  it: () => (require('./it') as TableModule).default,
  id: () => (require('./id') as TableModule).default,
  /* eslint-enable @typescript-eslint/no-require-imports */
};
