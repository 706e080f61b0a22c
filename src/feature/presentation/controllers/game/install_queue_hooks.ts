// src/feature/presentation/controllers/game/install_queue_hooks.ts
// What the download queue asks of the rest of the app: the word when a run
// ends, and the connection rules of mobile data. Registered once for the
// process (the composition root or the install binding); without one the
// queue runs as if on Wi-Fi and says nothing.

/** An item in the queue, as much as a notice or a restart needs of it. */
export interface QueuedItem {
  readonly id: number;
  readonly title: string;
  /** The item's own link (its record), from which its install screen opens. */
  readonly url: string;
}

/** How a run ended: its file ready, or the failure's translated text. */
export type RunEnding = { readonly ok: true } | { readonly ok: false; readonly text: string };

export abstract class InstallQueueHooks {
  /**
   * A run of `item` ended. `watched` is true when its install screen is the
   * top route and the app is in front; a notice goes out only when it is not.
   */
  abstract runEnded(item: QueuedItem, ending: RunEnding, watched: boolean): void;
  /**
   * Asked when the user presses Install (before the item joins the queue):
   * 'now' joins it as usual, 'wifi' joins it held until the connection is no
   * longer cellular. May show a prompt; `size` is the file's size when known.
   */
  abstract askToDownload(item: QueuedItem, size: number | undefined): Promise<'now' | 'wifi'>;
  /** Whether the device is on mobile data now. */
  abstract onCellular(): boolean;
  /** Calls `listener` whenever `onCellular()` may have changed; gives the unsubscribe. */
  abstract subscribeConnection(listener: () => void): () => void;
}
