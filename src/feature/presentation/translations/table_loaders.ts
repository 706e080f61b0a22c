// Where the tables other than English come from: each is a data file beside
// the script bundle, never part of it (JSON under the extension ".table",
// which metro.config.js makes an asset type). The web build fetches it when
// its language is chosen (start-up asks for it while the configuration
// request runs); on Android it is a raw resource of the package. Each file
// holds the visible texts and, under "a11y." keys, the accessible names of
// a11y_labels.ts. A file that cannot be read or is not a flat object of
// texts fails the load: the language stays on English texts and the file is
// read again the next time it is chosen (index.ts).
import { bundledFilesPort } from '@/platform/bundled_files';
import type { BundledFile } from '@/platform/bundled_files/types';

/** The promise of a language's table; every interface language but English. */
export type TableLoader = () => Promise<Record<string, string>>;

/** A table's file as text → the table; throws when the text is not a JSON object of strings. */
export function parseTable(text: string): Record<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('a translation table is not an object');
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new Error(`the text of "${key}" in a translation table is not a string`);
  }
  return parsed as Record<string, string>;
}

function fromFile(file: () => BundledFile): TableLoader {
  // The require runs only when the language is asked for (inline requires).
  return async () => parseTable(await bundledFilesPort.readText(file()));
}

export const tableLoaders: Readonly<Record<string, TableLoader>> = {
  /* eslint-disable @typescript-eslint/no-require-imports */
  ru: fromFile(() => require('./ru.table') as BundledFile),
  ar: fromFile(() => require('./ar.table') as BundledFile),
  es: fromFile(() => require('./es.table') as BundledFile),
  ko: fromFile(() => require('./ko.table') as BundledFile),
  de: fromFile(() => require('./de.table') as BundledFile),
  pt: fromFile(() => require('./pt.table') as BundledFile),
  fr: fromFile(() => require('./fr.table') as BundledFile),
  hi: fromFile(() => require('./hi.table') as BundledFile),
  ja: fromFile(() => require('./ja.table') as BundledFile),
  it: fromFile(() => require('./it.table') as BundledFile),
  id: fromFile(() => require('./id.table') as BundledFile),
  /* eslint-enable @typescript-eslint/no-require-imports */
};
