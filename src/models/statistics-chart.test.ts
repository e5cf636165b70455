/*
 * Tests the figures behind the statistics bar charts: bars, day labels, tooltips, value axis,
 * short numbers and touch positions. Reports are built through StatisticsStore.fromJson with a
 * fixed moment and zone, so running totals come from the real model and the results do not depend
 * on the day the tests run. The axis, number and touch helpers are given plain numbers.
 */
import { StatisticsMode, StatisticsStore, StatisticsType } from './statistics';
import {
  barGroups,
  barIndexAt,
  centsFixed2,
  ChartColors,
  getTitlesX,
  getTitleTouch,
  shortNumber,
  valueAxis,
} from './statistics-chart';

const ZONE = 'America/Toronto';
/**
 * Months count from 1 here. 16:00 UTC is noon in Toronto in summer time and 11:00 in standard
 * time, the same calendar day either way.
 */
const noon = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 16));
// A visible stand-in for the translation, so tests see that labels go through it.
const t = (key: string) => `<${key}>`;

/**
 * The amount is in cents, while the bars are in dollars: 1250 becomes a height of 12.5.
 */
const entry = (day: string, amount: unknown, totalcount: unknown) => ({
  statsdate: `${day} 00:00:00`,
  amount,
  totalcount,
});

describe('the week window read on a Monday', () => {
  // 2024-03-11 is a Monday: Sunday had no orders, Monday 2 orders for $12.50.
  const store = StatisticsStore.fromJson(
    { storeName: 'S', report: [entry('2024-03-11', 1250, 2)] },
    noon(2024, 3, 11),
    ZONE,
  );
  const week = store.thisWeek;

  test('seven bars: Monday solid at its level, the days after it grey running totals of that level', () => {
    const bars = barGroups(week, StatisticsType.AMOUNT);
    expect(bars.map((b) => b.x)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The height is the running total, so the days after Monday stay at 12.5 although they have no
    // orders of their own.
    expect(bars.map((b) => b.toY)).toEqual([0, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5]);
    expect(bars.map((b) => b.stack.toY)).toEqual([0, 12.5, 0, 0, 0, 0, 0]);
    // The colour follows the day's own figure and not the total, which is why the tall bars after
    // Monday are grey.
    expect(bars.map((b) => b.color)).toEqual([
      ChartColors.empty,
      ChartColors.amount,
      ...Array(5).fill(ChartColors.empty),
    ]);
    // The solid part keeps the chart's colour even on days without orders; its height of 0 keeps
    // it from showing.
    for (const b of bars) {
      expect(b.opacity).toBe(0.4);
      expect(b.stack).toMatchObject({ fromY: 0, color: ChartColors.amount });
    }
    // Counts are not divided by 100 as amounts are, so two orders give a height of 2.
    const counts = barGroups(week, StatisticsType.COUNT);
    expect(counts.map((b) => [b.toY, b.stack.toY])).toEqual([
      [0, 0],
      [2, 2],
      [2, 0],
      [2, 0],
      [2, 0],
      [2, 0],
      [2, 0],
    ]);
    expect(counts[1].color).toBe(ChartColors.count);
    expect(counts[1].stack.color).toBe(ChartColors.count);
  });

  test('the bars are labelled Sun to Sat through the translation; other indexes are blank', () => {
    // In week mode the label depends on the index alone; the dates in the reports are not read, so
    // bar 0 has to be a Sunday.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => getTitlesX(week, StatisticsMode.WEEK, i, t))).toEqual([
      '<Sun>',
      '<Mon>',
      '<Tue>',
      '<Wed>',
      '<Thu>',
      '<Fri>',
      '<Sat>',
    ]);
    expect(getTitlesX(week, StatisticsMode.WEEK, 7, t)).toBe('');
    expect(getTitlesX(week, StatisticsMode.WEEK, -1, t)).toBe('');
  });

  test.each([
    [0, StatisticsType.AMOUNT, '<Sun>\n$0.00($0.00)'],
    [1, StatisticsType.AMOUNT, '<Sun> ~ <Mon>\n$12.50($12.50)'],
    [2, StatisticsType.COUNT, '<Sun> ~ <Tue>\n0(2) <Orders>'],
  ])('tooltip of bar %i (%s)', (index, type, text) => {
    // The day's own figure comes first and the running total stands in brackets, so Tuesday reads
    // 0(2). The first bar names one day and later bars a range.
    expect(getTitleTouch(week, StatisticsMode.WEEK, type, index, t)).toBe(text);
  });
});

