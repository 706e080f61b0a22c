// The column's size for the whole tree, worked out once at the root: one
// window-size subscription there (`ColumnProvider`), and every view that lays
// itself out by the column only reads the context. A resize or a rotation
// redraws the root, which hands the new size to every reader below it, however
// many memoised views lie between. column.ts and column.web.ts give the rule
// for the column's width.
import { createContext, createElement, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';
import type { ScaledSize } from 'react-native';

export interface ColumnSize {
  /** Provides the column's size, from the window's, to the tree below it. */
  ColumnProvider: (props: { children?: ReactNode }) => ReactNode;
  /** The window's size with the column's width. */
  useColumnDimensions: () => ScaledSize;
}

/** The provider and the hook of a column `columnWidth(window width)` wide. */
export function columnSize(columnWidth: (windowWidth: number) => number): ColumnSize {
  const ColumnContext = createContext<ScaledSize | undefined>(undefined);
  const columnOf = (window: ScaledSize): ScaledSize => {
    const width = columnWidth(window.width);
    return width === window.width ? window : { ...window, width };
  };
  function ColumnProvider({ children }: { children?: ReactNode }) {
    const window = useWindowDimensions();
    const column = useMemo(() => columnOf(window), [window]);
    return createElement(ColumnContext.Provider, { value: column }, children);
  }
  // With no provider above (screen tests of single pieces), the window's size as it stands now.
  const useColumnDimensions = (): ScaledSize => useContext(ColumnContext) ?? columnOf(Dimensions.get('window'));
  return { ColumnProvider, useColumnDimensions };
}
