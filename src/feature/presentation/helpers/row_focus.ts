// Moving the keyboard focus to a row or a list's heading after the rows
// changed under it. On Android TalkBack keeps its own focus, so nothing is
// done here; the web build moves the keyboard focus (row_focus.web.ts).

/** Focuses the drawn element of a view; false when nothing took the focus. */
export function focusView(_view: unknown): boolean {
  return false;
}

/** Focuses the heading inside a screen's root view, else its first control. */
export function focusHeadingIn(_screen: unknown): boolean {
  return false;
}
