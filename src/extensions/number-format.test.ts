/*
 * Checks the printing and the cent count of amounts, which share one rounding of the decimal text,
 * half cents going away from zero.
 */
import { roundToCents, toStringAsFixedNoZero } from './number-format';

describe('toStringAsFixedNoZero', () => {
  test.each([
    [12.5, '12.5'],
    [12, '12'],
    [10, '10'],
    [100, '100'],
    [0, '0'],
    [-0, '0'],
    [-0.5, '-0.5'],
    [12.345, '12.35'],
    [10 / 3, '3.33'],
    [0.1 + 0.2, '0.3'],
    // stored just below the half cent; read as typed
    [1.005, '1.01'],
    [0.575, '0.58'],
    [-0.575, '-0.58'],
    [0.005, '0.01'],
    [0.0049, '0'],
    [-0.001, '0'],
    [999999.995, '1000000'],
    [1e-7, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%p -> %s', (x, text) => {
    expect(toStringAsFixedNoZero(x)).toBe(text);
  });
});

describe('roundToCents', () => {
  // For 0.575 the digits 575 are divided by 10: 57 cents, remainder 5, and twice 5 reaches 10, so
  // 58.
  test.each([
    [12.5, 1250],
    [0.1 + 0.2, 30],
    [0.575, 58],
    [-0.575, -58],
    [0.005, 1],
    [0.0049, 0],
    [1.15 * 0.5, 58],
    [999999.99, 99999999],
  ])('%p -> %p', (x, cents) => {
    expect(roundToCents(x)).toBe(cents);
  });

  // There is no cent count for infinity, so this throws where the formatter returns the text
  // 'Infinity'.
  test('refuses a non-finite value', () => {
    expect(() => roundToCents(Infinity)).toThrow(RangeError);
  });
});
