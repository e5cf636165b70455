/*
 * Tests how a statistics report becomes a 30-day window and a Sunday-to-Saturday week, each day
 * with its own figures and the running totals up to it. The moment and the zone are passed to each
 * window, so day boundaries, clock changes and year ends can be pinned exactly. Further tests feed
 * in malformed entries and stores, to separate what is read as zero or ignored from what is
 * refused with a TypeError. Generated input checks that totals and text reading hold beyond the
 * listed cases.
 */
import * as fc from 'fast-check';
import {
  getString,
  last30DayKeys,
  StatisticsStore,
  statisticsStoreFromJson,
  thisWeekDayKeys,
} from './statistics';

// Jest gives each test file its own copy of process.env, so TZ cannot be set from
// here; the zone is passed instead.
const ZONE = 'America/Toronto';
// Noon in Toronto on the given day.
const noon = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 16));

const store = (report: unknown[], now: Date, extra: Record<string, unknown> = {}) =>
  StatisticsStore.fromJson({ storeId: 's1', storeName: 'Maple Tea', report, ...extra }, now, ZONE);

describe('windows of days', () => {
  test('an empty report gives 30 and 7 days of zeros with their dates', () => {
    // 10 March 2024 is a Sunday, and the day Toronto moves to summer time.
    const s = store([], noon(2024, 3, 10));
    // Both ends count: 20 days from 10 to 29 February and 10 days of March make 30.
    expect(s.last30Days).toHaveLength(30);
    expect(s.last30Days[0].date).toBe('2024-02-10');
    expect(s.last30Days[19].date).toBe('2024-02-29');
    expect(s.last30Days[29].date).toBe('2024-03-10');
    // A set of 30 different dates shows that the clock change neither repeats nor skips a day.
    expect(new Set(s.last30Days.map((r) => r.date)).size).toBe(30);
    // The 10th is itself a Sunday, so the week starts today and the other six days lie in the
    // future.
    expect(s.thisWeek.map((r) => r.date)).toEqual([
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
      '2024-03-13',
      '2024-03-14',
      '2024-03-15',
      '2024-03-16',
    ]);
    for (const r of [...s.last30Days, ...s.thisWeek]) {
      expect(r).toMatchObject({ amount: 0, totalcount: 0, amountTotal: 0, countTotal: 0 });
    }
    expect(s.storeName).toBe('Maple Tea');
  });

  test('a week that spans the new year starts on the Sunday before it', () => {
    // 2 January 2024 is a Tuesday, so the week begins two days earlier, in the old year.
    expect(thisWeekDayKeys(noon(2024, 1, 2), ZONE)).toEqual([
      '2023-12-31',
      '2024-01-01',
      '2024-01-02',
      '2024-01-03',
      '2024-01-04',
      '2024-01-05',
      '2024-01-06',
    ]);
  });

  // Near midnight, counting back in 24-hour steps would land on the wrong day.
  test.each([
    [
      'across the autumn change',
      new Date(Date.UTC(2024, 10, 21, 4, 30)),
      '2024-10-22',
      '2024-11-20',
    ],
    [
      'across the spring change',
      new Date(Date.UTC(2024, 2, 20, 4, 30)),
      '2024-02-20',
      '2024-03-20',
    ],
  ])('30 calendar days %s', (_label, now, first, last) => {
    // In autumn the moment is 23:30 on 20 November; 29 steps of 24 hours back would reach 00:30 on
    // 23 October, not the 22nd. In spring it is 00:30 on 20 March, and the same steps would reach
    // 23:30 on 19 February.
    const days = last30DayKeys(now, ZONE);
    expect(days[0]).toBe(first);
    expect(days[29]).toBe(last);
  });

  test('"today" is the local day, not the UTC one', () => {
    const lateEvening = new Date(Date.UTC(2024, 2, 11, 2)); // 10 March, 22:00 in Toronto
    expect(last30DayKeys(lateEvening, ZONE).at(-1)).toBe('2024-03-10');
    expect(last30DayKeys(lateEvening, 'UTC').at(-1)).toBe('2024-03-11');
  });
});

