// The web's keyboard focus moves. A dialog or menu gives the focus back to
// the control that opened it once it has gone; a result line takes the focus
// when it appears, so the focus never falls to the page's body.

import { focusView } from '@/feature/presentation/helpers/row_focus';

const settleMs = 1000;

function shown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
}

export function focusElement(target: unknown): boolean {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement && shown(target) && focusView(target);
}

/**
 * The element focused now; the result focuses it again, frame after frame
 * for a short while, because the closing modal puts the focus elsewhere as
 * it leaves the document (or drops it on the body). It stops once the
 * element has the focus, or once the user has put it on another control.
 */
export function rememberFocus(): () => void {
  const opener = typeof document === 'undefined' ? null : document.activeElement;
  if (!(opener instanceof HTMLElement) || opener === document.body) return () => undefined;
  return () => {
    const end = Date.now() + settleMs;
    // The modals in the page as this one closes: the focus they still hold is
    // theirs to lose. A modal opened after (the menu opened again at once) is
    // the user's next step, and the focus stays in it.
    const modals = '[role="dialog"], [aria-modal="true"]';
    const closing = [...document.querySelectorAll(modals)];
    let held = 0;
    const step = (): void => {
      if (Date.now() > end || !opener.isConnected) return;
      const active = document.activeElement;
      const elsewhere = active !== null && active !== document.body && active !== opener && !closing.some((modal) => modal.contains(active));
      if (elsewhere && (held > 0 || active.closest(modals))) return;
      if (active !== opener) {
        opener.focus();
        held = 0;
      } else if (++held >= 3) {
        // Kept through a few frames: the modal has gone.
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
}
