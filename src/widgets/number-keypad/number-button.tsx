// The pressable tile of the keypad, the pay buttons and the tips buttons: a rounded box with
// a press highlight that shows at once on touch down and fades out over 1300 ms. The fade runs
// off the JavaScript thread: on the native driver, and in the browser as a CSS transition.
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type Insets, type ViewStyle } from 'react-native';
import { isDark } from '../../extensions/color';
import { haptics } from '../../platform/haptics';
import { useAppTheme } from '../../theme/use-app-theme';
import { isWeb, nativeDriver } from '../../platform/env';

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

const FADE_MS = 1300;
// The tile's controller runs along a decelerating curve, 1 − (1 − t)², and its opacity tween
// follows that curve a second time: the highlight's opacity is (1 − t)⁴ of full.
const fade = Easing.out(Easing.poly(4));
// The same curve for the browser's transition engine.
const FADE_CSS = 'cubic-bezier(0.25, 1, 0.5, 1)';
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
  inset = 4,
  margin,
  onPressed,
  onPressDown,
  onLongPress,
  minSize,
  elevation = 0,
  borderRadius = 8,
  color,
  textColor,
  haptic = false,
  accessibilityLabel,
  accessibilityState,
  hitSlop,
  style,
  testID,
}: NumberButtonProps) {
  const theme = useAppTheme();
  const background = color ?? theme.app.cardColor;
  const foreground = textColor ?? theme.colors.text;
  const enabled = Boolean(onPressed || onPressDown);
  // Opacity of the highlight: 1 while pressed, then fading to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  const pressed = useRef(false);
  // In the browser the highlight is a plain view whose opacity the transition fades.
  const [shown, setShown] = useState(false);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  const animate = () => {
    if (isWeb) {
      setShown(pressed.current);
      return;
    }
    opacity.stopAnimation();
    if (pressed.current) {
      opacity.setValue(1);
    } else {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, easing: fade, useNativeDriver: nativeDriver }).start();
    }
  };

  const handleDown = () => {
    if (!enabled) return;
    if (onPressDown) {
      if (haptic) haptics.light();
      onPressDown();
    }
    if (!pressed.current) {
      pressed.current = true;
      animate();
    }
  };

  const handleUp = () => {
    if (pressed.current) {
      pressed.current = false;
      animate();
    }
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

  // The MD2 themes carry no shadow colour: black at 5 %.
  const shadow: ViewStyle = elevation >= 1 ? { boxShadow: `0px ${2 * elevation}px ${elevation}px rgba(0,0,0,0.05)` } : {};
  const content = typeof child === 'function' ? child(foreground) : child;
  const highlight = useMemo(
    () => ({ borderRadius, backgroundColor: darkColour(background) ? 'rgba(255,255,255,0.3)' : 'rgba(0,0,0,0.26)' }),
    [borderRadius, background],
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, disabled: accessibilityState?.disabled ?? !(enabled || onLongPress) }}
      testID={testID}
      hitSlop={hitSlop}
      disabled={!enabled && !onLongPress}
      {...immediate}
      onPressIn={handleDown}
      onPressOut={handleUp}
      onPress={enabled ? handlePress : undefined}
      onLongPress={handleLongPress}
      style={[edges('margin', margin), style]}
    >
      <View
        style={[
          styles.tile,
          { backgroundColor: background, borderRadius, minWidth: minSize?.width, minHeight: minSize?.height },
          shadow,
        ]}
      >
        <View style={[styles.content, edges('padding', inset)]}>
          {typeof content === 'string' || typeof content === 'number' ? (
            <Text style={[styles.text, { color: foreground }]}>{content}</Text>
          ) : (
            content
          )}
        </View>
        {enabled && isWeb ? (
          <View pointerEvents="none" testID={testID ? `${testID}-highlight` : undefined} style={[StyleSheet.absoluteFill, highlight, webFade(shown)]} />
        ) : null}
        {enabled && !isWeb ? (
          <Animated.View pointerEvents="none" testID={testID ? `${testID}-highlight` : undefined} style={[StyleSheet.absoluteFill, highlight, { opacity }]} />
        ) : null}
      </View>
    </Pressable>
  );
});

/** Shown at once on touch down; on release the opacity eases out over FADE_MS. */
function webFade(shown: boolean): ViewStyle {
  return {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: shown ? '0ms' : `${FADE_MS}ms`,
    transitionTimingFunction: FADE_CSS,
  } as ViewStyle;
}

const styles = StyleSheet.create({
  tile: { flexGrow: 1, overflow: 'hidden' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
});
