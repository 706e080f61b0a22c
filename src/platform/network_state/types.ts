export interface NetworkStatePort {
  /** Whether the device reports a connection now; undefined while it has not said. */
  isConnected(): boolean | undefined;
  /** Calls `listener` with every connection change the device reports; gives the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
  /** Whether the connection is mobile data (false where the device does not tell). */
  isCellular(): boolean;
  /** Calls `listener` whenever `isCellular()` may have changed; gives the unsubscribe. */
  subscribeType(listener: () => void): () => void;
}
