// A determinate circular progress ring: the share of the countdown left, from twelve o'clock
// clockwise, with no track behind it.
import Svg, { Circle } from 'react-native-svg';

export function CountdownRing({
  value,
  size,
  stroke,
  color,
}: {
  value: number;
  size: number;
  stroke: number;
  color: string;
}) {
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const shown = Math.max(0, Math.min(1, value));
  const c = size / 2;
  return (
    <Svg width={size} height={size} testID="countdown-ring">
      <Circle
        cx={c}
        cy={c}
        r={r}
        stroke={color}
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - shown)}
        transform={`rotate(-90 ${c} ${c})`}
      />
    </Svg>
  );
}
