export interface SweepGradientProps {
  /** At least two colours, from left to right. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour sits, from 0 (left edge) to 1 (right edge), one per colour. */
  stops: readonly [number, number, ...number[]];
}

/** The CSS background of the band: each colour at its stop, from left to right. */
export function sweepBackground({ colors, stops }: SweepGradientProps): string {
  return `linear-gradient(to right, ${colors.map((color, i) => `${color} ${(stops[i] ?? 0) * 100}%`).join(', ')})`;
}
