// One bar chart of a store's daily figures: each bar is the running total of the window,
// translucent, with the day's own figure as its solid base. Touching (or, with a mouse,
// hovering over) a bar shows its days and figures above it.
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { tr } from '@/i18n/translation-service';
import {
  barSlots,
  CHART_INSETS,
  plotArea,
  tipPlacement,
  yOf as valueY,
} from '@/models/chart-geometry';
import { StatisticsMode, StatisticsType, type StatisticsReport } from '@/models/statistics';
import {
  barGroups,
  barIndexAt,
  getTitlesX,
  getTitleTouch,
  shortNumber,
  valueAxis,
} from '@/models/statistics-chart';
import { BrandColors, FontSize, FontWeight, SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { FitLine } from '@/widgets/fit-line';
import { useTween } from './use-tween';

/**
 * The default for labelStyle. A style passed by the caller replaces it whole, with no merging, so
 * it has to bring its own colour, size and weight.
 */
export const DAY_LABEL_STYLE: TextStyle = {
  color: BrandColors.chartDayLabel,
  fontSize: FontSize.body,
  fontWeight: 'bold',
};

/**
 * Serves both as the title's box and line height and as the share handed to plotArea, so the title
 * and the chart split the block's height consistently.
 */
const TITLE_HEIGHT = 30;
const ANIMATION_MS = 500;
const VALUE_LABEL_HEIGHT = 16;
/**
 * An upper limit: narrow or very low bars use a smaller radius.
 */
const BAR_RADIUS = 3;
const TIP_BAND_WIDTH = 300;
/**
 * 25.2 high, so the tooltip counts as 2 * 25.2 + 16 = 66.4. The tooltip is placed from this figure
 * without being measured, and its text uses the same line height, so the two agree.
 */
const TIP_LINE_HEIGHT = 14 * 1.8;
// Two lines and the padding.
const TIP_HEIGHT = 2 * TIP_LINE_HEIGHT + 16;
const DAY_LABEL_WIDTH = 60;

export interface AmountBarChartProps {
  reports: readonly StatisticsReport[];
  mode: StatisticsMode;
  type: StatisticsType;
  title: string;
  /** The whole block: the title and the chart under it. */
  height: number;
  labelStyle?: TextStyle;
}

/**
 * Works in a chain: the measured width gives the plot, the reports give the bars, and their
 * heights with the axis top form a target list that useTween glides towards. The bars, grid and
 * tooltip are placed from the gliding values, not the final ones. Until the width is known,
 * neither the drawing nor its labels are rendered.
 */
export const AmountBarChart = observer(function AmountBarChart({
  reports,
  mode,
  type,
  title,
  height,
  labelStyle = DAY_LABEL_STYLE,
}: AmountBarChartProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  // Index of the bar under the finger or mouse, -1 for none.
  const [touched, setTouched] = useState(-1);

  const plot = plotArea(width, height, TITLE_HEIGHT);
  const {
    chartHeight,
    bottom: plotBottom,
    left: plotLeft,
    width: plotWidth,
    height: plotHeight,
  } = plot;

  // Kept between renders, as each animation frame and each touch renders the chart again and would
  // otherwise regroup the reports.
  const bars = useMemo(() => barGroups(reports, type), [reports, type]);
  // Starts from 0, so an empty list gives 0 and leads to the plain axis below.
  const tallest = bars.reduce((m, b) => Math.max(m, b.toY, b.stack.toY), 0);
  const minInterval = type === StatisticsType.COUNT ? 1 : 0;
  // One flat list: the axis top, then a total and a day's own figure for each bar. Totals 10 and
  // 30 with own figures 10 and 20 give [max, 10, 10, 30, 20]. Bar i therefore has its total at 1 +
  // 2i and its own figure at 2 + 2i, and the readers below rely on that order. Keeping the axis
  // top in the list makes scale and bars move together.
  const target = useMemo(
    () => [
      valueAxis(tallest, plotHeight, minInterval).max,
      ...bars.flatMap((b) => [b.toY, b.stack.toY]),
    ],
    [bars, tallest, plotHeight, minInterval],
  );
  const shown = useTween(target, ANIMATION_MS);
  // With every bar at 0 the axis is the plain 0 to 1 at once, not the tenths of a top of 1.
  const axis =
    tallest > 0 ? valueAxis(shown[0], plotHeight, minInterval) : valueAxis(0, plotHeight);
  const yOf = (v: number) => valueY(v, axis, plot);

  const n = bars.length;
  const { slot, barWidth, centers } = barSlots(n, plot);
  const centerOf = (i: number) => centers[i] ?? plotLeft;
  const dayLabels = bars.map((_, i) => getTitlesX(reports, mode, i, tr));

  // The touch layer covers the whole chart block, so x counts from the block's left edge and the
  // plot's offset has to come off before looking up the bar.
  const touchAt = (x: number) => setTouched(barIndexAt(x - plotLeft, plotWidth, n));
  const onTouch = (e: GestureResponderEvent) => touchAt(e.nativeEvent.locationX);
  // Fingers are handled by the responder events; without the check their pointer moves would be
  // handled here as well.
  const onHover = (e: PointerEvent) => {
    if (e.nativeEvent.pointerType === 'mouse') touchAt(e.nativeEvent.offsetX);
  };
  const release = () => setTouched(-1);

  // The upper check matters when the reports shrink while a bar is touched: the old index would
  // point past the end, so no tooltip is shown.
  const tip = touched >= 0 && touched < n ? getTitleTouch(reports, mode, type, touched, tr) : '';
  // The bar's top is read from the gliding list, so the tooltip rides along with a growing bar;
  // for bar 2 that is entry 5. The alignment is split off because it places the tooltip inside its
  // band, while the rest places the band itself.
  const tipStyle = ((): ViewStyle => {
    if (touched < 0) return {};
    const { align, ...place } = tipPlacement({
      center: centerOf(touched),
      barTop: yOf(shown[1 + touched * 2] ?? 0),
      barWidth,
      chartWidth: width,
      chartHeight,
      tipHeight: TIP_HEIGHT,
      bandWidth: TIP_BAND_WIDTH,
    });
    return { ...place, alignItems: align };
  })();

  // Order matters here: the touch layer lies over the drawing and labels to receive the touches,
  // and the tooltip above it lets them through. Agreeing to termination lets a surrounding scroll
  // view take over the gesture, which then hides the tooltip.
  return (
    <View style={{ height }}>
      {/* A long title (French on a small phone) shrinks rather than losing its end. */}
      <FitLine
        align="left"
        accessibilityRole="header"
        boxStyle={styles.titleBox}
        style={[styles.title, { color: theme.colors.text }]}
      >
        {title}
      </FitLine>
      <View
        style={{ height: chartHeight }}
        testID={`chart-${type}`}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <Svg width={width} height={chartHeight}>
            {axis.grid.map((v) => (
              <Line
                key={`g${v}`}
                x1={plotLeft}
                x2={plotLeft + plotWidth}
                y1={yOf(v)}
                y2={yOf(v)}
                stroke={SemanticColors.blueGrey}
                strokeOpacity={theme.app.gridOpacity}
                strokeWidth={1}
                strokeDasharray="8 4"
              />
            ))}
            {bars.map((b, i) => {
              const total = shown[1 + i * 2] ?? 0;
              const value = shown[2 + i * 2] ?? 0;
              const x = centerOf(i) - barWidth / 2;
              // A bar 4 wide gets a radius of 2; from a width of 6 on it is 3.
              const r = Math.min(barWidth / 2, BAR_RADIUS);
              // The day's own figure is nested in the total's bar, so it is painted after it and
              // covers its lower part. Both stand on the plot's bottom line.
              return (
                <Bar
                  key={i}
                  x={x}
                  width={barWidth}
                  radius={r}
                  fromY={plotBottom}
                  toY={yOf(total)}
                  color={b.color}
                  opacity={b.opacity}
                >
                  <Bar
                    x={x}
                    width={barWidth}
                    radius={r}
                    fromY={plotBottom}
                    toY={yOf(value)}
                    color={b.stack.color}
                    opacity={1}
                  />
                </Bar>
              );
            })}
          </Svg>
        ) : null}
        {width > 0
          ? axis.labels.map((v) => (
              <AppText
                key={`l${v}`}
                variant="caption"
                style={[styles.valueLabel, { top: yOf(v) - VALUE_LABEL_HEIGHT / 2 }]}
                numberOfLines={1}
                accessible={false}
              >
                {shortNumber(v)}
              </AppText>
            ))
          : null}
        {width > 0
          ? dayLabels.map((label, i) =>
              label ? (
                <AppText
                  key={`d${i}`}
                  style={[
                    styles.dayLabel,
                    labelStyle,
                    { left: centerOf(i) - DAY_LABEL_WIDTH / 2, top: plotBottom },
                  ]}
                  numberOfLines={1}
                  accessible={false}
                >
                  {label}
                </AppText>
              ) : null,
            )
          : null}
        {/* What a screen reader reads for each bar: its tooltip, as the name of a picture (a name
            on a plain text block is one the browser may not expose). */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {bars.map((_, i) => (
            <View
              key={i}
              accessible
              accessibilityRole="image"
              accessibilityLabel={getTitleTouch(reports, mode, type, i, tr).replace('\n', ', ')}
              style={[
                styles.barCell,
                { left: plotLeft + slot * i, width: slot, height: plotBottom },
              ]}
            />
          ))}
        </View>
        <View
          style={StyleSheet.absoluteFill}
          testID={`chart-touch-${type}`}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => true}
          onResponderGrant={onTouch}
          onResponderMove={onTouch}
          onResponderRelease={release}
          onResponderTerminate={release}
          onPointerMove={onHover}
          onPointerLeave={release}
        />
        {tip ? (
          <View pointerEvents="none" style={[styles.tipBand, tipStyle]}>
            <View style={styles.tip} accessibilityLiveRegion="polite">
              <AppText tone="onColor" weight="regular" style={styles.tipText}>
                {tip}
              </AppText>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
});

interface BarProps {
  x: number;
  width: number;
  radius: number;
  /**
   * The base of the bar. Since y grows downwards, it is the larger of the two for a bar with
   * height.
   */
  fromY: number;
  toY: number;
  color: string;
  opacity: number;
  children?: ReactNode;
}

/**
 * The children are drawn even when this bar is too low to draw itself, so the inner bar doesn't
 * depend on the outer one's height.
 */
function Bar({ x, width, radius, fromY, toY, color, opacity, children }: BarProps) {
  // From 200 up to 150 gives a height of 50, drawn from y 150 down. At half a unit or less nothing
  // is drawn, and a bar 4 high has its radius held to 2.
  const h = fromY - toY;
  return (
    <>
      {h > 0.5 ? (
        <Rect
          x={x}
          y={toY}
          width={width}
          height={h}
          rx={Math.min(radius, h / 2)}
          fill={color}
          fillOpacity={opacity}
        />
      ) : null}
      {children}
    </>
  );
}

/**
 * The axis labels take their sizes from the chart's insets: value labels end 8 short of the left
 * inset, right-aligned towards the plot, and day labels fill the bottom inset.
 */
const styles = StyleSheet.create({
  titleBox: { height: TITLE_HEIGHT, paddingHorizontal: Spacing.xs },
  title: {
    lineHeight: TITLE_HEIGHT,
    fontSize: FontSize.subtitle,
    fontWeight: FontWeight.medium,
  },
  barCell: { position: 'absolute', top: 0 },
  valueLabel: {
    position: 'absolute',
    left: 0,
    width: CHART_INSETS.left - 8,
    height: VALUE_LABEL_HEIGHT,
    lineHeight: VALUE_LABEL_HEIGHT,
    opacity: 0.7,
    textAlign: 'right',
  },
  dayLabel: {
    position: 'absolute',
    width: DAY_LABEL_WIDTH,
    height: CHART_INSETS.bottom,
    lineHeight: CHART_INSETS.bottom,
    textAlign: 'center',
  },
  tipBand: { position: 'absolute' },
  tip: {
    backgroundColor: SemanticColors.tooltip,
    borderRadius: 4,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  tipText: {
    lineHeight: TIP_LINE_HEIGHT,
    textAlign: 'center',
  },
});
