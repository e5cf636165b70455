/*
 * Exercises how a gateway order is read, how its refund totals are filled in, and which texts,
 * symbols and icons are derived from it. Fixed tables pin single rules with worked amounts, while
 * fast-check properties feed generated values to the same readers to show which inputs may throw
 * and with what error. Orders are built from plain objects and judged through their fields,
 * getters and written JSON. The cheaper digest reader is held to the full reader's results, so a
 * change to one has to be matched in the other.
 */
import * as fc from 'fast-check';
import { isPaidStatus, OrderModel, ordersToJson } from './order';

/**
 * No text pool is passed, so these orders are read without sharing their strings.
 */
const read = (json: Record<string, unknown>) => OrderModel.fromJson(json);

// prettier-ignore
const KEYS = [
  'userName', 'storeId', 'payOrderId', 'mchId', 'mchOrderNo', 'transId', 'originalOrderId',
  'channelId', 'currency', 'amount', 'tip', 'rate', 'payType', 'clientIp', 'deviceId',
  'deviceType', 'notifyUrl', 'returnUrl', 'subject', 'body', 'param1', 'param2', 'extra',
  'channelOrderNo', 'status', 'remarks', 'rateValue', 'trxAmount', 'costAmount',
  'currencyAmount', 'paySuccTime', 'refundOrderId', 'realRefundAmount', 'createDate',
  'updateDate', 'refundAmount', 'refundCurrencyAmount', 'refundList',
];

describe('reading an order', () => {
  // With nothing sent, both main amounts are 0, and statusKey tests for equality before it tests
  // for "no refund". Swapping those two tests would turn the empty order into 'Payment Success'.
  test('an object without keys is the empty order, which reads as fully refunded', () => {
    const order = read({});
    const json = order.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    for (const [key, value] of Object.entries(json)) {
      if (key === 'refundList') expect(value).toEqual([]);
      else expect(['', 0]).toContain(value);
    }
    expect(order.statusKey).toBe('Fully Refunded');
    expect(OrderModel.empty().toJson()).toEqual(json);
  });

  test('values of other kinds are converted, never refused', () => {
    const order = read({
      payOrderId: 123,
      amount: '1250',
      tip: 12.5,
      status: ' 2 ',
      rate: '1.5',
      rateValue: 5,
      currencyAmount: 'n/a',
      remarks: null,
      subject: { a: 1 },
      refundable: 'abc',
    });
    // The fraction 12.5 is rounded to 13, ' 2 ' is read despite its spaces, an unreadable number
    // becomes 0, and an object in a text field is kept as its JSON text.
    expect(order).toMatchObject({
      payOrderId: '123',
      amount: 1250,
      tip: 13,
      status: 2,
      rate: 1.5,
      rateValue: 5,
      currencyAmount: 0,
      remarks: '',
      subject: '{"a":1}',
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ['"refundOrderId" is a number', { refundOrderId: 5 }],
    ['"refundOrderId" is an object', { refundOrderId: {} }],
    ['a refund is not an object', { refundList: [1] }],
    ['a nested refund is not an object', { refundList: [{ refundList: ['x'] }] }],
  ])('throws when %s', (_label, json) => {
    // Refunds are read by the same fromJson as their parent, so a bad element two levels down
    // makes the outermost order unreadable too.
    expect(() => read(json)).toThrow(TypeError);
  });

  test('"refundOrderId" absent or null is empty; a text is kept', () => {
    expect(read({ refundOrderId: null }).refundOrderId).toBe('');
    expect(read({ refundOrderId: 'R1' }).refundOrderId).toBe('R1');
  });

  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['an empty list', []],
    ['an object', { a: { amount: 1 } }],
    ['a number', 3],
  ])('listFromJson of %s is empty', (_label, value) => {
    // An object holding orders as its values is not unpacked; a list is required. Leniency covers
    // the container alone: a list with a non-object element still throws.
    expect(OrderModel.listFromJson(value)).toEqual([]);
  });

  test('listFromJson keeps the order of the list', () => {
    const list = OrderModel.listFromJson([{ payOrderId: 'P2' }, { payOrderId: 'P1' }]);
    expect(list.map((o) => o.payOrderId)).toEqual(['P2', 'P1']);
  });

  test('toJson and fromJson agree, refunds included; "refundable" is not written', () => {
    const order = read({
      payOrderId: 'P1',
      channelId: 'ALIPAY_QR',
      currency: 'RMB',
      amount: 1000,
      currencyAmount: 5000,
      rateValue: 5.123,
      refundable: 4000,
      refundList: [{ payOrderId: 'R1', amount: 200, currencyAmount: 1000, refundOrderId: 'x' }],
    });
    const json = order.toJson();
    expect(json).not.toHaveProperty('refundable');
    // Reading must be stable although the totals are filled in on the first pass. The order is
    // written with totals 200 and 1000, both above zero, so its refunds are not added a second
    // time. Refund R1 has no CAD total, so its fill-in does run again, but 1000 - 0 gives the same
    // wallet total of 1000.
    expect(read(json).toJson()).toEqual(json);
    expect(ordersToJson([order, order])).toEqual([json, json]);
    expect((json.refundList as unknown[])[0]).toMatchObject({ payOrderId: 'R1', amount: 200 });
  });
});

