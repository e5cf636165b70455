// Soft translucent bubbles rising behind the sign-in screen, in two layers: many small
// light-blue ones at the back, a few large cyan ones in front. Each layer is one looping
// value that every bubble of the layer reads with its own phase, so the whole background
// costs two animations and runs on the native driver where there is one.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { nativeDriver } from '@/platform/env';
import { BrandColors } from '@/theme/tokens';

interface LayerSpec {
  count: number;
  color: string;
  cycleMs: number;
  minRadius: number;
  maxRadius: number;
  seed: number;
}

const BACK: LayerSpec = {
  count: 27,
  color: BrandColors.bubblesBack,
  cycleMs: 80_000,
  minRadius: 12,
  maxRadius: 58,
  seed: 27,
};
const FRONT: LayerSpec = {
  count: 10,
  color: BrandColors.bubblesFront,
  cycleMs: 200_000,
  minRadius: 40,
  maxRadius: 110,
  seed: 10,
};

interface Bubble {
  x: number;
  r: number;
  /** Where on its way up the bubble is when the cycle starts, 0..1. */
  phase: number;
  /** How many times it rises per cycle. */
  laps: number;
  sway: number;
  swayPhase: number;
}

// A small seeded generator, so the layout is the same on every start.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function bubblesOf(spec: LayerSpec, width: number): Bubble[] {
  const next = random(spec.seed);
  return Array.from({ length: spec.count }, (_, i) => ({
    x: ((i + next()) / spec.count) * width,
    r: spec.minRadius + next() * (spec.maxRadius - spec.minRadius),
    phase: 0.02 + next() * 0.96,
    laps: next() < 0.35 ? 2 : 1,
    sway: 8 + next() * 22,
    swayPhase: next(),
  }));
}

const EPS = 1e-4;

/** Vertical offset over one cycle: from below the screen to above it, `laps` times. */
function risePath(b: Bubble, height: number) {
  const bottom = height;
  const top = -2 * b.r;
  const at = (s: number) => bottom + (top - bottom) * s;
  const input = [0];
  const output = [at(b.phase)];
  for (let k = 1; k <= b.laps; k++) {
    const t = (k - b.phase) / b.laps;
    input.push(t, t + EPS);
    output.push(top, bottom);
  }
  input.push(1);
  output.push(at(b.phase));
  return { inputRange: input, outputRange: output };
}

/** A gentle side-to-side drift, periodic over the cycle. */
function swayPath(b: Bubble) {
  const steps = 16;
  const input: number[] = [];
  const output: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    input.push(t);
    output.push(b.sway * Math.sin(2 * Math.PI * (3 * t + b.swayPhase)));
  }
  return { inputRange: input, outputRange: output };
}

function Layer({ spec, width, height }: { spec: LayerSpec; width: number; height: number }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: spec.cycleMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t, spec.cycleMs]);
  const bubbles = useMemo(() => bubblesOf(spec, width), [spec, width]);
  return (
    <>
      {bubbles.map((b, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bubble,
            {
              left: b.x - b.r,
              width: 2 * b.r,
              height: 2 * b.r,
              borderRadius: b.r,
              backgroundColor: spec.color,
              transform: [
                { translateY: t.interpolate(risePath(b, height)) },
                { translateX: t.interpolate(swayPath(b)) },
              ],
            },
          ]}
        />
      ))}
    </>
  );
}

export function BubbleBackground() {
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={styles.fill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Layer spec={BACK} width={width} height={height} />
      <Layer spec={FRONT} width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  bubble: { position: 'absolute', top: 0 },
});
