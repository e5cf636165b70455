// One store's daily takings and order counts, laid out on two fixed windows of local
// calendar days: the last 30 days and this week (Sunday to Saturday).
import { formatLocal, tInt } from '@/utils/converts';

export const StatisticsMode = { ALL: 'ALL', WEEK: 'WEEK' } as const;
export type StatisticsMode = (typeof StatisticsMode)[keyof typeof StatisticsMode];

export const StatisticsType = { AMOUNT: 'AMOUNT', COUNT: 'COUNT' } as const;
export type StatisticsType = (typeof StatisticsType)[keyof typeof StatisticsType];

/** What the shared error view pictures: a failed request or an empty result. */
export const ErrorType = { NET: 'NET', RESULT: 'RESULT' } as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

export interface StatisticsReport {
  /** The day's takings in cents. */
  readonly amount: number;
  readonly totalcount: number;
  /** Running sums from the window's first day up to and including this one. */
  readonly amountTotal: number;
  readonly countTotal: number;
  /** Local calendar day, "yyyy-MM-dd". */
  readonly date: string;
}

/**
 * A text as it stands, a number as it prints ("12", "1.5"), "" for anything else.
 * An integer-valued number is written without ".0": after JSON.parse 12 and 12.0 are one.
 */
export function getString(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

// Calendar arithmetic on the local date itself (as a UTC date), so that windows are
// counted in calendar days across 23- and 25-hour days.
function localToday(now: Date, timeZone?: string): Date {
  const [y, m, d] = formatLocal(now, 'yyyy-MM-dd', timeZone).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

function dayKey(day: Date, offset: number): string {
  const d = new Date(day);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

/** The 30 local days ending today, oldest first, as "yyyy-MM-dd". */
export function last30DayKeys(now: Date = new Date(), timeZone?: string): string[] {
  const today = localToday(now, timeZone);
  const days: string[] = [];
  for (let n = 29; n >= 0; n--) days.push(dayKey(today, -n));
  return days;
}

/** Sunday to Saturday of the week holding today, as "yyyy-MM-dd". */
export function thisWeekDayKeys(now: Date = new Date(), timeZone?: string): string[] {
  const today = localToday(now, timeZone);
  const sunday = -today.getUTCDay();
  const days: string[] = [];
  for (let i = 0; i < 7; i++) days.push(dayKey(today, sunday + i));
  return days;
}

type DayFigures = { amount: number; totalcount: number };

// The first entry of each day wins; entries without a readable day match nothing.
function figuresByDay(report: readonly unknown[]): Map<string, DayFigures> {
  const byDay = new Map<string, DayFigures>();
  for (const entry of report) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const e = entry as Record<string, unknown>;
    const statsdate = e.statsdate;
    if (typeof statsdate !== 'string' || statsdate.length < 10) continue;
    const day = statsdate.slice(0, 10);
    if (byDay.has(day)) continue;
    byDay.set(day, { amount: tInt(e.amount), totalcount: tInt(e.totalcount) });
  }
  return byDay;
}

function windowReports(
  days: readonly string[],
  byDay: Map<string, DayFigures>,
): StatisticsReport[] {
  let amountTotal = 0;
  let countTotal = 0;
  return days.map((date) => {
    const figures = byDay.get(date) ?? { amount: 0, totalcount: 0 };
    amountTotal += figures.amount;
    countTotal += figures.totalcount;
    return {
      amount: figures.amount,
      totalcount: figures.totalcount,
      amountTotal,
      countTotal,
      date,
    };
  });
}

function asJsonObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('a statistics store must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export class StatisticsStore {
  constructor(
    readonly last30Days: readonly StatisticsReport[],
    readonly thisWeek: readonly StatisticsReport[],
    readonly storeName: string,
  ) {}

  /** Throws when the store is not an object or its "report" is not a list. */
  static fromJson(json: unknown, now: Date = new Date(), timeZone?: string): StatisticsStore {
    const map = asJsonObject(json);
    const report = map.report;
    if (!Array.isArray(report)) throw new TypeError('"report" must be a list');
    const byDay = figuresByDay(report);
    return new StatisticsStore(
      windowReports(last30DayKeys(now, timeZone), byDay),
      windowReports(thisWeekDayKeys(now, timeZone), byDay),
      getString(map.storeName),
    );
  }
}

/** One store per element, in order; every store is laid out on the same "today". */
export function statisticsStoreFromJson(
  list: unknown,
  now: Date = new Date(),
  timeZone?: string,
): StatisticsStore[] {
  if (!Array.isArray(list)) throw new TypeError('the statistics result must be a list');
  return list.map((item) => StatisticsStore.fromJson(item, now, timeZone));
}
