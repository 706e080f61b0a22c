// Which rows of the home page's category part are drawn (the strips of the
// home categories, or the rows of the only one): those in sight and those
// within a screen above and two screens below it. The rest stand as empty
// space of their height, measured once a row has been drawn, else estimated
// from the rows drawn so far, so the page keeps its length and the scroll bar
// its place. A configuration of a thousand categories then draws a handful of
// strips instead of every one of them.

/** Screens drawn above the part of the page in sight, and below it. */
export const DRAWN_SCREENS_ABOVE = 1;
export const DRAWN_SCREENS_BELOW = 2;

/** The rows to draw: from `first` up to, not including, `end`. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
  /** Height of the rows above `first`. */
  readonly before: number;
  /** Height of the rows from `end` on. */
  readonly after: number;
}

/** The heights of the rows drawn so far, and an estimate for the others. */
export class RowHeights {
  private readonly measured = new Map<number, number>();
  private total = 0;

  /**
   * @param fallback height of a row while no row has been measured
   */
  constructor(private readonly fallback: number) {}

  /** Row `index` was laid out at `height`; whether that changes what was known. */
  set(index: number, height: number): boolean {
    if (!Number.isFinite(height) || height < 0) return false;
    const known = this.measured.get(index);
    if (known === height) return false;
    this.total += height - (known ?? 0);
    this.measured.set(index, height);
    return true;
  }

  /** The height of row `index`: its own once measured, else the mean of the measured ones. */
  of(index: number): number {
    return this.measured.get(index) ?? this.estimate();
  }

  /** A row not yet drawn: as tall as the rows drawn on average. */
  estimate(): number {
    const n = this.measured.size;
    return n === 0 ? this.fallback : this.total / n;
  }
}

export interface WindowInput {
  /** Number of rows. */
  readonly count: number;
  readonly heights: RowHeights;
  /** Where the first row starts in the scroll view's content. */
  readonly top: number;
  /** The scroll view's offset. */
  readonly offset: number;
  /** The scroll view's visible height. */
  readonly viewport: number;
}

/** The rows that overlap the part of the page in sight, widened by the screens drawn around it. */
export function rowWindow({ count, heights, top, offset, viewport }: WindowInput): RowWindow {
  const at = Number.isFinite(offset) ? offset : 0;
  const screen = Number.isFinite(viewport) && viewport > 0 ? viewport : 0;
  const from = at - screen * DRAWN_SCREENS_ABOVE;
  const to = at + screen * (1 + DRAWN_SCREENS_BELOW);
  let y = Number.isFinite(top) ? top : 0;
  const start = y;
  let i = 0;
  while (i < count && y + heights.of(i) <= from) {
    y += heights.of(i);
    i += 1;
  }
  const first = i;
  const before = y - start;
  while (i < count && y < to) {
    y += heights.of(i);
    i += 1;
  }
  const end = i;
  let after = 0;
  for (; i < count; i++) after += heights.of(i);
  return { first, end, before, after };
}
