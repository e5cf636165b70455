// A small spinning ring for buttons that wait (20 by 20, stroke 3 by default).
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { tr } from '@/i18n/translation-service';
import { nativeDriver } from '@/platform/env';

export function ProgressRing({
  size = 20,
  stroke = 3,
  color,
}: {
  size?: number;
  stroke?: number;
  color: string;
}) {
  // The lazy initialiser keeps one value for the component's whole life, so a re-render does not
  // set the ring back to its start.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A stroke is centred on its circle, so half of it is taken off the radius: 20 and 3 give 8.5,
  // and the outer edge at 10 just fits the box.
  const r = (size - stroke) / 2;
  // At radius 8.5 this is about 53.4, so the dash below covers about 37.4; its gap is a whole
  // circumference, which keeps a second dash from showing.
  const length = 2 * Math.PI * r;
  // 360 degrees looks the same as 0, so the loop restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${length * 0.7} ${length}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
