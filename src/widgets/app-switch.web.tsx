// The settings switch in the browser. The browser's switch is a 40 × 20 box that takes no
// larger touch area, so this one draws the same track and thumb (in Paper's MD2 colours)
// inside a 48 × 48 control that is itself the switch for a screen reader.
import { Pressable, StyleSheet, View } from 'react-native';
import { withAlpha } from '@/extensions/color';
import { Shadows, SwitchColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import type { AppSwitchProps } from './app-switch-types';

export type * from './app-switch-types';

const THUMB = 20;
const TRACK_WIDTH = 40;

export function AppSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  color,
  disabled = false,
}: AppSwitchProps) {
  const theme = useAppTheme();
  const on = color ?? theme.colors.accent;
  const dark = theme.dark;
  const track = disabled
    ? dark
      ? SwitchColors.trackDisabledOnDark
      : SwitchColors.trackDisabled
    : value
      ? withAlpha(on, 0.5)
      : dark
        ? SwitchColors.trackOffOnDark
        : SwitchColors.trackOff;
  const thumb = disabled
    ? dark
      ? SwitchColors.thumbDisabledOnDark
      : SwitchColors.thumbDisabled
    : value
      ? on
      : dark
        ? SwitchColors.thumbOffOnDark
        : SwitchColors.thumbOff;
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.touch}
    >
      <View style={styles.box}>
        <View style={[styles.track, { backgroundColor: track }]} />
        <View
          style={[styles.thumb, { backgroundColor: thumb, left: value ? TRACK_WIDTH - THUMB : 0 }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  box: { width: TRACK_WIDTH, height: THUMB, justifyContent: 'center' },
  track: { height: 14, borderRadius: 7 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    boxShadow: Shadows.switchThumb,
  },
});
