/*
 * Closes one small hand-made day and compares every sum with figures that can be added up from its
 * rows. The same rows, filtered or picked by index, serve the edge cases, so their order and
 * operators matter as much as their amounts. Orders pass through `OrderModel.fromJson`, so the
 * close is tested on models and not on raw records.
 */
import { closeDay } from './day-close';
import { OrderModel } from './order';

const at = (h: number, m = 0) => new Date(2026, 2, 5, h, m).getTime();
/**
 * The defaults make a paid order of cashier1; `fields` is spread last, so a row can override
 * either, as the payment with status 1 does.
 */
const order = (fields: Record<string, unknown>) =>
  OrderModel.fromJson({ status: 2, userName: 'cashier1', ...fields });

// A day of two operators: wallet payments with their RMB sums, a card payment with a tip,
// a partial refund of a wallet payment, and a payment listed but never paid.
const DAY = [
  order({
    payOrderId: 'P5',
    channelId: 'CARD_VISA',
    amount: 2150,
    tip: 150,
    createDate: at(18, 30),
    userName: 'cashier2',
  }),
  order({
    payOrderId: 'R1',
    payType: 'refund',
    channelId: 'WX_NATIVE',
    amount: 300,
    currencyAmount: 1560,
    createDate: at(16),
    originalOrderId: 'P2',
  }),
  order({
    payOrderId: 'P4',
    channelId: 'ALIPAY_QR',
    amount: 1000,
    currencyAmount: 5200,
    createDate: at(14),
    userName: 'cashier2',
  }),
  order({ payOrderId: 'P3', channelId: 'WX_MICROPAY', amount: 999, status: 1, createDate: at(12) }),
  order({
    payOrderId: 'P2',
    channelId: 'WX_NATIVE',
    amount: 1250,
    currencyAmount: 6500,
    tip: 0,
    createDate: at(10, 15),
  }),
  order({
    payOrderId: 'P1',
    channelId: 'WX_MICROPAY',
    amount: 1438,
    currencyAmount: 7478,
    tip: 188,
    createDate: at(9, 5),
  }),
];

// WeChat Pay merges two channels: 1250 + 1438 = 2688 CAD cents and 6500 + 7478 = 13978 fen. The
// unpaid 999 is in no sum, and methods follow the close's fixed order, not the rows'.
test('a day’s payments by method with their CAD and RMB sums, the tips, the refunds and the net', () => {
  const close = closeDay(DAY);
  expect(close.payments).toEqual([
    { method: 'WeChat Pay', count: 2, cad: 2688, wallet: 13978 },
    { method: 'Alipay', count: 1, cad: 1000, wallet: 5200 },
    { method: 'Credit Card', count: 1, cad: 2150, wallet: 0 },
  ]);
  // The net is 2688 + 1000 + 2150 - 300 = 5538. Tips are 150 + 188, and the tip of 0 is not
  // counted.
  expect(close).toMatchObject({
    paymentCount: 4,
    paymentCad: 5838,
    tipCad: 338,
    tipCount: 2,
    refunds: [{ method: 'WeChat Pay', count: 1, cad: 300, wallet: 1560 }],
    refundCount: 1,
    refundCad: 300,
    netCad: 5538,
    firstPayment: at(9, 5),
    lastPayment: at(18, 30),
    unpaidCount: 1,
  });
  // Per operator, by name; their figures add up to the day's.
  expect(
    close.operators.map((o) => [
      o.name,
      o.figures.paymentCount,
      o.figures.refundCad,
      o.figures.netCad,
    ]),
  ).toEqual([
    ['cashier1', 2, 300, 2388],
    ['cashier2', 2, 0, 3150],
  ]);
  // Rows run newest first, so the first payment comes from comparing times, not from position.
  expect(close.operators[1].figures).toMatchObject({
    firstPayment: at(14),
    lastPayment: at(18, 30),
    tipCad: 150,
  });
});

// `DAY[1]` is the refund, so moving rows in `DAY` breaks the last case. Refunds never set the
// payment times.
test.each([
  [
    'an empty day',
    [],
    { paymentCount: 0, netCad: 0, firstPayment: null, lastPayment: null, operators: [] },
  ],
  [
    'one operator lists no operators',
    DAY.filter((o) => o.userName === 'cashier1'),
    { operators: [] },
  ],
  [
    'a day of refunds alone has a negative net and no payment times',
    [DAY[1]],
    { netCad: -300, paymentCount: 0, firstPayment: null },
  ],
])('%s', (_what, orders, expected) => {
  expect(closeDay(orders)).toMatchObject(expected);
});
