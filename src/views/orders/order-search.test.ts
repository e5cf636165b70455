/*
 * Checks the orders search from the typed text to the highlight, on a small fixed list. One table
 * states which orders a query finds, and the same queries are run through matchOf, so that the
 * filter and the highlight cannot drift apart. The helpers for amounts, spans and text pieces are
 * checked directly at the end.
 */
import { OrderModel } from '@/models/order';
import { amountCents, matchOf, mergeSpans, pieces, searchOrders, termsOf } from './order-search';

const order = (payOrderId: string, extra: Record<string, unknown> = {}) =>
  OrderModel.fromJson({ payOrderId, channelId: 'WX_MICROPAY', amount: 1000, ...extra });

/**
 * Amounts are in cents, and the values are near misses of each other: 4250, 4205 and 42, with one
 * 4250 that is RMB beside 850 in CAD.
 */
const LIST = [
  order('P2024000142', { amount: 4250, remarks: 'Table 4, birthday cake', userName: 'cashier1' }),
  order('P2024000207', {
    amount: 850,
    currency: 'RMB',
    currencyAmount: 4250,
    userName: 'cashier2',
  }),
  order('P2024000311', { amount: 4205, channelOrderNo: '4200000123456789', userName: 'Amélie' }),
  order('P2024000425', { amount: 42, remarks: '', userName: 'cashier1' }),
];

/**
 * Orders are named by the last three digits of their id, in list order.
 */
const ids = (query: string) => searchOrders(LIST, query)?.map((o) => o.payOrderId.slice(-3));
const matched = (query: string) =>
  searchOrders(LIST, query)!.map((o) => matchOf(o, termsOf(query)));

describe('searchOrders', () => {
  // The query 42 means 42.00, or 4200 cents, which no order has, so only the id ending in 142 is
  // found. With 0.42 it is the other way round: 42 cents finds 425, and 142 stays out.
  test.each([
    ['42.5 finds 42.50 in CAD and a wallet order whose RMB sum is 42.50', '42.5', ['142', '207']],
    ['42.50 is the same amount', '42.50', ['142', '207']],
    ['a French decimal comma', '42,5', ['142', '207']],
    ['8.5 finds the CAD amount of a wallet order', '8.5', ['207']],
    ['0.42 is cents, not a tail of an id', '0.42', ['425']],
    ['the last digits of a pay order id', '0311', ['311']],
    ['digits are also the tail of an id', '42', ['142']],
    ['the last digits of a channel order number', '6789', ['311']],
    ['a word of the memo, in any case', 'BIRTHDAY', ['142']],
    ['the operator', 'cashier2', ['207']],
    ['an operator with accents, in lower case', 'amélie', ['311']],
    ['every word must be found', 'cashier1 42.5', ['142']],
    ['words found in different orders find none', 'cashier2 birthday', []],
    ['digits in the middle of an id are no tail', '2024', []],
  ])('%s', (_what, query, expected) => {
    expect(ids(query)).toEqual(expected);
    // The rows' highlight finds something in every order the filter let through.
    expect(matched(query).every((m) => m !== null)).toBe(true);
  });

  test('a blank text is no search; what was found is told for the highlight', () => {
    // Null means that nothing is searched, unlike the empty list of a search that finds nothing.
    expect(searchOrders(LIST, '   ')).toBeNull();
    const [cad, wallet] = matched('42.5');
    expect(cad).toEqual({ mainAmount: true, cadAmount: false, idTail: 0, found: null });
    expect(wallet).toEqual({ mainAmount: true, cadAmount: false, idTail: 0, found: null });
    expect(matched('8.5')[0]).toMatchObject({
      mainAmount: false,
      cadAmount: true,
    });
    // idTail counts characters from the end: 3 of the 11 in P2024000142 marks 8 to 11.
    expect(matched('142')[0]).toMatchObject({ idTail: 3, found: null });
    // Spans follow the text, not the order of the typed words, and their ends are exclusive: "Ta"
    // is 0 to 2, "cake" 18 to 22.
    expect(matched('cake ta')[0]?.found).toEqual({
      field: 'remarks',
      text: 'Table 4, birthday cake',
      spans: [
        [0, 2],
        [18, 22],
      ],
    });
  });
});

test('amounts, spans and pieces', () => {
  // A trailing point is accepted, as while typing, but a third decimal is no amount and gives
  // null.
  expect([
    amountCents('42'),
    amountCents('42.'),
    amountCents('0,05'),
    amountCents('4.255'),
  ]).toEqual([4200, 4200, 5, null]);
  // Input may be unsorted; 0 to 2 and 1 to 3 overlap and become 0 to 3.
  expect(
    mergeSpans([
      [5, 8],
      [0, 2],
      [1, 3],
    ]),
  ).toEqual([
    [0, 3],
    [5, 8],
  ]);
  expect(pieces('abcdef', [[1, 3]])).toEqual([
    { text: 'a', found: false },
    { text: 'bc', found: true },
    { text: 'def', found: false },
  ]);
});
