// The small spinning ring of a waiting button, in the browser: a bordered circle with one side
// left open, turned by a CSS animation on the compositor. No script runs while it spins, and the
// first load carries no SVG renderer for it.
import { View } from 'react-native';

const SPIN = '@keyframes tovana-progress-ring{to{transform:rotate(360deg)}}';

export function ProgressRing({
  size = 20,
  stroke = 3,
  color,
}: {
  size?: number;
  stroke?: number;
  color: string;
}) {
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      testID="progress-ring"
    >
      <style>{SPIN}</style>
      <div
        style={{
          boxSizing: 'border-box',
          width: size,
          height: size,
          borderRadius: '50%',
          border: `${stroke}px solid ${color}`,
          borderRightColor: 'transparent',
          animation: 'tovana-progress-ring 900ms linear infinite',
        }}
      />
    </View>
  );
}
