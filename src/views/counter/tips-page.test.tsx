/*
 * Drives the tips screen by way of the counter: an amount is keyed, a pay button opens the screen,
 * and the tests read the tiles, tap a choice and check the top route and its arguments. Those
 * arguments are in cents, while tiles and sheet show dollars. The last block calls tipOf directly
 * for its rounding.
 */
import { act, screen, within } from '@testing-library/react-native';
import { navigator } from '@/core/navigator';
import { button, keys, openCounter, tap, top, topArgs } from '@/testing/counter-kit';
import { tipOf } from './tips-controller';

const amountShown = () => screen.getByTestId('custom-tip-amount');

/** Keys an amount on the counter and opens the tips screen through a pay button. */
async function openTips(amount: string, values: Record<string, unknown> = {}) {
  // The RMB totals asserted below rest on this rate of 5: 4000 cents give 20000, and 1250 give
  // 6250.
  const opened = await openCounter({ values, rate: 5 });
  await keys(amount);
  await tap('WeChat QR');
  expect(top().name).toBe('/counter/tips');
  return opened;
}

/**
 * Labels in screen order, disabled tiles included. The filter drops other buttons; one without a
 * label is tested as the text "undefined", which does not match.
 */
const tileLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l: string) => /%|None|Other/.test(l));

describe('TipsPage', () => {
  // 12.5 is 1250 cents, so 25 % is 312.5 cents and shows as $3.13, the half taken up.
  test('offers the default presets on the amount, then None and Other', async () => {
    await openTips('12.5');
    expect(screen.getByText('Select Tips')).toBeTruthy();
    expect(tileLabels()).toEqual([
      '12%, $1.50',
      '15%, $1.88',
      '20%, $2.50',
      '25%, $3.13',
      'None',
      'Other',
    ]);
  });

  // 18 before 10 shows that the presets are not sorted.
  test('stored presets in their order; "None" pays on without a tip', async () => {
    await openTips('40', { tips_options: [18, 10] });
    expect(tileLabels()).toEqual(['18%, $7.20', '10%, $4.00', 'None', 'Other']);
    await tap('None');
    expect(top().name).toBe('/qrpay');
    expect(topArgs()).toMatchObject({
      amount: 4000,
      tips: 0,
      totalAmount: 4000,
      totalRmbAmount: 20000,
    });
  });

  test('a typed tip: $2.5 confirms 250 cents', async () => {
    await openTips('10');
    await tap('Other');
    expect(amountShown()).toHaveTextContent('$0', { exact: true });
    expect(button('Confirm')).toBeDisabled();

    await keys('2.5');
    expect(amountShown()).toHaveTextContent('$2.5', { exact: true });
    await tap('Confirm');
    expect(top().name).toBe('/qrpay');
    expect(topArgs()).toMatchObject({
      amount: 1000,
      tips: 250,
      totalAmount: 1250,
      totalRmbAmount: 6250,
    });
  });

  // A stored true under tips_skippable is what sets the controller's mandatory flag, which hides
  // "None" and changes the disabled button's label.
  test('mandatory: no "None", and the sheet asks for a tip until one is typed', async () => {
    await openTips('10', { tips_skippable: true });
    expect(tileLabels()).toEqual(['12%, $1.20', '15%, $1.50', '20%, $2.00', '25%, $2.50', 'Other']);
    await tap('Other');
    expect(button('Tips are required')).toBeDisabled();
    // A keyed 0 is still no tip, because customValid wants more than 0.
    await keys('0');
    expect(button('Tips are required')).toBeDisabled();
    await keys('3');
    expect(button('Confirm')).toBeEnabled();
    await keys('del');
    expect(button('Tips are required')).toBeDisabled();
  });

  // The typed text lives in the screen's controller and outlasts the sheet, while the keypad is
  // mounted anew from 0. So 7 replaces the 4 instead of making 47.
  test('the sheet keeps the typed amount when closed and reopened; its keypad starts again', async () => {
    await openTips('10');
    await tap('Other');
    await keys('4');
    // back closes the sheet, not the screen
    await act(async () => {
      // Goes through the back handler that TipsPage sets while the sheet is open.
      navigator.requestBack();
    });
    expect(screen.queryByTestId('custom-tip-amount')).toBeNull();
    expect(top().name).toBe('/counter/tips');

    await tap('Other');
    expect(amountShown()).toHaveTextContent('$4', { exact: true });
    await keys('7');
    expect(amountShown()).toHaveTextContent('$7', { exact: true });
    await tap('Confirm');
    expect(topArgs()).toMatchObject({ tips: 700 });
  });

  test('preset tips that would take the total past 999,999.99 are offered disabled, with the reason', async () => {
    const { server } = await openTips('890000');
    // 12 % is $106,800.00: 996,800.00 in all. 15 % and up pass the ceiling.
    expect(tileLabels()).toEqual([
      '12%, $106800.00',
      '15%, $133500.00, Total over the limit',
      '20%, $178000.00, Total over the limit',
      '25%, $222500.00, Total over the limit',
      'None',
      'Other',
    ]);
    const over = button('15%, $133500.00, Total over the limit');
    expect(over.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(over).getByText('Total over the limit')).toBeTruthy();
    // A tap on a disabled tile must neither leave the screen nor raise a toast.
    await tap('15%, $133500.00, Total over the limit');
    expect(top().name).toBe('/counter/tips');
    expect(server.smallToast).not.toHaveBeenCalled();
    expect(button('12%, $106800.00').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The sheet checks only that the tip is above 0, so Confirm works and the tips screen closes.
  // The total, 99999999 + 1 cents, is refused after that, back on the counter.
  test('a typed tip over 999,999.99 in all: "Invalid Amount" and no order', async () => {
    const { server } = await openTips('999999.99');
    await tap('Other');
    await keys('0.01');
    await tap('Confirm');
    expect(top().name).toBe('/counter');
    expect(server.smallToast).toHaveBeenCalledWith('Invalid Amount');
  });

  // The highest total that passes: 99999998 + 1 cents, one below the refused case above.
  test('amount and tip of exactly 999,999.99 still pay', async () => {
    await openTips('999999.98');
    await tap('Other');
    await keys('0.01');
    await tap('Confirm');
    expect(topArgs()).toMatchObject({ amount: 99999998, tips: 1, totalAmount: 99999999 });
  });

  test('preset tiles show the percentage over the tip', async () => {
    await openTips('12.5');
    const tile = button('15%, $1.88');
    expect(within(tile).getByText('$1.88')).toBeTruthy();
    expect(within(tile).getByText('15%')).toBeTruthy();
  });
});

describe('tipOf', () => {
  // The remainder of cents × percent by 100 decides the rounding: 1 × 12 leaves 12 and drops to 0,
  // 5 × 10 leaves 50 and goes up to 1.
  test.each([
    ['12.5', 15, 188],
    ['12.5', 25, 313],
    ['0.01', 12, 0],
    ['0.05', 10, 1], // half a cent taken up
    ['999999.99', 25, 25000000], // 24999999.75 cents
  ])('%s at %i %% is %i cents', (amount, percent, cents) => {
    expect(tipOf(amount, percent)).toBe(cents);
  });
});
