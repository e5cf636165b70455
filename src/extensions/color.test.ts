import { isDark, luminance } from './color';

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
    expect(luminance('#27A6CA')).toBeCloseTo(0.32, 2);
  });
});
