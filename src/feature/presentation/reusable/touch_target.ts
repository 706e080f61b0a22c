// Android's guideline asks for touch targets of at least 48 dp. A control
// drawn smaller, where its neighbours leave room, reaches that size through
// the extra touch area around it (`hitSlop`), so the layout stays as drawn;
// browsers take no extra area, and every control there is drawn at least
// 24 × 24 pixels.
import type { Insets } from 'react-native';

export const minTouchTarget = 48;

/** The extra area on each side that brings a control of `width` × `height` to 48 × 48, keeping `gap` free towards its neighbours. */
export function hitSlopFor(width: number, height: number, gap = Number.POSITIVE_INFINITY): Insets {
  const side = (size: number) => Math.max(0, Math.min(Math.ceil((minTouchTarget - size) / 2), gap));
  return { top: side(height), bottom: side(height), left: side(width), right: side(width) };
}
