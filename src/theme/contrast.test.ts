// Text a cashier must read, measured against what it is drawn on: WCAG's 4.5:1 for body text,
// 3:1 for the large amounts.
import { contrastRatio } from '@/extensions/color';
import { HINT_SCRIM_OPACITY } from '@/views/qrscan/camera-scrim';
import { AppTheme } from './app-theme';

const light = AppTheme.light();
const dark = AppTheme.dark();

describe.each([
  ['light', light],
  ['dark', dark],
])('%s theme', (_, theme) => {
  test.each([
    [
      'the disabled colour (order-detail labels, operator keys, "Option n", about-us lines, Cancel) on cards',
      theme.colors.disabled,
      theme.app.cardColor,
    ],
    ['the disabled colour on the screen background', theme.colors.disabled, theme.app.background],
    ['the secondary text on cards', theme.colors.placeholder, theme.app.cardColor],
    ['the secondary text on the screen background', theme.colors.placeholder, theme.app.background],
    ['the body text on cards', theme.colors.text, theme.app.cardColor],
  ])('%s reads at 4.5:1 or more', (__, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

test('the dark theme\'s accent ("Payment Success", the amounts) reads on its cards', () => {
  expect(contrastRatio(dark.colors.accent, dark.app.cardColor)).toBeGreaterThanOrEqual(4.5);
  // The light theme's blue-grey is for the large figures on white.
  expect(contrastRatio(light.colors.accent, light.app.cardColor)).toBeGreaterThanOrEqual(3);
});

test('the scan hints, white over a white scene, read through the scrim', () => {
  // White text on the scrim over white is the scrim over white against white.
  expect(contrastRatio(`rgba(0, 0, 0, ${HINT_SCRIM_OPACITY})`, '#FFFFFF')).toBeGreaterThanOrEqual(
    4.5,
  );
});

test('contrast is measured the WCAG way', () => {
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
  // MD2's old disabled level on white, the fault this guards against.
  expect(contrastRatio('rgba(0, 0, 0, 0.26)', '#FFFFFF')).toBeCloseTo(1.88, 1);
});