// Each row gives the input, the expected CAD total, the expected wallet total and the status line.
// Totals come from up to three sources in turn: those sent, then the sums over the refunds, then
// the amount less "refundable". An absent "refundable" reads as 0, which is why 1000 with nothing
// else becomes 1000 - 0 = 1000 refunded. A wallet order applies that last step to its wallet side
// alone: 5000 - 3000 = 2000, with the CAD total left at 0.
describe('refund totals', () => {
  // prettier-ignore
  test.each<[string, Record<string, unknown>, number, number, string]>([
    ['refundable equal to the amount: nothing refunded', { amount: 1000, refundable: 1000 }, 0, 0, 'Payment Success'],
    ['refundable 400 of 1000: 600 refunded', { amount: 1000, refundable: 400 }, 600, 0, 'Refunded -$6.00'],
    ['the same in CAD', { amount: 1000, refundable: 400, currency: 'CAD' }, 600, 0, 'Refunded -C$6.00'],
    ['no totals, refunds or refundable: fully refunded', { amount: 1000 }, 1000, 0, 'Fully Refunded'],
    [
      'a wallet order sums its refunds',
      { amount: 1000, currencyAmount: 5000, currency: 'rmb', refundList: [{ amount: 200, currencyAmount: 1000 }] },
      200, 1000, 'Refunded -¥10.00',
    ],
    [
      'a sent CAD total is not topped up',
      { amount: 1000, refundAmount: 300, refundList: [{ amount: 200 }] },
      300, 0, 'Refunded -$3.00',
    ],
    [
      'refunds are added on top of a sent wallet total when the CAD total is missing',
      { amount: 1000, currencyAmount: 5000, currency: 'CNY', refundCurrencyAmount: 1000, refundList: [{ amount: 200, currencyAmount: 1000 }] },
      200, 2000, 'Refunded -¥20.00',
    ],
    [
      'a wallet order without refunds takes its total from refundable',
      { amount: 1000, currencyAmount: 5000, currency: 'RMB', refundable: 3000 },
      0, 2000, 'Refunded -¥20.00',
    ],
    [
      'a wallet order whose refundable is the whole amount',
      { amount: 1000, currencyAmount: 5000, currency: 'RMB', refundable: 5000 },
      0, 0, 'Payment Success',
    ],
    [
      'a wallet order refunded in full',
      { amount: 1000, currencyAmount: 5000, currency: 'RMB', refundAmount: 1000, refundCurrencyAmount: 5000 },
      1000, 5000, 'Fully Refunded',
    ],
  ])('%s', (_label, json, refundAmount, refundCurrencyAmount, status) => {
    const order = read(json);
    expect(order.refundAmount).toBe(refundAmount);
    expect(order.refundCurrencyAmount).toBe(refundCurrencyAmount);
    // Without a lookup the status key itself is the text, so the table can hold plain English.
    expect(order.statusText()).toBe(status);
  });

  test('the wallet example: main amounts and displays', () => {
    const order = read({
      amount: 1000,
      currencyAmount: 5000,
      currency: 'rmb',
      refundList: [{ amount: 200, currencyAmount: 1000 }],
    });
    // These are getters computed from four stored amounts and the currency. The CAD side leaves
    // 1000 - 200 = 800, the wallet side 5000 - 1000 = 4000, and the main values follow the wallet
    // because currencyAmount is at least 1.
    expect(order).toMatchObject({
      mainAmount: 5000,
      mainRefundAmount: 1000,
      mainRefundable: 4000,
      currencySymbol: '¥',
      mainAmountDisplay: '¥50.00',
      cadAmountDisplay: 'C$10.00',
      currencyAmountDisplay: '¥50.00',
      refundCadAmountDisplay: 'C$2.00',
      refundCurrencyAmountDisplay: '¥10.00',
      refundableCadAmountDisplay: 'C$8.00',
      refundableCurrencyAmountDisplay: '¥40.00',
    });
    // The lookup receives the bare key; the amount is appended afterwards, so translations need no
    // placeholder for it.
    expect(order.statusText((key) => `<${key}>`)).toBe('<Refunded> -¥10.00');
  });

  test('a CAD order has no wallet displays; a negative refundable shows "-" first', () => {
    // The refund exceeds the amount by 100000 cents. Nothing clamps the difference at zero, so
    // both the number and its display go negative.
    const order = read({ amount: 123456789, refundAmount: 123556789, currency: 'CAD' });
    expect(order).toMatchObject({
      mainAmount: 123456789,
      currencyAmountDisplay: null,
      refundCurrencyAmountDisplay: null,
      refundableCurrencyAmountDisplay: null,
      mainAmountDisplay: 'C$1,234,567.89',
      refundableCadAmountDisplay: '-C$1,000.00',
    });
    expect(order.mainRefundable).toBe(-100000);
  });
});

