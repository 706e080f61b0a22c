// When a screen arrives on top, the keyboard focus moves to its title (the
// app bar's title), else to its first control, so a keyboard or screen-reader
// user goes on from the new screen instead of the page's start. A screen
// still drawing (a page whose script is loading, then the page itself) may
// replace the element focused; the focus then moves again, for a short while.

const titleSelector = '[data-testid="app-bar-title"], [data-testid="screen-title"]';
const controlSelector = 'button, a[href], input, textarea, select, [tabindex="0"]';
const settleMs = 3000;
const stepMs = 60;

/**
 * Whether `el` is drawn: not hidden from assistive technology, and not under
 * display: none. `checkVisibility` answers from the styles alone; the boxes
 * (getClientRects) would make the browser lay the screen out there and then.
 */
function shown(el: Element): boolean {
  if (el.closest('[aria-hidden="true"]')) return false;
  const styled = el as Element & { checkVisibility?: () => boolean };
  return typeof styled.checkVisibility === 'function' ? styled.checkVisibility() : el.getClientRects().length > 0;
}

function target(screen: HTMLElement): HTMLElement | undefined {
  const title = [...screen.querySelectorAll<HTMLElement>(titleSelector)].find(shown);
  if (title) return title;
  return [...screen.querySelectorAll<HTMLElement>(controlSelector)].find((el) => shown(el) && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true');
}

/** Moves the focus into `screen` (a screen's root element) as it arrives; the result stops it (the screen is left). */
export function moveFocusInto(screen: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(screen instanceof HTMLElement)) return () => undefined;
  const end = Date.now() + settleMs;
  let focused: HTMLElement | undefined;
  let stopped = false;
  const step = (): void => {
    if (stopped || !screen.isConnected || Date.now() > end) return;
    const active = document.activeElement;
    const inside = active !== null && active !== document.body && screen.contains(active);
    // The screen (its field that takes the focus) or the user chose another element: leave it there.
    if (inside && active !== focused) return;
    if (!inside) {
      // The focus went elsewhere on purpose (a dialog or menu above the
      // screens, even one opened before the first move or after the element
      // we focused was drawn again): leave it.
      if (active?.closest('[role="dialog"], [aria-modal="true"]')) return;
      const dropped = active === null || active === document.body || (focused !== undefined && !focused.isConnected);
      if (focused !== undefined && !dropped) return;
      const next = target(screen);
      if (next) {
        if (!next.hasAttribute('tabindex')) next.setAttribute('tabindex', '-1');
        next.focus({ preventScroll: true });
        focused = next;
      }
    }
    setTimeout(step, stepMs);
  };
  // The first look comes after the screen's first frame is drawn, when its
  // styles are worked out already, not in the frame while they are not.
  requestAnimationFrame(() => setTimeout(step, 0));
  return () => {
    stopped = true;
  };
}
