// Moving the keyboard focus to a row or a list's heading after the rows
// changed under it, so the focus never falls back to the page's body.

const headingSelector = '[data-testid="app-bar-title"], [data-testid="screen-title"], [role="heading"]';
const controlSelector = 'button, a[href], input, textarea, select, [tabindex="0"]';

function shown(el: Element): boolean {
  return el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
}

function focusElement(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  // A heading is no control: it takes the focus only from code.
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus();
  return document.activeElement === el;
}

/** Focuses the drawn element of a view; false when nothing took the focus. */
export function focusView(view: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return false;
  return focusElement(view);
}

/** Focuses the heading inside a screen's root view, else its first control. */
export function focusHeadingIn(screen: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(screen instanceof HTMLElement)) return false;
  const heading = [...screen.querySelectorAll<HTMLElement>(headingSelector)].find(shown);
  if (heading) return focusElement(heading);
  const control = [...screen.querySelectorAll<HTMLElement>(controlSelector)].find((el) => shown(el) && !el.hasAttribute('disabled'));
  return control ? focusElement(control) : false;
}