describe('display rules', () => {
  test.each([
    ['RMB', '¥'],
    ['cny', '¥'],
    ['CAD', 'C$'],
    ['cad', 'C$'],
    ['USD', '$'],
    ['', '$'],
  ])('currency %p has the symbol %p', (currency, symbol) => {
    // Currency codes are compared in upper case, and an unknown or empty code falls back to '$'.
    expect(read({ currency }).currencySymbol).toBe(symbol);
  });

  test.each([
    ['WX_MICROPAY', 'WeChat Pay', 'WeChat Pay Refund', 'icon-wechat', true],
    ['WX_NATIVE', 'WeChat Pay', 'WeChat Pay Refund', 'icon-wechat', true],
    ['ALIPAY_QR', 'Alipay', 'Alipay Refund', 'icon-alipay', true],
    ['UPI_QR', 'UnionPay', 'UnionPay Refund', 'icon-unionpay', false],
    ['wx_micropay', 'Credit Card', 'Credit Card Refund', 'icon-creditcard', false],
    ['ALIPAY', 'Credit Card', 'Credit Card Refund', 'icon-creditcard', false],
    ['', 'Credit Card', 'Credit Card Refund', 'icon-creditcard', false],
  ])('channel %p: %s, %s, %s, refundable %p', (channelId, name, refundName, icon, canRefund) => {
    // Channel prefixes, unlike currency codes, are case-sensitive and include the underscore:
    // 'ALIPAY' alone falls through to the card method. UnionPay has its own name and icon but
    // still cannot be refunded.
    const order = read({ channelId });
    expect(order.methodName).toBe(name);
    expect(order.methodRefundName).toBe(refundName);
    expect(order.iconImagePath).toBe(`assets/images/${icon}.png`);
    expect(order.canRefund).toBe(canRefund);
  });

  test.each([
    ['this year', Date.UTC(2024, 2, 5, 14, 7), '03-05 09:07'],
    ['last year', Date.UTC(2023, 11, 31, 15, 0), '2023-12-31 10:00'],
  ])('localTimeShort of a time %s', (_label, createDate, expected) => {
    // A fixed "now" keeps the choice between short and long form independent of the year the tests
    // run in. Months count from 0, so the first row is 5 March; Toronto is five hours behind UTC
    // on both dates, turning 14:07 into 09:07.
    const now = new Date(Date.UTC(2024, 5, 1, 12));
    expect(read({ createDate }).localTimeShort(now, 'America/Toronto')).toBe(expected);
  });
});

