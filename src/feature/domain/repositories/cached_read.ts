// How a caller reads a record the response cache may answer.

export interface CachedRead<T> {
  /** Ask the backend even when the cache holds an answer (pull to refresh); the cache answers only when the backend cannot. */
  readonly refresh?: boolean;
  /**
   * Told of a newer answer when the one returned came from an old cache
   * entry and the background request for it succeeded. Never told of a
   * failed one: the answer returned stands.
   */
  readonly onFresh?: (value: T) => void;
}
