/*
 * Pins the texts of byte counts at the edges of the units and the separator chosen for a language
 * code; 1,048,575 is one byte short of 1 MB, yet reads "1.0 MB" and not "1024 KB".
 */
import { decimalSeparatorOf, formatBytes } from './byte_size';

describe('formatBytes', () => {
  it.each([
    [0, '.', '0 B'],
    [1023, '.', '1023 B'],
    [614_400, '.', '600 KB'],
    [6_606_028, '.', '6.3 MB'],
    [6_606_028, ',', '6,3 MB'],
    [1_048_575, '.', '1.0 MB'],
    [5 * 1024 ** 3, ',', '5,0 GB'],
    [Number.NaN, '.', '0 B'],
  ])('%d bytes with "%s" reads %s', (bytes, separator, text) => {
    expect(formatBytes(bytes, separator)).toBe(text);
  });

  it.each([
    ['de', ','],
    ['pt-BR', ','],
    ['ru', ','],
    ['en', '.'],
    ['ja', '.'],
    [undefined, '.'],
  ])('the decimal separator of %s is "%s"', (language, separator) => {
    expect(decimalSeparatorOf(language)).toBe(separator);
  });
});
