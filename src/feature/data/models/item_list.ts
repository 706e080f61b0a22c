// Parse of a list response: an object whose "items" array holds the records;
// its other members (totals, next links) are not read.
import type { JsonValue } from '@/core/util/json';
import { JsonReader } from './json_reader';

/**
 * The records of the list response `body`, each parsed with `parseOne` in
 * order. One malformed record fails the whole list: no partial list is ever
 * returned. Throws a RecordParseError.
 */
export function parseItemList<T>(body: JsonValue, parseOne: (item: JsonValue, path: string) => T): T[] {
  return JsonReader.of(body, '').requireList('items', parseOne);
}
