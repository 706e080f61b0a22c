/** A browser history entry's own data, as `history.state` holds it. */
export type HistoryState = unknown;

/** The browser's session history of this page. */
export interface BrowserHistory {
  /** The state of the entry the browser shows now. */
  state(): HistoryState;
  /** Adds an entry after the current one (dropping any forward entries) and shows it. */
  push(state: HistoryState, url: string): void;
  /** Rewrites the current entry. */
  replace(state: HistoryState, url: string): void;
  /** Moves through the history; the move ends with a pop event, later. */
  go(delta: number): void;
  /** Calls `listener` with the state of the entry moved to, after every move (the browser's buttons or `go`). */
  onPop(listener: (state: HistoryState) => void): () => void;
}

/** What the application does with the page that hosts it, where it runs in one. */
export interface WebDocumentPort {
  /** The page's history; none where the application is no web page. */
  readonly history: BrowserHistory | undefined;
  /** Declares the language of the page's content (the `lang` of the document). */
  setLanguage(code: string): void;
  /** Declares the page's colour scheme (`color-scheme`, for the browser's own controls and scroll bars) and its theme colour (the browser's bar). */
  setColorScheme(scheme: 'light' | 'dark', themeColor: string): void;
}
