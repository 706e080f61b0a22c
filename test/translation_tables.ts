// The translation tables' data files as tests see them: read straight from
// the project, for the unit tests' checks of every table and the browser
// tests' expected texts.
import fs from 'node:fs';
import path from 'node:path';

const folder = path.resolve(__dirname, '../src/feature/presentation/translations');

/** The language codes of the tables kept as data files (every one but English), from the files there. */
export function tableFileLanguages(): string[] {
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.table'))
    .map((name) => name.slice(0, -'.table'.length))
    .sort();
}

/** The table of `code` as its file holds it. */
export function tableFile(code: string): Record<string, string> {
  return JSON.parse(fs.readFileSync(path.join(folder, `${code}.table`), 'utf8')) as Record<string, string>;
}

