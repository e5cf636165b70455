/*
 * Checks the CSV text that ordersCsv builds by reading it back through a small parser, so most
 * expectations compare cell values and not quoting. Two fixture orders, a payment with a wallet
 * amount and a refund without one, are shared by the tests. The translation and the time zone go
 * in as arguments, which lets the same orders be written in several languages and zones. Cell
 * escaping and the file name are checked directly.
 */
import { localeFromChoice, translate, type TranslationKey } from '@/i18n/lookup';
import { OrderModel } from './order';
import { csvCell, ordersCsv, ordersCsvFileName } from './orders-csv';

/**
 * Takes the language choice first and returns the one-argument lookup that ordersCsv expects as
 * its translate argument.
 */
const inLanguage = (name: string) => (key: TranslationKey) =>
  translate(key, localeFromChoice(name));

/** Reads a CSV text back into rows (quoted fields, doubled quotes, CRLF). */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const endCell = () => {
    row.push(cell);
    cell = '';
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // The doubled quote has to be tested before the single one, or the first quote of a pair
      // would close the field.
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') endCell();
    else if (ch === '\r' && text[i + 1] === '\n') {
      // The last cell of a line has no comma after it, so the CRLF must end the cell before the
      // row is pushed.
      endCell();
      rows.push(row);
      // A new array is needed because rows already holds the old one; emptying it in place would
      // empty the pushed row.
      row = [];
      i++;
    } else cell += ch;
  }
  // Rows are pushed only at a CRLF, so text after the last one is dropped. ordersCsv ends its last
  // line with CRLF, so nothing is lost here.
  return rows;
}

const WINTER = Date.UTC(2024, 0, 15, 19, 7, 9); // 14:07:09 in Toronto, EST
const SUMMER = Date.UTC(2024, 6, 1, 13, 0, 0); // 09:00:00 in Toronto, EDT

/**
 * The wallet amount of 7453 is at least 1, so the wallet columns are filled. The remark begins
 * with "=" and holds quotes and a comma, so it needs both the apostrophe and the quoting.
 */
const payment = OrderModel.fromJson({
  payOrderId: 'P100',
  createDate: WINTER,
  payType: 'micropay',
  channelId: 'WX_MICROPAY',
  amount: 1438,
  tip: 150,
  currency: 'RMB',
  currencyAmount: 7453,
  refundAmount: 200,
  refundCurrencyAmount: 1036,
  userName: 'cashier1',
  remarks: '=HYPERLINK("http://x","a, b")',
});
/**
 * The amount is given as positive; the minus in "-5.00" comes from the pay type. The line break in
 * the remark forces a quoted field.
 */
const refund = OrderModel.fromJson({
  payOrderId: 'R7',
  originalOrderId: 'P100',
  createDate: SUMMER,
  payType: 'refund',
  channelId: 'UPI_QR',
  amount: 500,
  refundable: 500,
  userName: '@op',
  remarks: '多谢\nmerci',
});

describe('ordersCsv', () => {
  test('starts with the byte-order mark and reads back to one row per order, in English', () => {
    const text = ordersCsv([payment, refund], inLanguage('en_US'), 'America/Toronto');
    expect(text.startsWith('\uFEFF')).toBe(true);
    expect(text.endsWith('\r\n')).toBe(true);
    // slice(1) removes the byte-order mark, which would otherwise stick to the "Time" header. The
    // refund's tip reads "0.00" without a minus because negative zero is not below zero.
    expect(parseCsv(text.slice(1))).toEqual([
      [
        'Time',
        'Pay Order ID',
        'Type',
        'Method',
        'Amount (CAD)',
        'Wallet amount',
        'Wallet currency',
        'Tip',
        'Refunded',
        'Status',
        'Operator',
        'Remarks',
      ],
      [
        '2024-01-15 14:07:09 EST',
        'P100',
        'Payment',
        'WeChat Pay',
        '14.38',
        '74.53',
        'RMB',
        '1.50',
        '2.00',
        'Refunded -¥10.36',
        'cashier1',
        `'=HYPERLINK("http://x","a, b")`,
      ],
      [
        '2024-07-01 09:00:00 EDT',
        'R7',
        'Refund',
        'UnionPay',
        '-5.00',
        '',
        '',
        '0.00',
        '0.00',
        'Payment Success',
        "'@op",
        '多谢\nmerci',
      ],
    ]);
  });

  test('refund rows carry negative amounts, so each money column sums to the net', () => {
    const walletRefund = OrderModel.fromJson({
      payOrderId: 'R8',
      originalOrderId: 'P100',
      createDate: SUMMER,
      payType: 'refund',
      channelId: 'WX_MICROPAY',
      amount: 200,
      tip: 50,
      currency: 'RMB',
      currencyAmount: 1036,
    });
    // The first slice drops the byte-order mark and the last one the header row, so the sums run
    // over orders only.
    const rows = parseCsv(
      ordersCsv([payment, walletRefund], inLanguage('en_US'), 'America/Toronto').slice(1),
    ).slice(1);
    // Amount (CAD), wallet amount, tip: read as a spreadsheet reads numbers.
    const sum = (col: number) => rows.reduce((s, r) => s + Math.round(Number(r[col]) * 100), 0);
    expect(rows[1].slice(4, 8)).toEqual(['-2.00', '-10.36', 'RMB', '-0.50']);
    // Column 6 is the currency text and is left out. For the amounts, 14.38 and -2.00 give 1238
    // cents.
    expect([sum(4), sum(5), sum(7)]).toEqual([1438 - 200, 7453 - 1036, 150 - 50]);
  });

  test('headers and words follow the app language', () => {
    // 19:07:09 UTC is 03:07:09 the next day in Shanghai. The zone name is formatted in English
    // whatever the app language is.
    const [head, first] = parseCsv(
      ordersCsv([payment], inLanguage('zh-Hans'), 'Asia/Shanghai').slice(1),
    );
    expect(head.slice(0, 4)).toEqual(['时间', '支付订单号', '类型', '支付方式']);
    expect(first.slice(0, 4)).toEqual(['2024-01-16 03:07:09 GMT+8', 'P100', '付款', '微信支付']);
    const [frHead, frRow] = parseCsv(
      ordersCsv([refund], inLanguage('fr_CA'), 'America/Toronto').slice(1),
    );
    expect([frHead[7], frRow[2]]).toEqual(['Pourboire', 'Rembourse']);
  });

  // Only the first character decides on the apostrophe, so "a=1" stays as it is. A leading tab
  // gets the apostrophe but no quotes.
  test.each([
    ['=1+1', "'=1+1"],
    ['+33 1 23', "'+33 1 23"],
    ['-2', "'-2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=1', "'\t=1"],
    ['a=1', 'a=1'],
    ['say "hi"', '"say ""hi"""'],
    ['', ''],
  ])('cell %j is written %j', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  test('an empty list is the header row alone; the file name carries the merchant and range', () => {
    expect(parseCsv(ordersCsv([], inLanguage('en_US'), 'UTC').slice(1))).toHaveLength(1);
    expect(ordersCsvFileName('1000231', '2024-01-01', '2024-03-31')).toBe(
      'Tovana_1000231_2024-01-01_2024-03-31.csv',
    );
  });
});
