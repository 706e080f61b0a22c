/**
 * A few fixed keys of the key-value store, readable at once, before the store
 * has opened: start-up sends its first request with them while the store is
 * still opening. What is read may be stale (or missing); the caller checks it
 * against the store once that has opened.
 */
export interface StartHintPort {
  /** The value of `key` as last noted (or as the device holds it); undefined when unknown. */
  read(key: string): string | undefined;
  /** Notes the store's value of `key` for the next start; undefined: the store holds none. */
  note(key: string, value: string | undefined): void;
}