// The running totals climb from 10000 to 133450 to 134700 cents, and the counts from 4 to 11 to
// 14. The days between repeat the last total.
describe('the 30-day window with gaps', () => {
  // Read on 2024-03-10 (a Sunday, the day the clocks change): the window is 2-10 .. 3-10.
  const store = StatisticsStore.fromJson(
    {
      storeName: 'S',
      report: [
        entry('2024-02-10', 10000, 4),
        entry('2024-02-20', 123450, 7),
        entry('2024-03-05', 1250, 3),
      ],
    },
    noon(2024, 3, 10),
    ZONE,
  );
  const days = store.last30Days;

  test('only the 7th, 14th, 21st and 28th bars are labelled, "M-d" without leading zeros', () => {
    const labels = days.map((_, i) => getTitlesX(days, StatisticsMode.ALL, i, t));
    // Keeps each label with its index, so the check covers which bars are blank as well as what
    // the others say.
    const shown = labels.flatMap((l, i) => (l === '' ? [] : [[i, l]]));
    expect(shown).toEqual([
      [6, '2-16'],
      [13, '2-23'],
      [20, '3-1'],
      [27, '3-8'],
    ]);
    // The last argument lifts the every-seventh-bar rule, as the tooltip needs; an index past the
    // window still gives an empty text.
    expect(getTitlesX(days, StatisticsMode.ALL, 0, t, true)).toBe('2-10');
    expect(getTitlesX(days, StatisticsMode.ALL, 24, t, true)).toBe('3-5');
    expect(getTitlesX(days, StatisticsMode.ALL, 30, t, true)).toBe('');
  });

  test('a day without orders after days with orders is a grey bar at the running total, no solid part', () => {
    const bars = barGroups(days, StatisticsType.AMOUNT);
    expect(bars).toHaveLength(30);
    expect(bars[0]).toMatchObject({ toY: 100, color: ChartColors.amount, stack: { toY: 100 } });
    expect(bars[1]).toMatchObject({ toY: 100, color: ChartColors.empty, stack: { toY: 0 } });
    // Bar 10 is 20 February: 100 dollars from before plus its own 1234.50 make 1334.50.
    expect(bars[10]).toMatchObject({
      toY: 1334.5,
      color: ChartColors.amount,
      stack: { toY: 1234.5 },
    });
    expect(bars[29]).toMatchObject({ toY: 1347, color: ChartColors.empty, stack: { toY: 0 } });
  });

  test("every bar's tooltip names its day, counted from the first day of the window", () => {
    expect(getTitleTouch(days, StatisticsMode.ALL, StatisticsType.AMOUNT, 0, t)).toBe(
      '2-10\n$100.00($100.00)',
    );
    expect(getTitleTouch(days, StatisticsMode.ALL, StatisticsType.AMOUNT, 10, t)).toBe(
      '2-10 ~ 2-20\n$1234.50($1334.50)',
    );
    // Bar 23 is the day before the last orders, so it shows none of its own and the 4 + 7 = 11 so
    // far.
    expect(getTitleTouch(days, StatisticsMode.ALL, StatisticsType.COUNT, 23, t)).toBe(
      '2-10 ~ 3-4\n0(11) <Orders>',
    );
    expect(getTitleTouch(days, StatisticsMode.ALL, StatisticsType.COUNT, 24, t)).toBe(
      '2-10 ~ 3-5\n3(14) <Orders>',
    );
    expect(getTitleTouch(days, StatisticsMode.ALL, StatisticsType.COUNT, 30, t)).toBe('');
  });
});

// The sign is set apart before the remainder is taken, so -150 splits into 1 and 50. The cents are
// padded to two digits, which turns 5 into "0.05".
test.each([
  [0, '0.00'],
  [5, '0.05'],
  [1250, '12.50'],
  [123450, '1234.50'],
  [100000000, '1000000.00'],
  [-150, '-1.50'],
])('cents %i as dollars %s without grouping', (cents, text) => {
  expect(centsFixed2(cents)).toBe(text);
});

describe('value axis', () => {
  test('its top is the tallest bar itself, with round steps about 40 px apart', () => {
    // 280 px allow 7 steps, and 1347 / 7 is about 192, which rounds to 200. The top lies 147 above
    // 1200, more than half a step, so it gets its own label.
    const a = valueAxis(1347, 280);
    expect(a.max).toBe(1347);
    expect(a.interval).toBe(200);
    expect(a.grid).toEqual([0, 200, 400, 600, 800, 1000, 1200]);
    expect(a.labels).toEqual([0, 200, 400, 600, 800, 1000, 1200, 1347]);
  });

  test('the top is not labelled when it would sit on the step below', () => {
    // 1230 is only 30 above the step at 1200, less than half of 200, so its label is left out.
    expect(valueAxis(1230, 280).labels).toEqual([0, 200, 400, 600, 800, 1000, 1200]);
    expect(valueAxis(1000, 200).labels).toEqual([0, 200, 400, 600, 800, 1000]);
    // The step at 1000 equals the top, so it is labelled but gets no grid line.
    expect(valueAxis(1000, 200).grid).toEqual([0, 200, 400, 600, 800]);
  });

  test('order counts keep whole steps; small dollar figures get decimal ones without noise', () => {
    // Without the minimum of 1 the step would be 0.5, and half orders would be labelled.
    expect(valueAxis(3, 280, 1)).toMatchObject({ interval: 1, labels: [0, 1, 2, 3] });
    expect(valueAxis(0.7, 280).labels).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7]);
  });

  test('a window of zeros still has an axis', () => {
    // Zero has no logarithm to derive a step from, so this case must return before the step is
    // worked out.
    for (const a of [valueAxis(0, 280, 1), valueAxis(0, 280)]) {
      expect(a.max).toBe(1);
      expect(a.labels).toEqual([0, 1]);
    }
  });
});

// One decimal is kept, with halves rounded up: 1250 is 12.5 tenths of a thousand, which becomes 13
// and reads "1.3K". A zero decimal is dropped, as in "2M".
test.each([
  [0, '0'],
  [0.5, '0.5'],
  [950, '950'],
  [1000, '1K'],
  [1347, '1.3K'],
  [1250, '1.3K'],
  [12345, '12.3K'],
  [2_000_000, '2M'],
  [1_500_000_000, '1.5B'],
])('short number of %d is %s', (value, text) => {
  expect(shortNumber(value)).toBe(text);
});

// With 30 bars over 300 px each bar is 10 px wide and owns its left edge, so 10 hits bar 1. The
// right edge would compute to 30 and is held to the last bar, 29.
test.each([
  [0, 300, 30, 0],
  [9.9, 300, 30, 0],
  [10, 300, 30, 1],
  [299, 300, 30, 29],
  [300, 300, 30, 29],
  [301, 300, 30, -1],
  [-1, 300, 7, -1],
])('touch at %d of %d over %d bars hits bar %d', (x, width, count, index) => {
  expect(barIndexAt(x, width, count)).toBe(index);
});
