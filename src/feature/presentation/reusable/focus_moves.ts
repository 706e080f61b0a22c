// Keyboard focus moves for dialogs, menus and results. On Android TalkBack
// keeps its own focus and gives it back when a dialog closes, so nothing is
// done here; the web build moves the keyboard focus (focus_moves.web.ts).

/** Moves the focus to `target` (a drawn view); false when it cannot. */
export function focusElement(_target: unknown): boolean {
  return false;
}

/** Notes the element with the focus now; the result gives the focus back to it. */
export function rememberFocus(): () => void {
  return () => undefined;
}
