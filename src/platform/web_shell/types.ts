export interface WebShellPort {
  /**
   * Registers the service worker that keeps the page, its scripts and fonts
   * for offline visits; does nothing where there is no such thing.
   */
  register(): void;
}
