/*
 * Checks the pure helpers behind the orders list: the default search dates, the rule that keeps
 * two chosen dates in order, the row colours, the order a row opens and the row keys. Most cases
 * are tables of input and expected result, and the clock is passed in, so no result depends on the
 * day of the run. Orders are built with OrderModel.fromJson, so the model's own reading of the
 * fields is tested along with the helpers.
 */
import { OrderModel } from '@/models/order';
import { defaultRange, detailIdOf, listKeys, rowColours, withPickedDay } from './order-range';

describe('default range', () => {
  // Months count from 0 in the Date constructor, so 4 is May. Three months before 31 May would be
  // 31 February, which becomes the 28th or, in 2024, the 29th. The times 00:05 and 23:59 catch a
  // day worked out in UTC, which would slip by one in zones ahead of or behind it.
  test.each([
    ['31 May of a common year', new Date(2025, 4, 31, 15), '2025-02-28', '2025-05-31'],
    ['31 May of a leap year', new Date(2024, 4, 31, 0, 5), '2024-02-29', '2024-05-31'],
    ['31 March, across the year', new Date(2025, 2, 31, 23, 59), '2024-12-31', '2025-03-31'],
    ['a day every month has', new Date(2025, 6, 15), '2025-04-15', '2025-07-15'],
  ])('%s', (_, now, start, end) => {
    expect(defaultRange(now)).toEqual({ start, end });
  });
});

describe('choosing one end of the range', () => {
  // Days written as yyyy-MM-dd sort as text in date order, and an empty string means not chosen.
  // In the last case '' would sort before '2025-04-01', so without the check for empty the end
  // would be filled in with a day nobody picked.
  test.each([
    [
      'an end before the chosen start moves the start',
      { start: '2025-03-10', end: '' },
      'end',
      '2025-03-01',
      { start: '2025-03-01', end: '2025-03-01' },
    ],
    [
      'an end after the start leaves it',
      { start: '2025-03-10', end: '' },
      'end',
      '2025-03-11',
      { start: '2025-03-10', end: '2025-03-11' },
    ],
    [
      'an end with no chosen start leaves it unchosen',
      { start: '', end: '2025-03-20' },
      'end',
      '2025-03-01',
      { start: '', end: '2025-03-01' },
    ],
    [
      'a start after the chosen end moves the end',
      { start: '', end: '2025-03-10' },
      'start',
      '2025-03-12',
      { start: '2025-03-12', end: '2025-03-12' },
    ],
    [
      'a start on the end leaves it',
      { start: '', end: '2025-03-10' },
      'start',
      '2025-03-10',
      { start: '2025-03-10', end: '2025-03-10' },
    ],
    [
      'a start with no chosen end leaves it unchosen',
      { start: '2025-01-01', end: '' },
      'start',
      '2025-04-01',
      { start: '2025-04-01', end: '' },
    ],
  ] as const)('%s', (_, pick, which, day, expected) => {
    expect(withPickedDay(pick, which, day)).toEqual(expected);
  });
});

describe('row colours', () => {
  // The spread comes last, so a case's own `refundable` wins over the default. The fully refunded
  // case therefore carries refundable 1000 beside refundAmount 1000 and still expects the colours
  // of an order with nothing left.
  const order = (json: Record<string, unknown>) =>
    OrderModel.fromJson({ refundable: json.amount, ...json });
  // The order of the checks matters: a full refund of 1000 also passes the partial test, yet must
  // get the divider dot because the remaining amount is looked at first. An order of 0 has nothing
  // left either and looks the same.
  test.each([
    ['not refunded', { amount: 1000 }, { dot: 'accent', status: 'accent', card: 'card' }],
    [
      'partly refunded in CAD',
      { amount: 1000, refundAmount: 200 },
      { dot: 'error', status: 'error', card: 'card' },
    ],
    // RMB orders: the remaining amount is in RMB, the partial test reads the CAD total.
    [
      'partly refunded in RMB',
      {
        amount: 1000,
        currencyAmount: 5000,
        refundAmount: 200,
        refundCurrencyAmount: 1000,
        refundable: 4000,
      },
      { dot: 'error', status: 'error', card: 'card' },
    ],
    [
      'RMB refunded but the CAD total still 0',
      {
        amount: 1000,
        currencyAmount: 5000,
        refundAmount: 0,
        refundCurrencyAmount: 1000,
        refundable: 4000,
      },
      { dot: 'accent', status: 'accent', card: 'card' },
    ],
    [
      'fully refunded',
      { amount: 1000, refundAmount: 1000 },
      { dot: 'divider', status: 'error', card: 'faintHint' },
    ],
    ['an order of 0', { amount: 0 }, { dot: 'divider', status: 'error', card: 'faintHint' }],
  ])('%s', (_, json, colours) => {
    expect(rowColours(order(json))).toEqual(colours);
  });
});

test('a refund record opens the payment it refunds; a payment opens itself', () => {
  // The original id alone decides; detailIdOf does not look at payType.
  expect(
    detailIdOf(OrderModel.fromJson({ payOrderId: 'R1', originalOrderId: 'P1', payType: 'refund' })),
  ).toBe('P1');
  expect(detailIdOf(OrderModel.fromJson({ payOrderId: 'P2' }))).toBe('P2');
});

test('a row keeps its key in every filtered list, and a record listed twice gets its own', () => {
  // The first and third orders share an id but are two objects, and the keys are held by object,
  // not by id.
  const [a, b, twice] = ['P1', 'P2', 'P1'].map((payOrderId) => OrderModel.fromJson({ payOrderId }));
  const keyOf = listKeys([a, b, twice]);
  // Here `twice` comes without the first P1. Keys numbered afresh for this shorter list would call
  // it P1, and the row would change its identity.
  expect([a, b, twice].map(keyOf)).toEqual(['P1', 'P2', 'P1#2']);
  // The same orders filtered: each keeps the key it had in the whole list.
  expect([b, twice].map(keyOf)).toEqual(['P2', 'P1#2']);
});
