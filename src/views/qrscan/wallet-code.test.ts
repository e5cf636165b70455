import { fixed2, amountPlusTipLine, qrAmountTipLine, qrTotalLine, scanTotalLine } from './amount-texts';
import { walletChannelOf } from './wallet-code';

describe('walletChannelOf', () => {
  test.each([
    ['134567890123456780', 'WX_MICROPAY'],
    ['11' + '0'.repeat(16), 'WX_MICROPAY'],
    ['15' + '9'.repeat(16), 'WX_MICROPAY'],
    ['13456789012345678', null], // 17
    ['1345678901234567890', null], // 19
    ['16' + '0'.repeat(16), null],
    ['10' + '0'.repeat(16), null],
    ['28' + '1'.repeat(14), 'ALIPAY_MICROPAY'], // 16
    ['28' + '1'.repeat(22), 'ALIPAY_MICROPAY'], // 24
    ['30' + '1'.repeat(14), 'ALIPAY_MICROPAY'],
    ['25' + '1'.repeat(14), 'ALIPAY_MICROPAY'],
    ['28' + '1'.repeat(13), null], // 15
    ['28' + '1'.repeat(23), null], // 25
    ['31' + '1'.repeat(14), null],
    ['24' + '1'.repeat(14), null],
    // The Alipay test comes first.
    ['25' + '1'.repeat(16), 'ALIPAY_MICROPAY'],
    ['hQV', 'UPI_MICROPAY'],
    ['hQVDUFYwMTAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAwMDAw', 'UPI_MICROPAY'],
    ['HQV' + 'x'.repeat(10), null],
    ['hqv' + 'x'.repeat(10), null],
    ['', null],
    ['P17000000000001234', null],
    [' 134567890123456780', null],
  ])('%s -> %s', (code, channel) => {
    expect(walletChannelOf(code)).toBe(channel);
  });
});

describe('amount texts', () => {
  const a = { amount: 1000, tips: 150, totalAmount: 1150, totalRmbAmount: 5980, currencyText: 'CAD' };

  test('scan and QR screens write the amounts as the operator reads them', () => {
    expect(amountPlusTipLine(a, 'Tips')).toBe('$10.00 + $1.50Tips');
    expect(scanTotalLine(a)).toBe('CAD$11.50 ≈ RMB￥59.80');
    expect(qrTotalLine(a)).toBe('CAD $11.50  ≈  RMB ￥59.80');
    expect(qrAmountTipLine(a, 'Amount', 'Tips')).toBe('Amount: $10.00  |  Tips: $1.50');
  });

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
