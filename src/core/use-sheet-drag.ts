// How a bottom sheet moves: it slides up once measured, follows a downward drag, springs back
// or closes on release, and slides out when it leaves. The sheet view only draws.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { nativeDriver } from '@/platform/env';

/** Downward speed, in points per millisecond, that closes a sheet whatever the distance. */
export const SHEET_FLING_SPEED = 0.8;

/** Whether letting go of a sheet dragged down by `dy` at speed `vy` closes it: past a third of
 * its height, or flung downwards. */
export function sheetReleaseCloses(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  return dy > height / 3 || vy > SHEET_FLING_SPEED;
}

const OPEN_MS = 250;
const CLOSE_MS = 200;
const DRAG_SLOP = 6;

export interface SheetDragOptions {
  /** The sheet is on its way out: slide it down, then call `onLeft`. */
  leaving: boolean;
  /** A drag past the threshold, or a fling, may close it. */
  dismissible: boolean;
  /** Both are kept stable by the caller, or the drag handlers are made anew each render. */
  onDismiss: () => void;
  onLeft: () => void;
}

export function useSheetDrag({ leaving, dismissible, onDismiss, onLeft }: SheetDragOptions) {
  const { height: windowHeight } = useWindowDimensions();
  // How far the sheet stands below its resting place; off screen until it has been measured.
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const [height, setHeight] = useState(0);
  const heightRef = useRef(0);
  const dragBase = useRef(0);

  const settle = useCallback(
    (to: number, done?: () => void) => {
      offset.stopAnimation();
      if (to === 0) {
        Animated.spring(offset, {
          toValue: 0,
          bounciness: 0,
          speed: 16,
          useNativeDriver: nativeDriver,
        }).start();
      } else {
        Animated.timing(offset, {
          toValue: to,
          duration: CLOSE_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: nativeDriver,
        }).start(() => done?.());
      }
    },
    [offset],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    const first = heightRef.current === 0;
    heightRef.current = h;
    setHeight(h);
    if (first && !leaving) {
      offset.setValue(h);
      Animated.timing(offset, {
        toValue: 0,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start();
    }
  };

  useEffect(() => {
    if (!leaving) return;
    // Never shown (not laid out yet): nothing to slide.
    if (heightRef.current === 0) onLeft();
    else settle(heightRef.current, onLeft);
  }, [leaving, onLeft, settle]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const pan = useMemo(
    () =>
      // The handlers read the refs when a touch moves, not while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // Taps stay with the sheet's controls; a clear downward move takes the touch over.
        onMoveShouldSetPanResponder: (_, g) => g.dy > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          offset.stopAnimation((v) => (dragBase.current = Math.max(0, v)));
        },
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, dragBase.current + g.dy)),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => {
          const dy = dragBase.current + g.dy;
          if (dismissible && sheetReleaseCloses(dy, g.vy, heightRef.current)) onDismiss();
          else settle(0);
        },
        onPanResponderTerminate: () => settle(0),
      }),
    [dismissible, onDismiss, offset, settle],
  );

  /** The scrim fades with the sheet's distance from its resting place. */
  const scrimOpacity = offset.interpolate({
    inputRange: [0, Math.max(height, 1)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return { offset, onLayout, panHandlers: pan.panHandlers, scrimOpacity };
}
