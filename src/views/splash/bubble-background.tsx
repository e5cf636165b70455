// Soft translucent bubbles rising behind the sign-in screen (layout in bubble-layout). Each
// layer is one looping value that every bubble of the layer reads with its own phase, so the
// whole background costs two animations, both on the native driver: the JavaScript thread
// does nothing while the screen rests. The browser draws it with CSS (the .web sibling).
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { BACK, bubblesOf, FRONT, type Bubble, type BubbleLayer } from './bubble-layout';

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

function Layer({ spec, width, height }: { spec: BubbleLayer; width: number; height: number }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: spec.cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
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
