// What the statistics bar charts draw, worked out apart from any view: one bar per day
// (the running total, with the day's own figure as its solid base), the day labels, the
// touch tooltip and the value axis.
import type { Translate } from '@/i18n/lookup';
import { BrandColors, SemanticColors } from '@/theme/tokens';
import { roundHalfAwayFromZero } from '@/utils/converts';
import { StatisticsMode, StatisticsType, type StatisticsReport } from './statistics';

export type { Translate };

export const ChartColors = {
  amount: BrandColors.chartAmount,
  count: SemanticColors.success,
  empty: SemanticColors.muted,
  /** Opacity of the running-total part of a bar. */
  totalOpacity: 0.4,
} as const;

export interface BarStack {
  fromY: number;
  toY: number;
  color: string;
}

/** One bar: from 0 to the running total, translucent, with the day's figure solid inside. */
export interface BarGroup {
  x: number;
  toY: number;
  color: string;
  opacity: number;
  stack: BarStack;
}

const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The day's figure and the running total, in the chart's unit (dollars or orders). */
export function figuresOf(
  report: StatisticsReport,
  type: StatisticsType,
): { value: number; total: number } {
  return type === StatisticsType.AMOUNT
    ? { value: report.amount / 100, total: report.amountTotal / 100 }
    : { value: report.totalcount, total: report.countTotal };
}

export function barGroups(reports: readonly StatisticsReport[], type: StatisticsType): BarGroup[] {
  const color = type === StatisticsType.AMOUNT ? ChartColors.amount : ChartColors.count;
  return reports.map((report, x) => {
    const { value, total } = figuresOf(report, type);
    return {
      x,
      toY: total,
      color: value > 0 ? color : ChartColors.empty,
      opacity: ChartColors.totalOpacity,
      stack: { fromY: 0, toY: value, color },
    };
  });
}

/** "2024-03-05" -> "3-5". */
function monthDay(date: string): string {
  const [, m, d] = date.split('-');
  if (m === undefined || d === undefined) return '';
  return `${Number(m)}-${Number(d)}`;
}

/**
 * The label under bar `index`. In the 30-day window only every seventh bar is labelled
 * unless `all` is asked for (the tooltip names every day).
 */
export function getTitlesX(
  reports: readonly StatisticsReport[],
  mode: StatisticsMode,
  index: number,
  t: Translate,
  all = false,
): string {
  if (mode === StatisticsMode.WEEK) {
    const day = WEEK_DAYS[index];
    return day === undefined ? '' : t(day);
  }
  if (!all && (index + 1) % 7 !== 0) return '';
  const report = reports[index];
  return report ? monthDay(report.date) : '';
}

/** Cents as dollars with two decimals and no grouping: 123450 -> "1234.50". */
export function centsFixed2(cents: number): string {
  const c = Number.isInteger(cents) ? cents : roundHalfAwayFromZero(cents);
  const abs = Math.abs(c);
  const fraction = abs % 100;
  return `${c < 0 ? '-' : ''}${(abs - fraction) / 100}.${String(fraction).padStart(2, '0')}`;
}

/** Two lines: the days the running total covers, then the day's figure with the total. */
export function getTitleTouch(
  reports: readonly StatisticsReport[],
  mode: StatisticsMode,
  type: StatisticsType,
  index: number,
  t: Translate,
): string {
  const report = reports[index];
  if (!report) return '';
  const day = getTitlesX(reports, mode, index, t, true);
  const days = index > 0 ? `${getTitlesX(reports, mode, 0, t, true)} ~ ${day}` : day;
  const figures =
    type === StatisticsType.AMOUNT
      ? `$${centsFixed2(report.amount)}($${centsFixed2(report.amountTotal)})`
      : `${report.totalcount}(${report.countTotal}) ${t('Orders')}`;
  return `${days}\n${figures}`;
}

// About one grid step per 40 pixels of axis, rounded to 1, 2, 5 or 10 times a power of ten.
const PIXELS_PER_INTERVAL = 40;

function niceStep(raw: number): number {
  const exponent = Math.floor(Math.log10(raw));
  const scale = 10 ** exponent;
  const f = raw / scale;
  const nice = f >= 7.6 ? 10 : f >= 2.6 ? 5 : f >= 1.6 ? 2 : 1;
  return clean(nice * scale);
}

/** Drops the binary noise of decimal steps (0.30000000000000004 -> 0.3). */
function clean(x: number): number {
  return Number(x.toPrecision(12));
}

export interface ValueAxis {
  /** Top of the axis: the tallest bar (1 when every bar is 0). */
  max: number;
  interval: number;
  /** Values that get a label, from 0 up to the top. */
  labels: number[];
  /** Values of the horizontal grid lines. */
  grid: number[];
}

/**
 * The value axis for bars up to `tallest`, over `axisPixels` of height. Its top is the
 * tallest bar itself, not rounded up. `minInterval` keeps order counts on whole numbers.
 */
export function valueAxis(tallest: number, axisPixels: number, minInterval = 0): ValueAxis {
  // Nothing to draw: a plain 0 to 1 axis rather than tenths of nothing.
  if (!(tallest > 0)) return { max: 1, interval: 1, labels: [0, 1], grid: [0] };
  const max = tallest;
  const allowed = Math.max(Math.floor(axisPixels / PIXELS_PER_INTERVAL), 1);
  const raw = max / allowed;
  let interval = allowed <= 2 ? raw : niceStep(raw);
  if (interval < minInterval) interval = minInterval;
  const steps: number[] = [];
  for (let k = 0; ; k++) {
    const v = clean(k * interval);
    if (v > max + interval * 1e-9) break;
    steps.push(v);
  }
  const last = steps[steps.length - 1];
  // The top gets its own label unless it would sit on the step below it.
  const labels = max - last >= interval / 2 ? [...steps, max] : steps;
  return { max, interval, labels, grid: steps.filter((v) => v < max) };
}

/** The short number form of the axis labels: 950, 1.5K, 2K, 12.3M. */
export function shortNumber(value: number): string {
  const abs = Math.abs(value);
  const [unit, symbol] =
    abs >= 1e9 ? [1e9, 'B'] : abs >= 1e6 ? [1e6, 'M'] : abs >= 1e3 ? [1e3, 'K'] : [1, ''];
  const tenths = roundHalfAwayFromZero(clean((abs / unit) * 10));
  const fraction = tenths % 10;
  const whole = (tenths - fraction) / 10;
  const text = fraction === 0 ? String(whole) : `${whole}.${fraction}`;
  return `${value < 0 && tenths !== 0 ? '-' : ''}${text}${symbol}`;
}

/** The bar under a touch at `x` pixels, bars being spread evenly over `width`; -1 outside. */
export function barIndexAt(x: number, width: number, count: number): number {
  if (count <= 0 || width <= 0 || x < 0 || x > width) return -1;
  return Math.min(Math.floor((x / width) * count), count - 1);
}
