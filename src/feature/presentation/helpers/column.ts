// The room the app's screens have. On a phone that is the whole window; the
// web build lays the app out as a column of at most `columnMaxWidth` in a
// wider window (column.web.ts). Layout that depends on a size (banner
// height, tile widths) reads it from here, never from the window itself.
import { StyleSheet } from 'react-native';
import { columnSize } from './column_size';

export const columnMaxWidth = 600;

/** The width the screens are laid out in, for a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return windowWidth;
}

/** `ColumnProvider` at the root; `useColumnDimensions()` gives the window's size with the column's width. */
export const { ColumnProvider, useColumnDimensions } = columnSize(columnWidth);

/** The page around the column, and the column (the whole window here). */
export const columnStyles = StyleSheet.create({ page: { flex: 1 }, column: { flex: 1 } });
