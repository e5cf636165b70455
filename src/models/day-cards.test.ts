/*
 * Checks the takings walk against orders placed on the exact edges of days and weeks. One shared
 * list and one fixed `now` feed most walk cases, so a row added to that list changes the expected
 * sums of several tests. Calls without a zone use the device's, so these tests need the process to
 * run in Toronto time. The money texts are checked separately, on plain cents.
 */
import {
  bucketTexts,
  centsFixed2,
  centsNoZeros,
  dayCardFigures,
  DayCardWalk,
  dayStarts,
  type DayCardOrder,
} from './day-cards';

/**
 * Each time carries its own offset, so the instant is the same whatever zone the tests run in.
 */
const at = (iso: string) => new Date(iso).getTime();
const pay = (iso: string, amount: number): DayCardOrder => ({
  createDate: at(iso),
  amount,
  payType: 'pay',
});
const refund = (iso: string, amount: number): DayCardOrder => ({
  createDate: at(iso),
  amount,
  payType: 'refund',
});

describe('day-card walk (Toronto; the week of 10 March 2024 starts on the day clocks go forward)', () => {
  // Wednesday afternoon, daylight time.
  const now = new Date('2024-03-13T15:00:00-04:00');
  // Newest first, as the walk requires, except the last row: it is dated today but stands behind
  // an order older than the week, so its 9999 showing up in a sum means the walk did not stop.
  const orders = [
    pay('2024-03-13T14:00:00-04:00', 1250),
    refund('2024-03-13T09:00:00-04:00', 200),
    pay('2024-03-13T00:00:00-04:00', 100), // exactly midnight: today
    pay('2024-03-12T23:59:59.999-04:00', 300), // a millisecond before: yesterday
    refund('2024-03-12T00:00:00-04:00', 50), // yesterday's first instant
    pay('2024-03-11T10:00:00-04:00', 700),
    pay('2024-03-10T00:00:00-05:00', 1000), // the week's first instant (standard time)
    pay('2024-03-09T23:59:00-05:00', 5000), // before the week: the walk ends here
    pay('2024-03-13T12:00:00-04:00', 9999), // never reached
  ];

  // The week holds today and yesterday as well: 1250 + 100 + 300 + 700 + 1000 = 3350 received, 200
  // + 50 = 250 refunded, 3 + 2 + 2 = 7 orders.
  test.each([
    [
      'today',
      { receivedCents: 1350, refundedCents: 200, count: 3 },
      { receive: '13.5', refund: '2', count: '3' },
    ],
    [
      'yesterday',
      { receivedCents: 300, refundedCents: 50, count: 2 },
      { receive: '3', refund: '0.5', count: '2' },
    ],
    [
      'week',
      { receivedCents: 3350, refundedCents: 250, count: 7 },
      { receive: '33.5', refund: '2.5', count: '7' },
    ],
  ] as const)('%s', (bucket, cents, texts) => {
    const figures = dayCardFigures(orders, now);
    expect(figures[bucket]).toEqual(cents);
    expect(bucketTexts(figures[bucket])).toEqual(texts);
  });

  test('the same walk with the zone given explicitly, and in another zone', () => {
    expect(dayCardFigures(orders, now, 'America/Toronto')).toEqual(dayCardFigures(orders, now));
    // 15:00 in Toronto is 03:00 on Thursday in Shanghai, whose week began at 11:00 on
    // Saturday Toronto time: no order lies before it, so the walk reaches the last one.
    const shanghai = dayCardFigures(orders, now, 'Asia/Shanghai');
    expect(dayStarts(now, 'Asia/Shanghai').week).toBe(at('2024-03-10T00:00:00+08:00'));
    // Thursday in Shanghai starts at noon on Wednesday in Toronto, so the 12:00 order falls on
    // today's first instant and joins the 14:00 one; the three between Tuesday noon and Wednesday
    // noon are yesterday's.
    expect([shanghai.today.count, shanghai.yesterday.count, shanghai.week.count]).toEqual([
      2, 3, 9,
    ]);
    expect(shanghai.today.receivedCents).toBe(1250 + 9999);
  });

  // The numbers are the list's length at each `take`, not page sizes.
  test.each([
    ['one row at a time', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['pages of three, the walk ending inside the third', [3, 6, 9]],
    ['the whole list taken twice', [9, 9]],
    ['an empty first page', [0, 4, 9]],
  ])('a list taken as it grows, %s, adds each row once', (_name, lengths) => {
    const walk = new DayCardWalk(now, 'America/Toronto');
    // Each slice starts again at row 0, as `take` expects; the walk's own index skips the rows
    // already added. Passing just the new rows would lose some of them.
    for (const n of lengths) walk.take(orders.slice(0, n));
    expect(walk.figures).toEqual(dayCardFigures(orders, now, 'America/Toronto'));
  });

  // The walk ends at the earlier of the week's start and yesterday's, here Saturday 00:00, so
  // Saturday's midnight refund is still counted.
  test('on Sunday yesterday (before the new week) is still gathered, for yesterday alone', () => {
    const sunday = new Date('2024-03-17T10:00:00-04:00');
    const figures = dayCardFigures(
      [
        pay('2024-03-17T09:00:00-04:00', 500),
        pay('2024-03-16T20:00:00-04:00', 800),
        refund('2024-03-16T00:00:00-04:00', 100),
        pay('2024-03-15T23:59:00-04:00', 7000), // Friday: the walk ends here
        pay('2024-03-17T08:00:00-04:00', 9999),
      ],
      sunday,
    );
    expect(figures.today).toEqual({ receivedCents: 500, refundedCents: 0, count: 1 });
    expect(figures.yesterday).toEqual({ receivedCents: 800, refundedCents: 100, count: 2 });
    expect(figures.week).toEqual(figures.today);
  });

  // A row of a later day is skipped without ending the walk; ending there would leave every figure
  // at zero, since such rows come first.
  test('a record stamped later than now counts for today while it is still today, not when dated a later day', () => {
    const figures = dayCardFigures(
      [
        pay('2024-03-14T00:00:00-04:00', 8000), // tomorrow's first instant
        pay('2024-03-13T23:59:59.999-04:00', 40), // later than now, still today
        ...orders,
      ],
      now,
      'America/Toronto',
    );
    // Only the 40 joins the shared list's figures: 1350 + 40 = 1390, and 3 + 1 = 4 orders.
    expect(figures.today).toEqual({ receivedCents: 1390, refundedCents: 200, count: 4 });
    expect(figures.week).toEqual({ receivedCents: 3390, refundedCents: 250, count: 8 });
    expect(figures.yesterday).toEqual({ receivedCents: 300, refundedCents: 50, count: 2 });
  });

  test('day starts follow local calendar days across the clock change', () => {
    const s = dayStarts(new Date('2024-03-11T08:00:00-04:00'));
    // Sunday 10 March lost an hour, so subtracting 24 hours from Monday's midnight would land on
    // Saturday at 23:00.
    expect(s.today - s.yesterday).toBe(23 * 3600_000);
    expect(s.yesterday).toBe(s.week);
  });
});

describe('money texts', () => {
  // 5 is padded to "05" before trailing zeros are cut, giving "0.05" rather than "0.5"; for 1000
  // the cut leaves no decimals, so the point goes too.
  test.each([
    [1250, '12.5', '12.50'],
    [1000, '10', '10.00'],
    [0, '0', '0.00'],
    [5, '0.05', '0.05'],
    [10, '0.1', '0.10'],
    [300, '3', '3.00'],
    [123456789, '1234567.89', '1234567.89'],
  ])('%i cents', (cents, noZeros, fixed) => {
    expect(centsNoZeros(cents)).toBe(noZeros);
    expect(centsFixed2(cents)).toBe(fixed);
  });
});
