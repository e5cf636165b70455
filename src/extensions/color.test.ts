/*
 * Checks which fills count as dark, the luminance behind that choice, and how a colour text gets a
 * new opacity.
 */
import { isDark, luminance, withAlpha } from './color';

describe('isDark', () => {
  test.each([
    ['#27A6CA', true],
    ['#52B8D5', false],
    ['#000000', true],
    ['#FFFFFF', false],
    ['#1AAD19', true],
  ])('%s -> %s', (c, dark) => {
    expect(isDark(c)).toBe(dark);
  });

  test('brand luminance is about 0.32', () => {
    // At 0.32, (0.32 + 0.05)^2 is about 0.137, under the 0.15 limit, so `isDark` holds for this
    // colour.
    expect(luminance('#27A6CA')).toBeCloseTo(0.32, 2);
  });
});

describe('withAlpha', () => {
  test.each([
    ['#27A6CA', 0.2, 'rgba(39, 166, 202, 0.2)'],
    [' #ffffff ', 1, 'rgba(255, 255, 255, 1)'],
    ['rgb(10, 20, 30)', 0.5, 'rgba(10, 20, 30, 0.5)'],
    ['rgba(10,20,30,0.9)', 0.1, 'rgba(10, 20, 30, 0.1)'],
    ['transparent', 0.3, 'transparent'],
  ])('%j at %d is %j', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });
});
