/**
 * The members of a list kept in the store as JSON text; anything else (no
 * value, a number, text that does not parse, a value that is not a list)
 * reads as an empty list.
 */
export function parseStoredList(value: unknown): unknown[] {
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
