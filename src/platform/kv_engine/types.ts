// The device side of the key-value store: one container of text or integer
// values. Writes are per key; `clear` erases the whole container.

export type StoredValue = string | number;

export interface KeyValueEngine {
  /** Reads the whole container. */
  load(): Promise<Map<string, StoredValue>>;
  /** Writes the given keys (and only them) to the device, in one call. */
  write(changes: ReadonlyArray<readonly [string, StoredValue]>): Promise<void>;
  /** Erases every key of the container. */
  clear(): Promise<void>;
}
