// Counts shown on cards and item pages, abbreviated to thousands and millions.
import { translate } from '../util/translator';

/**
 * `count` in units of `unit` with exactly one decimal, the nearest such value
 * with a half going up. Done on integers: dividing first and formatting with
 * toFixed would round binary fractions (1.25 is exact, but 1.45 is not).
 * `count` is a non-negative safe integer and `unit` a multiple of 10.
 */
function inTenths(count: number, unit: number): string {
  const tenth = unit / 10;
  const remainder = count % tenth;
  // Exact: count - remainder is a multiple of tenth.
  let tenths = (count - remainder) / tenth;
  if (remainder * 2 >= tenth) tenths += 1;
  const last = tenths % 10;
  return `${(tenths - last) / 10}.${last}`;
}

/**
 * The abbreviated text of a count: below 1000 (negative counts included) the
 * number itself; up to a million the thousands with one decimal and the
 * thousand suffix ("1.3K"); from a million on the millions with one decimal
 * and the million suffix. The million suffix's key is "download_billion" for
 * historical reasons; its text is the million sign ("M" in English).
 */
export function abbreviateCount(count: number): string {
  if (count < 1000) return String(count);
  if (count < 1_000_000) return inTenths(count, 1000) + translate('download_thousand');
  return inTenths(count, 1_000_000) + translate('download_billion');
}
