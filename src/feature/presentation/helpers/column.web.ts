// A browser window wider than a phone shows the app as a centred column of
// at most `columnMaxWidth`, on a neutral page, so every screen keeps its
// phone proportions (column.ts is the phone's whole-window layout).
import { StyleSheet } from 'react-native';
import { columnSize } from './column_size';

export const columnMaxWidth = 600;

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, columnMaxWidth);
}

export const { ColumnProvider, useColumnDimensions } = columnSize(columnWidth);

export const columnStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E4E4E4', alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: columnMaxWidth, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
