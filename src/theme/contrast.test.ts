// Text a cashier must read, measured against what it is drawn on: WCAG's 4.5:1 for body text,
// 3:1 for the large amounts.
import { contrastRatio, onColour } from '@/extensions/color';
import { HINT_SCRIM_OPACITY } from '@/views/qrscan/camera-scrim';
import { AppColors } from './app-colors';
import { AppTheme, withTopBar } from './app-theme';
import { textColour } from './text-roles';
import { AccentColors, BrandColors, SemanticColors } from './tokens';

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
    // The brand colour as a fill: LOGIN, RECEIPT, SEARCH, NEXT, Retry.
    ['the label on a brand-coloured button', theme.app.onBrand, theme.app.brand],
    ['the secondary text on a brand-coloured fill', theme.app.onBrandSecondary, theme.app.brand],
    // Top-bar titles and actions, the greeting, the counter's amount and its currency line.
    ["the top bar's title", theme.app.onTopBar, theme.app.topBarColor],
    ["the top bar's secondary text", theme.app.onTopBarSecondary, theme.app.topBarColor],
    // Brand-coloured text: recent amounts, dialog actions (NO, YES, VIEW), MORE, REFUND,
    // "Try without an account", focused field labels.
    ['brand-coloured text on cards', theme.colors.primary, theme.app.cardColor],
    ['brand-coloured text on the screen background', theme.colors.primary, theme.app.background],
    // Refund amounts, "Delete", CE, error lines.
    ['red text on cards', theme.colors.error, theme.app.cardColor],
    ['red text on the screen background', theme.colors.error, theme.app.background],
    ['the accent ("Payment Success") on cards', theme.colors.accent, theme.app.cardColor],
  ])('%s reads at 4.5:1 or more', (__, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

test('the brand keeps its hue: fills stay the brand colour, its text shades come from its swatch', () => {
  for (const theme of [light, dark]) expect(theme.app.brand).toBe(AppColors.main);
  expect(light.app.topBarColor).toBe(AppColors.main);
  expect(Object.values(AppColors.palette)).toEqual(
    expect.arrayContaining([light.colors.primary, dark.colors.primary]),
  );
});

test.each([
  ['the "=" key and SAVE on green', SemanticColors.success],
  ['the waiting count on amber', AccentColors.waiting],
  ['the counter button on the middle of its gradient', BrandColors.homeGradient[1]],
  ['a brand-coloured fill', AppColors.main],
])('the label chosen for a fill reads at 4.5:1: %s', (_, fill) => {
  expect(contrastRatio(onColour(fill), fill)).toBeGreaterThanOrEqual(4.5);
});

test("the fixed QR code's poster-blue bar gets labels chosen for it", () => {
  const poster = withTopBar(light, BrandColors.posterBlue, BrandColors.posterBlue);
  expect(contrastRatio(poster.app.onTopBar, BrandColors.posterBlue)).toBeGreaterThanOrEqual(4.5);
});

test('a toast reads over a white screen and over a black one', () => {
  for (const behind of ['#FFFFFF', '#000000']) {
    // The box over the screen, then white text over the box.
    const box = blend(SemanticColors.toast, behind);
    expect(contrastRatio(SemanticColors.onColor, box)).toBeGreaterThanOrEqual(4.5);
  }
});

/** `fg` (rgba) drawn over the opaque `bg`, as "#RRGGBB". */
function blend(fg: string, bg: string): string {
  const [r, g, b, a] = fg.match(/[\d.]+/g)!.map(Number);
  const n = parseInt(bg.slice(1), 16);
  const under = [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  return (
    '#' +
    [r, g, b]
      .map((c, i) =>
        Math.round(c * a + under[i] * (1 - a))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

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

// Every colour role a text can take on the page or a card reads there, in both themes.
test.each(
  (['text', 'secondary', 'brand', 'accent', 'error', 'success'] as const).flatMap((tone) =>
    [light, dark].flatMap((theme) =>
      (['cardColor', 'background'] as const).map(
        (surface) => [tone, theme.dark ? 'dark' : 'light', surface, theme] as const,
      ),
    ),
  ),
)('the %s text reads at 4.5:1 in the %s theme on its %s', (tone, _, surface, theme) => {
  expect(contrastRatio(textColour(theme, tone), theme.app[surface])).toBeGreaterThanOrEqual(4.5);
});
