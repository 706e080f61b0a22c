/** Links between the app and the outside: the addresses it is opened with, and the game's own link it hands on. */
export interface AppLinksPort {
  /** The address the app was started with (an App Link, the app's scheme, the page's address); null when none. */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with every address that opens the app while it runs; returns the unsubscribe. */
  onUrl(listener: (url: string) => void): () => void;
  /** The origin of the page the app runs in, where it runs in one. */
  pageOrigin(): string | undefined;
  /** Opens a minecraft:// address in the game; false when nothing could open it (any other scheme is refused). */
  openGameLink(url: string): Promise<boolean>;
}

/** Only the game's own addresses leave through `openGameLink`. */
export function isGameLink(url: string): boolean {
  return /^minecraft:\/\/[^\s\\]*$/.test(url);
}
