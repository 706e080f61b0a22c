// Where the focus goes when a screen arrives on top. On Android TalkBack
// moves its own focus into a new screen by itself, so nothing is done here;
// the web build moves the keyboard focus (arrival_focus.web.ts).
export function moveFocusInto(_screen: unknown): () => void {
  return () => undefined;
}
