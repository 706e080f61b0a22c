/** A checked file of the installer's shared folder, ready for the game. */
export interface StoredGameFile {
  /** The file's absolute path, inside the shared folder of `temporaryDirectory`. */
  path: string;
  /** The application's temporary folder, whose shared folder holds the file. */
  temporaryDirectory: string;
  /** The game's import action for the file's kind ("import", "importaddon", "importtemplate"). */
  importAction: string;
  /** The application's package, which names its file provider on Android. */
  packageName: string;
  /** The Android version (API level) the device reports; it picks the address the game is given. */
  sdkInt: number;
}

/** The hand-over of a downloaded file to Minecraft. */
export interface GameHandOverPort {
  /**
   * Gives the file to the game: Android starts the game with it, a browser
   * offers it as a download. Settles once it has gone; fails when nothing
   * takes it.
   */
  handOver(file: StoredGameFile): Promise<void>;
}