describe('figures', () => {
  test('one listed day: its figures on its day, running totals after it', () => {
    const s = store(
      [{ statsdate: '2024-03-05 00:00:00', amount: 1250, totalcount: 3 }],
      noon(2024, 3, 10),
    );
    const i = s.last30Days.findIndex((r) => r.date === '2024-03-05');
    expect(i).toBe(24);
    // toEqual also fails on extra fields with a value, so this pins the full shape of a day.
    expect(s.last30Days[i]).toEqual({
      amount: 1250,
      totalcount: 3,
      amountTotal: 1250,
      countTotal: 3,
      date: '2024-03-05',
    });
    // Days before the first entry must not carry its total backwards.
    for (const r of s.last30Days.slice(0, i)) expect(r.amountTotal + r.countTotal).toBe(0);
    for (const r of s.last30Days.slice(i + 1)) {
      expect(r).toMatchObject({ amount: 0, totalcount: 0, amountTotal: 1250, countTotal: 3 });
    }
    // the week starts on the 10th: the 5th is not in it
    expect(s.thisWeek.every((r) => r.amountTotal === 0)).toBe(true);
  });

  test('read on a Wednesday, the rest of the week carries Wednesday’s totals', () => {
    const s = store(
      [
        { statsdate: '2024-03-10', amount: 100, totalcount: 1 },
        { statsdate: '2024-03-13', amount: 50, totalcount: 2 },
        { statsdate: '2024-03-09', amount: 7, totalcount: 1 },
      ],
      noon(2024, 3, 13),
    );
    // 9 March is the Saturday before this week, so its 7 cents are left out here, and Sunday
    // starts from 100 alone.
    expect(s.thisWeek.map((r) => [r.amount, r.amountTotal, r.countTotal])).toEqual([
      [100, 100, 1],
      [0, 100, 1],
      [0, 100, 1],
      [50, 150, 3],
      [0, 150, 3],
      [0, 150, 3],
      [0, 150, 3],
    ]);
    // The 30-day window does include the 9th: 100 + 50 + 7 = 157, and 1 + 1 + 2 = 4 orders.
    expect(s.last30Days.at(-1)).toMatchObject({ amountTotal: 157, countTotal: 4 });
  });

  // Amount and count are read separately, so an amount that cannot be read becomes 0 while the
  // count beside it stays. Text must be a whole number: "1250" is read, "12.50" is not.
  test.each<[string, unknown, unknown, number, number]>([
    ['an amount as text', '1250', 3, 1250, 3],
    ['an amount as a real', 1250.4, '3', 1250, 3],
    ['a real half rounds away from zero', 1250.5, 3, 1251, 3],
    ['an amount as a decimal text', '12.50', 3, 0, 3],
    ['unreadable figures', null, { n: 3 }, 0, 0],
  ])('%s', (_label, amount, totalcount, expectedAmount, expectedCount) => {
    const s = store([{ statsdate: '2024-03-09', amount, totalcount }], noon(2024, 3, 10));
    // Index 28 is the day before the last of the window, 9 March.
    expect(s.last30Days[28]).toMatchObject({ amount: expectedAmount, totalcount: expectedCount });
  });

  test('of two entries for one day only the first counts', () => {
    const s = store(
      [
        { statsdate: '2024-03-09 00:00:00', amount: 100, totalcount: 1 },
        { statsdate: '2024-03-09', amount: 900, totalcount: 9 },
      ],
      noon(2024, 3, 10),
    );
    // The second entry is neither added nor allowed to replace the first, even though the two
    // dates are written differently.
    expect(s.last30Days[28]).toMatchObject({ amount: 100, totalcount: 1 });
  });

  test.each<[string, unknown]>([
    ['a statsdate shorter than 10 characters', { statsdate: '2024-03-9', amount: 5 }],
    ['a statsdate that is not a text', { statsdate: 20240309, amount: 5 }],
    ['a day in another form', { statsdate: '09/03/2024', amount: 5 }],
    ['an entry that is not an object', ['2024-03-09', 5]],
  ])('%s matches no day', (_label, entry) => {
    const s = store([entry], noon(2024, 3, 10));
    // The last running total covers the whole window, so 0 here means the entry's amount was
    // counted on no day.
    expect(s.last30Days.at(-1)?.amountTotal).toBe(0);
  });
});

describe('stores', () => {
  test('one store per element, in order, on the same day', () => {
    // A numeric name becomes text and a missing one becomes empty, but the store is kept in both
    // cases.
    const stores = statisticsStoreFromJson(
      [{ storeName: 'B', report: [] }, { storeName: 42, report: [] }, { report: [] }],
      noon(2024, 3, 10),
      ZONE,
    );
    expect(stores.map((s) => s.storeName)).toEqual(['B', '42', '']);
    expect(stores[2].last30Days.at(-1)?.date).toBe('2024-03-10');
  });

  // Bad entries inside a report are passed over, but a wrong outer shape throws, so it cannot pass
  // for a store with no orders.
  test.each<[string, unknown]>([
    ['a store without "report"', [{ storeName: 'A' }]],
    ['a "report" that is an object', [{ report: {} }]],
    ['a store that is not an object', ['A']],
    ['a result that is not a list', { storeName: 'A', report: [] }],
  ])('%s is refused', (_label, json) => {
    expect(() => statisticsStoreFromJson(json, noon(2024, 3, 10), ZONE)).toThrow(TypeError);
  });

  test('any list of entries is read, and totals are the sums of the days', () => {
    // The entries can be any JSON values, so reading must survive them all, and the last total
    // must still equal the sum of the daily amounts.
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (report) => {
        const s = store(report, noon(2024, 3, 10));
        const sum = s.last30Days.reduce((acc, r) => acc + r.amount, 0);
        expect(s.last30Days.at(-1)?.amountTotal).toBe(sum);
      }),
    );
  });
});

describe('getString', () => {
  // Only texts and numbers give text; true becomes an empty text and not "true".
  test.each<[unknown, string]>([
    ['x', 'x'],
    [42, '42'],
    [1.5, '1.5'],
    // 12.0 and 12 are one number after JSON.parse; both print as "12"
    [JSON.parse('12.0'), '12'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
  ])('%p gives %p', (value, expected) => {
    expect(getString(value)).toBe(expected);
  });

  test('never throws', () => {
    // The generated values go beyond what JSON can hold. The property fails on a throw and also
    // when the result is not a string.
    fc.assert(fc.property(fc.anything(), (v) => typeof getString(v) === 'string'));
  });
});
