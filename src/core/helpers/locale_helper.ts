// Canonical language codes: deprecated subtags are replaced by their preferred
// values, as Android does for the device locale.
const preferred: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguage(code: string): string {
  const language = (code.split(/[-_]/)[0] ?? '').toLowerCase();
  return preferred[language] ?? language;
}
