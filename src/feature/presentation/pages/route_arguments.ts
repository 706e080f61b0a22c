/** A route argument as text; a missing one gives the empty text. */
export function argumentText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
