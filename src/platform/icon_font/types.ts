/** The font file of an icon set: the value of `require('./font.ttf')`. */
export type IconFontFile = number | string;

/** Loads the icon fonts the icon sets draw with, each under its family name. */
export interface IconFontPort {
  /** Whether text in this family draws with its font now. */
  isLoaded(family: string): boolean;
  /**
   * Loads the font file under the family name; resolves when text in the
   * family draws with it. Asking again for a family that is loading or loaded
   * shares that load; a load that failed is tried again at the next ask.
   */
  load(family: string, file: IconFontFile): Promise<void>;
}
