/*
 * Pins the chart's pixel arithmetic with figures worked out by hand. `plotArea` comes first
 * because its result is the input of `barSlots` and `yOf`; the tooltip cases instead vary one base
 * input, a field or two at a time. Changing an inset, cap or gap in the geometry module therefore
 * shifts the literal numbers here.
 */
import {
  barSlots,
  CHART_INSETS,
  plotArea,
  tipPlacement,
  yOf,
  type TipInput,
} from './chart-geometry';

describe('plot area', () => {
  test('the insets come off the chart; the title comes off the block', () => {
    // The chart is 300 - 30 = 270 high, its base at 270 - 22 = 248; the plot is 248 - 8 = 240 high
    // and 400 - 50 - 36 = 314 wide.
    expect(plotArea(400, 300, 30)).toEqual({
      chartHeight: 270,
      left: 50,
      top: 8,
      bottom: 248,
      width: 314,
      height: 240,
    });
  });

  test('a block too low still keeps a plot of 40, and a narrow one a width of 0', () => {
    const p = plotArea(60, 20, 30);
    // The block leaves 20 - 30 = -10, which is raised to 8 + 22 + 40 = 70; the width, 60 - 86 =
    // -26, stops at 0.
    expect(p.height).toBe(40);
    expect(p.chartHeight).toBe(CHART_INSETS.top + CHART_INSETS.bottom + 40);
    expect(p.width).toBe(0);
  });
});

describe('bars and values', () => {
  const plot = plotArea(400, 300, 30);

  test('seven bars share the plot; each is 60% of its slot, at most 16 wide, centred in it', () => {
    const s = barSlots(7, plot);
    expect(s.slot).toBeCloseTo(314 / 7);
    // 60% of a 44.9 slot is about 26.9, so the cap decides; with thirty bars the share, about 6.3,
    // does.
    expect(s.barWidth).toBe(16);
    expect(s.centers[0]).toBeCloseTo(50 + 314 / 14);
    expect(s.centers[6]).toBeCloseTo(50 + 314 - 314 / 14);
    expect(barSlots(30, plot).barWidth).toBeCloseTo((314 / 30) * 0.6);
    expect(barSlots(0, plot)).toEqual({ slot: 0, barWidth: 0, centers: [] });
  });

  test.each([
    [0, 248],
    [50, 128],
    [100, 8],
    [-20, 248],
  ])('value %d on an axis up to 100 stands at y %d', (value, y) => {
    expect(yOf(value, { max: 100 }, plot)).toBe(y);
  });
});

describe('tooltip placement', () => {
  // Room above is 200 - 8 - 66 = 126, so by default the tip stands above, with left 200 - 150 = 50
  // and bottom 270 - 200 + 8 = 78.
  const base: TipInput = {
    center: 200,
    barTop: 200,
    barWidth: 16,
    chartWidth: 400,
    chartHeight: 270,
    tipHeight: 66,
    bandWidth: 300,
  };

  // A bar top of 40 leaves 40 - 8 - 66 below zero, so the tip goes beside, 16 / 2 + 6 = 14 from
  // the centre: 120 + 14 = 134, or a width of 300 - 14 = 286.
  test.each<[string, Partial<TipInput>, ReturnType<typeof tipPlacement>]>([
    [
      'above a low bar in the middle, centred on it',
      {},
      { left: 50, width: 300, bottom: 78, align: 'center' },
    ],
    [
      'pushed in from the left edge',
      { center: 60 },
      { left: 0, width: 300, bottom: 78, align: 'flex-start' },
    ],
    [
      'pushed in from the right edge',
      { center: 380 },
      { left: 100, width: 300, bottom: 78, align: 'flex-end' },
    ],
    [
      'a chart narrower than the band takes its whole width',
      { chartWidth: 250 },
      { left: 0, width: 250, bottom: 78, align: 'flex-start' },
    ],
    [
      'beside a tall bar on the left half, towards the right',
      { barTop: 40, center: 120 },
      { left: 134, width: 266, top: 0, align: 'flex-start' },
    ],
    [
      'beside a tall bar on the right half, towards the left',
      { barTop: 40, center: 300 },
      { left: 0, width: 286, top: 0, align: 'flex-end' },
    ],
  ])('%s', (_name, change, expected) => {
    expect(tipPlacement({ ...base, ...change })).toEqual(expected);
  });

  test('exactly enough room above still puts the tip above', () => {
    // 74 - 8 - 66 is exactly 0, the smallest room that still counts as enough.
    expect(tipPlacement({ ...base, barTop: 74 }).bottom).toBe(270 - 74 + 8);
  });
});
