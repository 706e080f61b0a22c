// The room the app's screens have. On a phone that is the whole window; the
// web build lays the app out as a column of at most `columnMaxWidth` in a
// wider window (column.web.ts). Layout that depends on a size (banner
// height, tile widths) reads it from here, never from the window itself.
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { ScaledSize } from 'react-native';

export const columnMaxWidth = 600;

/** The width the screens are laid out in, for a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return windowWidth;
}

/** The window's size with the column's width. */
export function useColumnDimensions(): ScaledSize {
  return useWindowDimensions();
}

/** The page around the column, and the column (the whole window here). */
export const columnStyles = StyleSheet.create({ page: { flex: 1 }, column: { flex: 1 } });
