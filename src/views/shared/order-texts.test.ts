/*
 * Checks the order detail's texts without drawing anything: plain JSON goes through
 * `OrderModel.fromJson`, and the resulting model through `amountBlocks` or `detailLines`, so these
 * cases also depend on how the model reads and defaults its fields. The small formatters are
 * called directly with their boundary values. Time cases that expect a clock reading name their
 * zone, so the result does not depend on the machine's own.
 */
import { OrderModel } from '@/models/order';
import { amountBlocks, detailLines, plainAmount, rateText, timeText } from './order-texts';

/**
 * An entry for `refundList`, in cents. `currencyAmount` stays 0 for a CAD order; an RMB refund
 * gives both figures, as in `refund(200, 1000)` for C$2.00 and ¥10.00.
 */
const refund = (amount: number, currencyAmount = 0) => ({
  payType: 'refund',
  amount,
  currencyAmount,
  payOrderId: 'R',
});

describe('amount blocks', () => {
  const cad = { amount: 1000, currency: 'CAD' };
  // The `currencyAmount` of 5000 is what makes `amountBlocks` treat the order as foreign and fill
  // `second` with the CAD figure; the currency code alone is not what it tests.
  const rmb = { amount: 1000, currencyAmount: 5000, currency: 'RMB' };
  test.each([
    [
      'a CAD order: one centred figure with only the CAD amount',
      { ...cad, refundable: 1000 },
      [['Amount', 'C$10.00', null, 'accent', 'center']],
    ],
    [
      'an RMB order: one figure with its CAD amount under it',
      { ...rmb, refundable: 5000 },
      [['Amount', '¥50.00', 'C$10.00', 'accent', 'center']],
    ],
    [
      'a partly refunded CAD order',
      { ...cad, refundList: [refund(250)] },
      [
        ['Amount', 'C$10.00', null, 'text', 'start'],
        ['Refunded', 'C$2.50', null, 'error', 'center'],
        ['Final Amount', 'C$7.50', null, 'accent', 'right'],
      ],
    ],
    [
      'a partly refunded RMB order: ¥ with the C$ under each',
      { ...rmb, refundList: [refund(200, 1000)] },
      [
        ['Amount', '¥50.00', 'C$10.00', 'text', 'start'],
        ['Refunded', '¥10.00', 'C$2.00', 'error', 'center'],
        ['Final Amount', '¥40.00', 'C$8.00', 'accent', 'right'],
      ],
    ],
    [
      'a fully refunded RMB order ends at zero',
      { ...rmb, refundAmount: 1000, refundCurrencyAmount: 5000 },
      [
        ['Amount', '¥50.00', 'C$10.00', 'text', 'start'],
        ['Refunded', '¥50.00', 'C$10.00', 'error', 'center'],
        ['Final Amount', '¥0.00', 'C$0.00', 'accent', 'right'],
      ],
    ],
    [
      'a fully refunded CAD order',
      { ...cad, refundAmount: 1000 },
      [
        ['Amount', 'C$10.00', null, 'text', 'start'],
        ['Refunded', 'C$10.00', null, 'error', 'center'],
        ['Final Amount', 'C$0.00', null, 'accent', 'right'],
      ],
    ],
  ])('%s', (_, json, expected) => {
    // Comparing the whole array fixes the number and order of the blocks too: one until something
    // is refunded, then three. In the partly refunded RMB case the last block is 5000 - 1000 =
    // 4000 over 1000 - 200 = 800.
    const blocks = amountBlocks(OrderModel.fromJson(json));
    expect(blocks.map((b) => [b.labelKey, b.value, b.second, b.colour, b.align])).toEqual(expected);
  });
});

