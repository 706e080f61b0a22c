// A byte count as a person reads it: "512 B", "340 KB", "6.3 MB". The units
// are binary (1 KB = 1024 bytes), as phones and file managers count file
// sizes; one decimal below 100 of a unit, none from there. The decimal
// separator follows the interface language ("6,3 MB" in German).

const units = ['KB', 'MB', 'GB'];

/** Interface languages that write a decimal comma; the others a point. */
const commaLanguages: ReadonlySet<string> = new Set(['ru', 'de', 'es', 'fr', 'it', 'pt', 'id']);

/** The decimal separator of `language` (a code like "de" or "pt-BR"); a point when unknown. */
export function decimalSeparatorOf(language: string | undefined): string {
  const code = (language ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  return commaLanguages.has(code) ? ',' : '.';
}

export function formatBytes(bytes: number, decimalSeparator = '.'): string {
  if (!Number.isFinite(bytes) || bytes < 1024) return `${Math.max(0, Math.floor(Number.isFinite(bytes) ? bytes : 0))} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  // A value that rounds up to 1024 is the next unit's 1.0.
  if (value.toFixed(0) === '1024' && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  const figure = value >= 100 ? value.toFixed(0) : value.toFixed(1);
  return `${figure.replace('.', decimalSeparator)} ${units[unit]}`;
}
