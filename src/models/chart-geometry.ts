// Where the statistics bar chart draws: the plot inside its insets, the bars' slots, the value
// to pixel mapping and the tooltip's place. Pure numbers, so the view only draws.
import type { ValueAxis } from './statistics-chart';

/** Room for the value labels at the left, the day labels below, and a margin. */
export const CHART_INSETS = { left: 50, right: 36, top: 8, bottom: 22 } as const;
/** The plot never shrinks below this many pixels of height. */
const MIN_PLOT_HEIGHT = 40;
const MAX_BAR_WIDTH = 16;
const BAR_SHARE = 0.6;
/** Between a bar and its tooltip. */
const TIP_GAP = 8;
const TIP_SIDE_GAP = 6;

export interface PlotArea {
  chartHeight: number;
  left: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The plot of a chart `width` wide whose block (title included) is `height` high. */
export function plotArea(width: number, height: number, titleHeight: number): PlotArea {
  const chartHeight = Math.max(
    height - titleHeight,
    CHART_INSETS.bottom + CHART_INSETS.top + MIN_PLOT_HEIGHT,
  );
  const bottom = chartHeight - CHART_INSETS.bottom;
  return {
    chartHeight,
    left: CHART_INSETS.left,
    top: CHART_INSETS.top,
    bottom,
    width: Math.max(width - CHART_INSETS.left - CHART_INSETS.right, 0),
    height: bottom - CHART_INSETS.top,
  };
}

/** The pixel height of `value` on an axis whose top is `axis.max`; negatives sit on the base. */
export function yOf(value: number, axis: Pick<ValueAxis, 'max'>, plot: PlotArea): number {
  return plot.bottom - (Math.max(value, 0) / axis.max) * plot.height;
}

export interface BarSlots {
  /** The width each bar's slot takes of the plot. */
  slot: number;
  barWidth: number;
  /** The centre of each bar, from the chart's left edge. */
  centers: number[];
}

export function barSlots(count: number, plot: PlotArea): BarSlots {
  const slot = count > 0 ? plot.width / count : 0;
  return {
    slot,
    barWidth: Math.min(slot * BAR_SHARE, MAX_BAR_WIDTH),
    centers: Array.from({ length: count }, (_, i) => plot.left + slot * (i + 0.5)),
  };
}

export interface TipPlacement {
  left: number;
  width: number;
  /** From the chart's top when the tip stands beside the bar. */
  top?: number;
  /** From the chart's bottom when the tip stands above the bar. */
  bottom?: number;
  align: 'flex-start' | 'center' | 'flex-end';
}

export interface TipInput {
  /** The touched bar's centre and top, in chart pixels. */
  center: number;
  barTop: number;
  barWidth: number;
  chartWidth: number;
  chartHeight: number;
  tipHeight: number;
  /** The tip's band is at most this wide. */
  bandWidth: number;
}

/**
 * Above the bar in a band of fixed width, shifted to stay inside the chart; where a tall bar
 * leaves no room above it, beside the bar towards the wider side. Nothing depends on the tip's
 * own measured size.
 */
export function tipPlacement({
  center,
  barTop,
  barWidth,
  chartWidth,
  chartHeight,
  tipHeight,
  bandWidth,
}: TipInput): TipPlacement {
  if (barTop - TIP_GAP - tipHeight >= 0) {
    const w = Math.min(bandWidth, chartWidth);
    const left = Math.min(Math.max(center - w / 2, 0), chartWidth - w);
    const align = left <= 0 ? 'flex-start' : left >= chartWidth - w ? 'flex-end' : 'center';
    return { left, width: w, bottom: chartHeight - barTop + TIP_GAP, align };
  }
  const gap = barWidth / 2 + TIP_SIDE_GAP;
  return center < chartWidth / 2
    ? { left: center + gap, width: chartWidth - center - gap, top: 0, align: 'flex-start' }
    : { left: 0, width: center - gap, top: 0, align: 'flex-end' };
}
