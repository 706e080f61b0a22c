/** The texts of the page's "new version" banner, in the interface language. */
export interface WebShellTexts {
  /** "A new version is ready" */
  message: string;
  /** "Reload" */
  reload: string;
}

export interface WebShellPort {
  /**
   * Registers the service worker that keeps the page, its scripts and fonts
   * for offline visits, and shows a banner with `texts` when a newer build
   * is ready for a page of an older one; does nothing where there is no such
   * thing.
   */
  register(texts: () => WebShellTexts): void;
}
