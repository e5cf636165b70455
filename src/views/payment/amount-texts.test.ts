/*
 * Checks the texts built from whole cents: one shared set of amounts goes through the four line
 * builders, then fixed2 alone takes zero, small, large and negative values.
 */
import {
  amountPlusTipLine,
  fixed2,
  qrAmountTipLine,
  qrTotalLine,
  scanTotalLine,
} from './amount-texts';

describe('amount texts', () => {
  const a = {
    amount: 1000,
    tips: 150,
    totalAmount: 1150,
    totalRmbAmount: 5980,
    currencyText: 'CAD',
  };

  test('scan and QR screens write the amounts as the operator reads them', () => {
    expect(amountPlusTipLine(a, 'Tips')).toBe('$10.00 + $1.50Tips');
    expect(scanTotalLine(a)).toBe('CAD$11.50 ≈ RMB￥59.80');
    expect(qrTotalLine(a)).toBe('CAD $11.50  ≈  RMB ￥59.80');
    expect(qrAmountTipLine(a, 'Amount', 'Tips')).toBe('Amount: $10.00  |  Tips: $1.50');
  });

  // For -5 the whole part is 0 and cannot carry a sign, so the row proves the minus is added
  // separately.
  test.each([
    [0, '0.00'],
    [5, '0.05'],
    [100, '1.00'],
    [123456789, '1234567.89'],
    [-5, '-0.05'],
  ])('fixed2(%d) = %s, without grouping', (cents, text) => {
    expect(fixed2(cents)).toBe(text);
  });
});
