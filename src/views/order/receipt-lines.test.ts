/*
 * Checks the receipt's wording without drawing a page. Orders built from one sample payment go
 * through receiptTexts and receiptLines, and a helper flattens the result to strings so that
 * order, bold and dividers can be compared at once. Zones are passed in where times are compared,
 * so the results do not depend on the machine.
 */
import { OrderModel } from '@/models/order';
import {
  inCaps,
  receiptFileName,
  receiptLines,
  receiptTexts,
  type ReceiptLine,
} from './receipt-lines';

/**
 * Months count from zero, so this is 5 March 2024, 19:07:09 UTC. Toronto is five hours behind on
 * that day, hence 14:07:09 below.
 */
const at = Date.UTC(2024, 2, 5, 19, 7, 9);
/**
 * The extra fields are spread last and replace the defaults; the sample has no tip.
 */
const payment = (extra: Record<string, unknown> = {}) =>
  OrderModel.fromJson({
    payOrderId: 'P0123',
    mchId: '100245',
    mchOrderNo: 'AP100245T1',
    channelId: 'WX_MICROPAY',
    payType: 'micropay',
    amount: 1650,
    createDate: at,
    ...extra,
  });

const print = (order: OrderModel, country: string | null = null) =>
  receiptLines(
    order,
    receiptTexts(order, { country, zoneName: 'EST', timeZone: 'America/Toronto' }),
    'Android-2.3.1',
  ).map((l: ReceiptLine) =>
    l.kind === 'line'
      ? `${l.label}:   ${l.value}${l.bold ? ' (bold)' : ''}`
      : l.kind === 'qr'
        ? `[QR ${l.value}]`
        : '---',
  );

describe('receipt lines', () => {
  test('a payment without tip: Total and the QR code, no Subtotal or Tips', () => {
    expect(print(payment())).toEqual([
      'PayType:   WeChat Micropay (bold)',
      'Printer:   App-Android-2.3.1',
      'Merchant ID:   100245',
      'Time:   2024-03-05 14:07:09  EST',
      'Mch Order No:   AP100245T1',
      'Pay Order ID:   P0123',
      '---',
      'Total:   CAD $16.50 (bold)',
      '---',
      '[QR P0123]',
    ]);
  });

  test('a payment with a tip, for a merchant in another currency', () => {
    // Six lines come first, so index 6 is the divider. 123450 less the tip of 150 is 123300,
    // printed as $1233.00 with no thousands separator.
    expect(print(payment({ tip: 150, amount: 123450 }), 'USD').slice(6, 10)).toEqual([
      '---',
      'Subtotal:   $1233.00',
      'Tips:   $1.50',
      'Total:   USD $1234.50 (bold)',
    ]);
    expect(print(payment({ tip: 150 })).slice(7, 10)).toEqual([
      'Subtotal:   $15.00',
      'Tips:   $1.50',
      'Total:   CAD $16.50 (bold)',
    ]);
  });

  // The empty merchant order number drops its line, and the original payment's id takes the Pay
  // Order ID label.
  test('a refund record: both ids, the refunded amount, no QR code', () => {
    const refund = payment({
      payType: 'refund',
      payOrderId: 'R0456',
      originalOrderId: 'P0123',
      channelId: 'ALIPAY_QR',
      amount: 200,
      mchOrderNo: '',
    });
    expect(print(refund)).toEqual([
      'PayType:   Alipay Refund (bold)',
      'Printer:   App-Android-2.3.1',
      'Merchant ID:   100245',
      'Time:   2024-03-05 14:07:09  EST',
      'Pay Order ID:   P0123',
      'Refund Order ID:   R0456',
      '---',
      'Refund:   CAD $2.00 (bold)',
      '---',
    ]);
  });

  // An empty pay type leaves the space after the channel word. Prefixes are matched by case, so
  // 'wx_micropay' falls through to CreditCard.
  test.each([
    ['UPI_QR', '', 'UnionPay '],
    ['CARD_VISA', 'pos', 'CreditCard Pos'],
    ['wx_micropay', 'Micropay', 'CreditCard Micropay'],
  ])('channel %p with pay type %p prints %p', (channelId, payType, text) => {
    expect(
      receiptTexts(payment({ channelId, payType }), { country: 'CAD', zoneName: '' }).payTypeText,
    ).toBe(text);
  });
});

test.each([
  ['', ''],
  ['micropay', 'Micropay'],
  ['Refund', 'Refund'],
  ['éclair', 'Éclair'],
])('inCaps(%p) is %p', (text, caps) => {
  expect(inCaps(text)).toBe(caps);
});

// The zone is given so that the local second in the name is fixed.
test('the image is named after merchant, order and the local second', () => {
  expect(receiptFileName(payment(), new Date(at), 'America/Toronto')).toBe(
    'Tovana_100245_P0123_T2024-03-05_14_07_09',
  );
});

test.each([[undefined], ['America/Toronto']])(
  'a creation time outside the calendar prints an empty Time line (zone %p)',
  (timeZone) => {
    // 1e20 ms is beyond the 8.64e15 a Date can hold, so the date is invalid. The Time line stays,
    // but without the zone name.
    const order = payment({ createDate: 1e20 });
    const texts = receiptTexts(order, { country: null, zoneName: 'EST', timeZone });
    expect(
      receiptLines(order, texts, 'Android').find((l) => l.kind === 'line' && l.label === 'Time'),
    ).toEqual({
      kind: 'line',
      label: 'Time',
      value: '',
      bold: false,
    });
  },
);
