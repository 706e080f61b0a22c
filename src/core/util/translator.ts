// The translation lookup as seen from below the presentation layer. The
// presentation layer installs the real lookup at start; records that compute
// display texts (counts with suffixes, kind titles) call `translate`.

type Lookup = (key: string) => string;

let lookup: Lookup = (key) => key;

export function installTranslator(fn: Lookup): void {
  lookup = fn;
}

export function translate(key: string): string {
  return lookup(key);
}
