// Titles and names from the backend (items, categories, servers) and the
// user's own search words are drawn as text of their own, but they may carry
// explicit direction controls: an override (U+202E "\u202Egnp.exe\u202C" is
// drawn as "exe.png"), an embedding or an isolate left open, which reorders
// the letters of the name itself and, unclosed, the text that follows it.
// The name is drawn without them: each letter then keeps the direction of
// its script, a name in Arabic still reads right to left, and a name can
// neither reverse itself nor the words around it. The marks U+200E, U+200F
// and U+061C stay: they only settle the side of neighbouring punctuation.

/** LRE, RLE, PDF, LRO, RLO (U+202A-U+202E) and LRI, RLI, FSI, PDI (U+2066-U+2069). */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * The name as drawn on screen, alone in its text or inside another one such
 * as an accessible name ("Delete: <name>"): its explicit direction controls
 * removed, everything else as it stands.
 */
export function nameText(name: string): string {
  return name.replace(directionControls, '');
}
