import React from 'react';
import { Dimensions, Text } from 'react-native';
import type { ScaledSize } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import * as phone from './column';
import * as web from './column.web';

type Column = typeof phone;

const size = (width: number, height: number): ScaledSize => ({ width, height, scale: 2, fontScale: 1 });

function setWindow(window: ScaledSize) {
  Dimensions.set({ window, screen: window });
}

// Memoised, so nothing but the column's context can redraw what lies below it.
const Between = React.memo(function Between({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
});

function reader(column: Column) {
  return function Shown() {
    const { width, height } = column.useColumnDimensions();
    return <Text testID="shown">{`${width}×${height}`}</Text>;
  };
}

describe('the column size', () => {
  const original = Dimensions.get('window');
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => setWindow(original));
  });

  // Window sizes, then the column's shown on a phone and in a browser.
  const cases: [string, Column, ScaledSize, string, ScaledSize, string][] = [
    ['phone', phone, size(360, 800), '360×800', size(800, 360), '800×360'],
    ['web', web, size(1280, 800), '600×800', size(412, 860), '412×860'],
  ];

  it.each(cases)('%s: a resize redraws a reader below memoised views', (_, column, before, shownBefore, after, shownAfter) => {
    act(() => setWindow(before));
    const Shown = reader(column);
    const deep = (
      <Between>
        <Between>
          <Shown />
        </Between>
      </Between>
    );
    render(<column.ColumnProvider>{deep}</column.ColumnProvider>);
    expect(screen.getByTestId('shown')).toHaveTextContent(shownBefore);
    act(() => setWindow(after));
    expect(screen.getByTestId('shown')).toHaveTextContent(shownAfter);
  });

  it('one window-size subscription serves every reader below the provider', () => {
    const listen = jest.spyOn(Dimensions, 'addEventListener');
    const Shown = reader(web);
    render(
      <web.ColumnProvider>
        {['a', 'b', 'c'].map((key) => (
          <Between key={key}>
            <Shown />
          </Between>
        ))}
      </web.ColumnProvider>,
    );
    expect(screen.getAllByTestId('shown')).toHaveLength(3);
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it.each(cases)('%s: with no provider above, the window as it stands through the column rule', (_, column, before, shownBefore) => {
    act(() => setWindow(before));
    const Shown = reader(column);
    render(<Shown />);
    expect(screen.getByTestId('shown')).toHaveTextContent(shownBefore);
  });
});
