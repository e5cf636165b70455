// Soft dark bands at the top and bottom of the camera picture, so the white bar icons and
// hint texts stay readable over a bright scene. Each band is at its darkest over its outer
// part, where the icons and texts stand, and fades out only towards the middle.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { SemanticColors } from '@/theme/tokens';

function Band({
  id,
  top,
  height,
  opacity,
}: {
  id: string;
  top: boolean;
  height: number;
  opacity: number;
}) {
  return (
    <View style={[styles.band, top ? styles.top : styles.bottom, { height }]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={SemanticColors.black} stopOpacity={top ? opacity : 0} />
            <Stop
              offset={top ? '0.6' : '0.4'}
              stopColor={SemanticColors.black}
              stopOpacity={opacity}
            />
            <Stop offset="1" stopColor={SemanticColors.black} stopOpacity={top ? 0 : opacity} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The bottom band's darkest, behind the hint texts. */
export const HINT_SCRIM_OPACITY = 0.72;

export function CameraScrim({
  topHeight,
  bottomHeight,
}: {
  topHeight: number;
  bottomHeight: number;
}) {
  return (
    <>
      <Band id="scan-scrim-top" top height={topHeight} opacity={0.45} />
      <Band id="scan-scrim-bottom" top={false} height={bottomHeight} opacity={HINT_SCRIM_OPACITY} />
    </>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
