// Where the tables other than English come from in the browser: each is a
// script of its own, fetched when its language is chosen (start-up asks for
// it while the configuration request runs), so the start script carries
// English alone. Android reads them from its bundle (table_loaders.ts).
import type { TableLoader } from './table_loaders';

export type { TableLoader } from './table_loaders';

export const tableLoaders: Readonly<Record<string, TableLoader>> = {
  ru: () => import('./ru').then((m) => m.default),
  ar: () => import('./ar').then((m) => m.default),
  es: () => import('./es').then((m) => m.default),
  ko: () => import('./ko').then((m) => m.default),
  de: () => import('./de').then((m) => m.default),
  pt: () => import('./pt').then((m) => m.default),
  fr: () => import('./fr').then((m) => m.default),
  hi: () => import('./hi').then((m) => m.default),
  ja: () => import('./ja').then((m) => m.default),
  it: () => import('./it').then((m) => m.default),
  id: () => import('./id').then((m) => m.default),
};
