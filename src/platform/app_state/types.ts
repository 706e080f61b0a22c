export interface AppStatePort {
  /** Whether the app is in front now (Android: AppState 'active'; the web: the page is visible). */
  isInFront(): boolean;
  /** Calls `listener` whenever the app may have come to the front or left it; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