describe('detail lines', () => {
  // `Date.UTC` counts months from 0, so 2 is March. On 5 March Toronto is still on standard time,
  // five hours behind UTC, which turns 19:07:09 into 14:07:09.
  const base = {
    payOrderId: 'P100',
    mchOrderNo: 'AP1T2',
    channelOrderNo: 'C9',
    channelId: 'WX_MICROPAY',
    amount: 1650,
    refundable: 1650,
    createDate: Date.UTC(2024, 2, 5, 19, 7, 9),
    paySuccTime: Date.UTC(2024, 2, 5, 19, 7, 12),
  };
  // Keyed by label for checks on single lines. The object says nothing dependable about order or
  // `translated`, so the test of the full list calls `detailLines` itself.
  const lines = (extra: Record<string, unknown> = {}) =>
    Object.fromEntries(
      detailLines(OrderModel.fromJson({ ...base, ...extra }), 'EST', 'America/Toronto').map((l) => [
        l.label,
        l.value,
      ]),
    );

  test('every line in its order, with the times in the zone and its name', () => {
    // The tip is part of the amount, so Subtotal is 1650 - 150 = 1500 cents, or $15.00.
    const all = detailLines(
      OrderModel.fromJson({ ...base, tip: 150, remarks: 'table 4', rateValue: 5.2139 }),
      'EST',
      'America/Toronto',
    );
    expect(all.map((l) => [l.label, l.value, l.translated])).toEqual([
      ['Create Time', '2024-03-05 14:07:09 EST', true],
      ['Pay Time', '2024-03-05 14:07:12 EST', true],
      ['Pay Order ID', 'P100', false],
      ['Mch Order No.', 'AP1T2', false],
      ['Channel Order No.', 'C9', false],
      ['Exchange Rate', '5.2139', true],
      ['Subtotal', '$15.00', true],
      ['Tips', '$1.50', true],
      ['Channel ID', 'WX_MICROPAY', false],
      ['Remarks', 'table 4', true],
    ]);
  });

  test('no tip: neither Subtotal nor Tips; no memo: no Remarks; no rate: N/A', () => {
    const l = lines();
    expect(l).not.toHaveProperty('Subtotal');
    expect(l).not.toHaveProperty('Tips');
    expect(l).not.toHaveProperty('Remarks');
    expect(l['Exchange Rate']).toBe('N/A');
  });

  // 1000 is the last value treated as unset. The line stays in the list with an empty value,
  // unlike Remarks, which is left out.
  test.each([0, 1000])('an unpaid order (paySuccTime %p) has an empty Pay Time', (paySuccTime) => {
    const l = lines({ paySuccTime });
    expect(l['Pay Time']).toBe('');
    expect(l['Create Time']).toBe('2024-03-05 14:07:09 EST');
  });
});

test.each([
  [6, '6.0'],
  [5.2139, '5.2139'],
  [0.1 + 0.2, '0.30000000000000004'],
  [0, 'N/A'],
  [-1, 'N/A'],
  [Infinity, 'N/A'],
  [NaN, 'N/A'],
])('rate %p reads %p', (rate, text) => {
  expect(rateText(rate)).toBe(text);
});

// The sign is set apart before dividing: -150 becomes 150, split into 1 and 50, then gets its
// minus back. The cents are padded, so 5 reads "0.05".
test.each([
  [123450, '1234.50'],
  [5, '0.05'],
  [0, '0.00'],
  [-150, '-1.50'],
  [123456789, '1234567.89'],
])('%p cents read %p', (cents, text) => {
  expect(plainAmount(cents)).toBe(text);
});

test('times of 1000 ms or less were never set', () => {
  expect(timeText(1000, 'EST')).toBe('');
  // The name "EST" beside a UTC reading shows that the zone's name is only appended; the third
  // argument alone decides the conversion.
  expect(timeText(1001, 'EST', 'UTC')).toBe('1970-01-01 00:00:01 EST');
});

test.each([[undefined], ['America/Toronto']])(
  'a time no calendar can show is empty everywhere on the detail (zone %p)',
  (zone) => {
    // Both times lie beyond the 8.64e15 ms a Date can hold on either side of 1970. The negative
    // one already stops at the 1000 ms check; the positive one passes it and relies on
    // `formatLocal` giving an empty text.
    const order = OrderModel.fromJson({
      payOrderId: 'P1',
      channelId: 'WX_MICROPAY',
      amount: 100,
      createDate: 1e20,
      paySuccTime: -1e20,
    });
    const lines = detailLines(order, 'EST', zone);
    expect(
      lines.filter((l) => l.label === 'Create Time' || l.label === 'Pay Time').map((l) => l.value),
    ).toEqual(['', '']);
    expect(order.localTimeShort(new Date(), zone)).toBe('');
  },
);
