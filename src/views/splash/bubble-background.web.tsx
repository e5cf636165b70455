// The sign-in screen's bubbles in the browser: each bubble is one CSS animation of a transform,
// its rise and side-to-side sway, which the browser runs on its compositor. Nothing of it
// runs on the page's main thread once drawn, so the screen rests while it moves (an Animated
// loop there would run a React update every frame).
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BACK, bubblesOf, FRONT, type Bubble, type BubbleLayer } from './bubble-layout';

const px = (n: number) => n.toFixed(1);
const pct = (t: number) => `${(t * 100).toFixed(4)}%`;
const SWAY_STEPS = 48;
const EPS = 1e-4;

/**
 * One animation per bubble over its layer's whole cycle: a linear rise from below the screen to
 * above it, `laps` times, and a sway of three periods, as keyframes of one transform. One long
 * animation a bubble, rather than a rise and a sway each repeating, leaves the page's main
 * thread only the start of each cycle to see to.
 */
function bubbleKeyframes(b: Bubble, height: number): string {
  const bottom = height;
  const top = -2 * b.r;
  const rise = (t: number) => {
    // where on its way up the bubble is, 0..1, at the time t of the cycle
    const s = (b.phase + t * b.laps) % 1;
    return bottom + (top - bottom) * s;
  };
  const sway = (t: number) => b.sway * Math.sin(2 * Math.PI * (3 * t + b.swayPhase));
  const times = new Set<number>();
  for (let i = 0; i <= SWAY_STEPS; i++) times.add(i / SWAY_STEPS);
  const jumps: number[] = [];
  for (let k = 1; k <= b.laps; k++) jumps.push((k - b.phase) / b.laps);
  const frames: string[] = [];
  const frame = (t: number, y: number) =>
    frames.push(`${pct(t)}{transform:translate3d(${px(sway(t))}px,${px(y)}px,0)}`);
  const sorted = [...times, ...jumps].sort((a, z) => a - z);
  for (const t of sorted) {
    if (jumps.includes(t)) {
      // at the top: gone, and at once below the screen again
      frame(t, top);
      if (t + EPS < 1) frame(t + EPS, bottom);
    } else frame(t, rise(t));
  }
  return frames.join('');
}

/** The keyframes and rules of one layer, for a screen of this size. */
function layerCss(name: string, spec: BubbleLayer, bubbles: Bubble[], height: number): string {
  return bubbles
    .map((b, i) => {
      const id = `${name}${i}`;
      return (
        `@keyframes ${id}{${bubbleKeyframes(b, height)}}` +
        `.${id}{animation:${id} ${spec.cycleMs}ms linear infinite}`
      );
    })
    .join('');
}

function Layer({ name, spec, bubbles }: { name: string; spec: BubbleLayer; bubbles: Bubble[] }) {
  return (
    <>
      {bubbles.map((b, i) => (
        <div
          key={i}
          className={`${name}${i}`}
          style={{
            position: 'absolute',
            top: 0,
            left: b.x - b.r,
            width: 2 * b.r,
            height: 2 * b.r,
            borderRadius: b.r,
            backgroundColor: spec.color,
            willChange: 'transform',
          }}
        />
      ))}
    </>
  );
}

export function BubbleBackground() {
  const { width, height } = useWindowDimensions();
  const { back, front, css } = useMemo(() => {
    const back = bubblesOf(BACK, width);
    const front = bubblesOf(FRONT, width);
    return {
      back,
      front,
      css:
        layerCss('tovana-bubble-b', BACK, back, height) +
        layerCss('tovana-bubble-f', FRONT, front, height) +
        // a visitor who asked for less motion gets the bubbles standing where they are
        '@media (prefers-reduced-motion: reduce){[class^="tovana-bubble-"]{animation-play-state:paused}}',
    };
  }, [width, height]);
  return (
    <View
      style={styles.fill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="bubble-background"
    >
      <style>{css}</style>
      <Layer name="tovana-bubble-b" spec={BACK} bubbles={back} />
      <Layer name="tovana-bubble-f" spec={FRONT} bubbles={front} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
