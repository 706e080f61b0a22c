// A removal the user can take back. The row leaves the list at once and a
// snack bar says so with "Undo"; what makes the removal stand (a request to
// the backend, a write to the store) is sent only when that snack ends: its
// time runs out, another snack takes its place, it is tapped away, or the
// screen is left (`flush`). "Undo" puts the row back and sends nothing. Each
// removal is settled exactly once, either way.
import { Observable } from '@/core/util/observable';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { actionSnackDurationMs, Snackbar } from '@/feature/presentation/reusable/snackbar';
import type { Snack } from '@/feature/presentation/reusable/snackbar';

export interface Removal {
  /** Makes the removal stand; called at most once, and never after `restore`. */
  send(): Promise<void>;
  /** Puts the row back; called at most once, and never after `send`. */
  restore(): void;
}

interface Pending {
  readonly removal: Removal;
  snack?: Snack;
  settled: boolean;
}

export class DeferredRemovals {
  private readonly _pending = new Set<Pending>();

  /** Removals shown as done whose sending still waits. */
  get waiting(): number {
    return this._pending.size;
  }

  /** Starts the wait of a removal whose row already went; the texts are translated when they are keys. */
  offer(removal: Removal, message: string, title: string): void {
    const pending: Pending = { removal, settled: false };
    this._pending.add(pending);
    pending.snack = ReusableWidget.to.snackbar(message, title, {
      kind: 'success',
      durationMs: actionSnackDurationMs,
      action: { label: 'undo', run: () => this._undo(pending) },
      onEnd: (how) => {
        if (how !== 'action') void this._send(pending);
      },
    });
  }

  /** Sends every removal still waiting, now (the screen is left); their snack goes with them. */
  async flush(): Promise<void> {
    const sends = [...this._pending].map((pending) => {
      const sent = this._send(pending);
      if (pending.snack) Snackbar.withdraw(pending.snack);
      return sent;
    });
    await Promise.all(sends);
  }

  private _undo(pending: Pending): void {
    if (pending.settled) return;
    pending.settled = true;
    this._pending.delete(pending);
    pending.removal.restore();
  }

  private async _send(pending: Pending): Promise<void> {
    if (pending.settled) return;
    pending.settled = true;
    this._pending.delete(pending);
    await pending.removal.send();
  }
}

/**
 * Where the keyboard focus goes after a row leaves or comes back: the row of
 * that key, or the list's heading when `key` is undefined. The serial makes
 * two requests for the same row distinct.
 */
export interface FocusRequest {
  readonly key: string | undefined;
  readonly serial: number;
}

export class RowFocus {
  readonly request = new Observable<FocusRequest | undefined>(undefined);
  private _serial = 0;

  /** Focus on the row of `key`, or on the heading when undefined. */
  focus(key: string | undefined): void {
    this._serial += 1;
    this.request.set({ key, serial: this._serial });
  }

  /**
   * After the row at `index` left `keysAfter` (the keys as they are now):
   * the row that took its place, else the one before it, else the heading.
   */
  afterRemoval(keysAfter: readonly string[], index: number): void {
    this.focus(keysAfter[index] ?? keysAfter[index - 1]);
  }

  /** The request has been carried out. */
  done(request: FocusRequest): void {
    if (this.request.value === request) this.request.set(undefined);
  }
}
