// The translation tables, keyed by language code. English, the table every
// missing text falls back to, is always there; another language's table is
// added when that language is first chosen (index.ts), read from its data
// file (table_loaders.ts).
import en from './en';
import { tableLoaders } from './table_loaders';
import type { TableLoader } from './table_loaders';

export { messageKeys } from './message_keys';
export type { MessageKey, MessageTable } from './message_keys';
export type { TableLoader } from './table_loaders';

export const Messages = {
  // Widened on purpose: lookups are made with keys and codes formed at run
  // time ("installer.status." + a status name, a stored language code).
  /** The tables loaded so far. */
  keys: { en } as Record<string, Record<string, string>>,
  /** How to load each table not yet in `keys`, by language code. */
  loaders: { ...tableLoaders } as Record<string, TableLoader>,
};
