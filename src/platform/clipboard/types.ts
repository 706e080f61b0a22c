export interface ClipboardPort {
  /** Puts the text on the system clipboard. */
  setText(text: string): Promise<void>;
}
