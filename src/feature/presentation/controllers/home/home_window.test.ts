import { RowHeights, rowWindow } from './home_window';

/** Heights with rows 0..n-1 measured at `height` each. */
function measured(n: number, height: number, fallback = 500): RowHeights {
  const heights = new RowHeights(fallback);
  for (let i = 0; i < n; i++) heights.set(i, height);
  return heights;
}

describe('rowWindow', () => {
  it.each([
    // Rows of 100 from 200 on, a screen of 300: drawn from a screen above to two below.
    ['at the top', 0, { first: 0, end: 7, before: 0, after: 93 * 100 }],
    ['half way', 5000, { first: 45, end: 57, before: 45 * 100, after: 43 * 100 }],
    ['at the end', 9900, { first: 94, end: 100, before: 94 * 100, after: 0 }],
    ['at a position that is no number', Number.NaN, { first: 0, end: 7, before: 0, after: 93 * 100 }],
  ])('%s', (_name, offset, expected) => {
    expect(rowWindow({ count: 100, heights: measured(100, 100), top: 200, offset, viewport: 300 })).toEqual(expected);
  });

  it('draws nothing and stands for nothing without rows', () => {
    expect(rowWindow({ count: 0, heights: new RowHeights(100), top: 0, offset: 0, viewport: 800 })).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });

  it('takes rows not yet drawn as tall as the mean of those drawn, before any the given estimate', () => {
    const heights = new RowHeights(50);
    expect(heights.of(3)).toBe(50);
    heights.set(0, 100);
    heights.set(1, 300);
    expect([heights.of(0), heights.of(1), heights.of(2)]).toEqual([100, 300, 200]);
    // A row measured again replaces its height; an impossible height is ignored.
    expect(heights.set(1, 100)).toBe(true);
    expect(heights.set(1, 100)).toBe(false);
    expect(heights.set(2, Number.NaN) || heights.set(2, -5) || heights.set(2, Infinity)).toBe(false);
    expect(heights.of(2)).toBe(100);
    expect(rowWindow({ count: 10, heights, top: 0, offset: 0, viewport: 100 }).after).toBe(7 * 100);
  });
});
