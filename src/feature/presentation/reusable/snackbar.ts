// The snack bar shown above every route: one at a time, a new one replaces
// the one on screen, and each hides by itself after a few seconds.
import { Observable } from '@/core/util/observable';

export interface Snack {
  /** Distinguishes two snacks with the same texts, so the view restarts. */
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

/** How long a snack stays on screen. */
export const snackDurationMs = 3000;

let nextId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export const Snackbar = {
  current: new Observable<Snack | undefined>(undefined),

  /** Shows the texts as they are; callers translate them. */
  show(title: string, message: string, durationMs: number = snackDurationMs): Snack {
    nextId += 1;
    const snack: Snack = { id: nextId, title, message };
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    Snackbar.current.set(snack);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      if (Snackbar.current.value === snack) Snackbar.current.set(undefined);
    }, durationMs);
    return snack;
  },

  hide(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    Snackbar.current.set(undefined);
  },
};
