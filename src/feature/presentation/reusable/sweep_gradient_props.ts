export interface SweepGradientProps {
  /** At least two colours, from left to right. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour sits, from 0 (left edge) to 1 (right edge), one per colour. */
  stops: readonly [number, number, ...number[]];
}