describe('robustness', () => {
  // Mixing real field names with random ones makes odd values land in fields that the reader
  // converts, instead of being mostly ignored.
  const anyOrderObject = fc.dictionary(
    fc.oneof(fc.constantFrom(...KEYS, 'refundable'), fc.string()),
    fc.jsonValue(),
  );

  test('fromJson never throws when "refundOrderId" and "refundList" are well formed', () => {
    fc.assert(
      fc.property(anyOrderObject, (json) => {
        // These two keys are removed because they are the ones whose contents can make fromJson
        // throw on an object.
        delete json.refundOrderId;
        delete json.refundList;
        const order = OrderModel.fromJson(json);
        for (const key of ['amount', 'currencyAmount', 'refundAmount', 'refundCurrencyAmount']) {
          // Rules out NaN and infinities as well as fractions, any of which would spoil the later
          // sums and comparisons.
          expect(Number.isInteger(order[key as 'amount'])).toBe(true);
        }
        expect(typeof order.statusText()).toBe('string');
        expect(typeof order.mainAmountDisplay).toBe('string');
        expect(typeof order.localTimeShort(new Date(0), 'UTC')).toBe('string');
      }),
    );
  });

  test('on any JSON value fromJson gives an order or a TypeError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), anyOrderObject), (json) => {
        try {
          OrderModel.fromJson(json);
        } catch (error) {
          // Reading without an error passes as well; an error of another class fails the property.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  test('the digest of any JSON value fails exactly when the order does, and else reads the same', () => {
    // Reduces a reader to something comparable: the three values both readers share, or a plain
    // marker for a TypeError, so differing messages do not matter.
    const outcome = (readIt: () => { createDate: number; amount: number; payType: string }) => {
      try {
        const { createDate, amount, payType } = readIt();
        return { createDate, amount, payType };
      } catch (error) {
        return error instanceof TypeError ? 'TypeError' : error;
      }
    };
    // Arbitrary JSON values among the refunds make some lists unreadable. The digest uses no
    // refund amounts, yet must still visit every refund to fail where fromJson does.
    const refundRecord = fc.oneof(anyOrderObject, fc.jsonValue());
    const withRefunds = fc.record({
      order: anyOrderObject,
      refunds: fc.array(refundRecord, { maxLength: 3 }),
    });
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), anyOrderObject),
        withRefunds,
        (json, { order, refunds }) => {
          // The second value sets refundList after the spread, so the generated refunds replace
          // whatever the random object held under that key.
          for (const value of [json, { ...order, refundList: refunds }]) {
            expect(outcome(() => OrderModel.digestFromJson(value))).toEqual(
              outcome(() => OrderModel.fromJson(value)),
            );
          }
        },
      ),
    );
  });

  test('listFromJson never throws on values that are not lists', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // Discards generated lists, since their elements are read as orders and may rightly throw.
        fc.pre(!Array.isArray(value));
        expect(OrderModel.listFromJson(value)).toEqual([]);
      }),
    );
  });
});

describe('paid', () => {
  test.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [4, false],
    ['2', false],
    [null, false],
  ])('status %j: paid %s', (status, paid) => {
    // The comparison is strict, so the text '2' is not paid here. An order that arrives with such
    // a text still counts as paid, because reading it converts the status to a number first.
    expect(isPaidStatus(status)).toBe(paid);
  });

  test('an order read with status 2 or 3 is paid, whatever its refunds', () => {
    expect(read({ status: 2 }).isPaid).toBe(true);
    // Here 500 of 500 is refunded, so statusKey says 'Fully Refunded' while isPaid stays true: the
    // two answer different questions.
    expect(read({ status: 3, amount: 500, refundAmount: 500 }).isPaid).toBe(true);
    expect(read({ status: 1 }).isPaid).toBe(false);
  });
});
