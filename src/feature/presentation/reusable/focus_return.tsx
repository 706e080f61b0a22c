// Gives the focus back to the control that opened a dialog or menu, once it
// closes (Escape, a tap beside it, an answer).
import { useEffect, useRef } from 'react';
import { focusElement, rememberFocus } from './focus_moves';

export function useFocusReturn(visible: boolean): void {
  const restore = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (visible) {
      restore.current = rememberFocus();
      return undefined;
    }
    const back = restore.current;
    restore.current = undefined;
    back?.();
    return undefined;
  }, [visible]);
}

/** Focuses the view of `ref` each time `key` changes to a defined value (a result that appeared or changed). */
export function useFocusOnResult(ref: { current: unknown }, key: string | undefined): void {
  useEffect(() => {
    if (key === undefined) return undefined;
    const frame = requestAnimationFrame(() => focusElement(ref.current));
    return () => cancelAnimationFrame(frame);
  }, [ref, key]);
}
