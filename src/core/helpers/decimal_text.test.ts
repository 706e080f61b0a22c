import { decimalText } from './decimal_text';

describe('decimalText', () => {
  it.each([
    [0.0012, '0.0012'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-3.5e-9, '-0.0000000035'],
    [1.5e21, '1500000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
    [42, '42'],
    [0, '0'],
  ])('%p is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
