// The pressable tile of the keypad, the pay buttons and the tips buttons: a rounded box with
// a press highlight (usePressHighlight) that shows at once on touch down and fades out.
import React, { memo, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View, type Insets, type ViewStyle } from 'react-native';
import { isDark } from '@/extensions/color';
import { isWeb } from '@/platform/env';
import { haptics } from '@/platform/haptics';
import { SemanticColors, Shadows } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '../app-text';
import { usePressHighlight, type PressHighlight } from './use-press-highlight';

export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface NumberButtonProps {
  /** Text, a view, or a function of the content colour. */
  child?: React.ReactNode | ((textColor: string) => React.ReactNode);
  inset?: EdgeInsets;
  margin?: EdgeInsets;
  onPressed?: () => void;
  onPressDown?: () => void;
  onLongPress?: () => void;
  minSize?: { width?: number; height?: number };
  elevation?: number;
  borderRadius?: number;
  color?: string;
  textColor?: string;
  haptic?: boolean;
  accessibilityLabel?: string;
  accessibilityState?: { selected?: boolean; disabled?: boolean };
  hitSlop?: Insets;
  /** Layout of the tile inside its parent (flex, width). */
  style?: ViewStyle;
  testID?: string;
}

// Press-in at touch down: react-native-web otherwise waits 50 ms before it.
const immediate = { delayPressIn: 0, unstable_pressDelay: 0 } as object;

function edges(prefix: 'padding' | 'margin', v: EdgeInsets | undefined): ViewStyle {
  if (v === undefined) return {};
  if (typeof v === 'number') return { [prefix]: v };
  return {
    [`${prefix}Top`]: v.top ?? 0,
    [`${prefix}Right`]: v.right ?? 0,
    [`${prefix}Bottom`]: v.bottom ?? 0,
    [`${prefix}Left`]: v.left ?? 0,
  };
}

function darkColour(c: string): boolean {
  try {
    return isDark(c);
  } catch {
    // "transparent" and rgba() values: a dark highlight reads on them
    return false;
  }
}

export const NumberButton = memo(function NumberButton({
  child,
  inset,
  margin,
  onPressed,
  onPressDown,
  onLongPress,
  minSize,
  elevation,
  borderRadius,
  color,
  textColor,
  haptic = false,
  accessibilityLabel,
  accessibilityState,
  hitSlop,
  style,
  testID,
}: NumberButtonProps) {
  const enabled = Boolean(onPressed || onPressDown);
  const highlightFade = usePressHighlight();

  const handleDown = () => {
    if (!enabled) return;
    if (onPressDown) {
      if (haptic) haptics.light();
      onPressDown();
    }
    highlightFade.pressIn();
  };

  const handlePress = () => {
    if (!onPressed) return;
    if (haptic && !onPressDown) haptics.light();
    onPressed();
  };

  const handleLongPress = onLongPress
    ? () => {
        if (haptic) haptics.medium();
        onLongPress();
      }
    : undefined;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{
        ...accessibilityState,
        disabled: accessibilityState?.disabled ?? !(enabled || onLongPress),
      }}
      testID={testID}
      hitSlop={hitSlop}
      disabled={!enabled && !onLongPress}
      {...immediate}
      onPressIn={handleDown}
      onPressOut={highlightFade.pressOut}
      onPress={enabled ? handlePress : undefined}
      onLongPress={handleLongPress}
      style={[edges('margin', margin), style]}
    >
      <TileFace
        child={child}
        inset={inset}
        minSize={minSize}
        elevation={elevation}
        borderRadius={borderRadius}
        color={color}
        textColor={textColor}
        highlight={enabled ? highlightFade : undefined}
        testID={testID}
      />
    </Pressable>
  );
});

/** How far a key's label follows the phone's font size: the tiles keep their size, and a label
 * grown further would be cut at the tile's edge. */
export const KEY_LABEL_MAX_FONT_SCALE = 1.3;

export interface TileFaceProps {
  child?: NumberButtonProps['child'];
  inset?: EdgeInsets;
  minSize?: NumberButtonProps['minSize'];
  elevation?: number;
  borderRadius?: number;
  color?: string;
  textColor?: string;
  /** The press highlight to show over the tile; none for a tile that takes no press. */
  highlight?: PressHighlight;
  testID?: string;
}

/** What a tile looks like: its box, content and press highlight, whoever handles its touches. */
export function TileFace({
  child,
  inset = 4,
  minSize,
  elevation = 0,
  borderRadius = 8,
  color,
  textColor,
  highlight: highlightFade,
  testID,
}: TileFaceProps) {
  const theme = useAppTheme();
  const background = color ?? theme.app.cardColor;
  const foreground = textColor ?? theme.colors.text;
  const shadow: ViewStyle = elevation >= 1 ? { boxShadow: Shadows.tile(elevation) } : {};
  const content = typeof child === 'function' ? child(foreground) : child;
  const highlight = useMemo(
    () => ({
      borderRadius,
      backgroundColor: darkColour(background)
        ? SemanticColors.rippleOnDark
        : SemanticColors.rippleOnLight,
    }),
    [borderRadius, background],
  );

  return (
    <View
      style={[
        styles.tile,
        {
          backgroundColor: background,
          borderRadius,
          minWidth: minSize?.width,
          minHeight: minSize?.height,
        },
        shadow,
      ]}
    >
      <View style={[styles.content, edges('padding', inset)]}>
        {typeof content === 'string' || typeof content === 'number' ? (
          <AppText
            variant="headline"
            style={{ color: foreground }}
            maxFontSizeMultiplier={KEY_LABEL_MAX_FONT_SCALE}
          >
            {content}
          </AppText>
        ) : (
          content
        )}
      </View>
      {highlightFade && isWeb ? (
        <View
          pointerEvents="none"
          testID={testID ? `${testID}-highlight` : undefined}
          style={[StyleSheet.absoluteFill, highlight, highlightFade.webStyle]}
        />
      ) : null}
      {highlightFade && !isWeb ? (
        <Animated.View
          pointerEvents="none"
          testID={testID ? `${testID}-highlight` : undefined}
          style={[StyleSheet.absoluteFill, highlight, { opacity: highlightFade.opacity }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexGrow: 1, overflow: 'hidden' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
