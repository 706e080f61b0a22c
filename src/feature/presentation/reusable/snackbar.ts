// The snack bar shown above every route: one at a time, a new one replaces
// the one on screen, and each hides by itself after a few seconds. A snack
// says whether it reports something done (success) or something that did
// not go through (failure), and may carry one action ("Undo", "Try again").
import { Observable } from '@/core/util/observable';

export type SnackKind = 'success' | 'failure';

/**
 * How a snack left the screen: its action was pressed, its time ran out,
 * another snack took its place, it was tapped away, or its owner took it
 * back (`Snackbar.withdraw`).
 */
export type SnackEnd = 'action' | 'timeout' | 'replaced' | 'dismissed' | 'withdrawn';

export interface SnackAction {
  /** Already translated. */
  readonly label: string;
  readonly run: () => void;
}

export interface Snack {
  /** Distinguishes two snacks with the same texts, so the view restarts. */
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly kind: SnackKind;
  readonly action?: SnackAction;
}

export interface SnackOptions {
  kind?: SnackKind;
  action?: SnackAction;
  durationMs?: number;
  /** Called once, however the snack leaves the screen. */
  onEnd?: (how: SnackEnd) => void;
}

/** How long a snack stays on screen. */
export const snackDurationMs = 3000;
/** How long a snack with an action stays: long enough to read it and reach the action. */
export const actionSnackDurationMs = 5000;

let nextId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let endOfCurrent: ((how: SnackEnd) => void) | undefined;

/** Takes the current snack off the screen, telling its owner how. */
function end(how: SnackEnd): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  const onEnd = endOfCurrent;
  endOfCurrent = undefined;
  Snackbar.current.set(undefined);
  onEnd?.(how);
}

export const Snackbar = {
  current: new Observable<Snack | undefined>(undefined),

  /** Shows the texts as they are; callers translate them. */
  show(title: string, message: string, options: SnackOptions = {}): Snack {
    if (Snackbar.current.value !== undefined) end('replaced');
    nextId += 1;
    const base = { id: nextId, title, message, kind: options.kind ?? 'success' };
    const snack: Snack = options.action ? { ...base, action: options.action } : base;
    endOfCurrent = options.onEnd;
    Snackbar.current.set(snack);
    const duration = options.durationMs ?? (options.action ? actionSnackDurationMs : snackDurationMs);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      if (Snackbar.current.value === snack) end('timeout');
    }, duration);
    return snack;
  },

  /** Runs the current snack's action and takes the snack away. */
  runAction(snack: Snack): void {
    if (Snackbar.current.value !== snack || !snack.action) return;
    end('action');
    snack.action.run();
  },

  /** Takes the snack away when it is still the one on screen. */
  withdraw(snack: Snack): void {
    if (Snackbar.current.value === snack) end('withdrawn');
  },

  /** The user tapped the snack away. */
  dismiss(): void {
    if (Snackbar.current.value !== undefined) end('dismissed');
  },

  /** Clears the snack bar without telling anyone (tests, a fresh start). */
  hide(): void {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
    endOfCurrent = undefined;
    Snackbar.current.set(undefined);
  },
};
