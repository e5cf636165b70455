// The press highlight of a tile: shown at once on touch down, faded out over 1300 ms on release.
// The fade runs off the JavaScript thread: on the native driver, and in the browser as a CSS
// transition of a plain view's opacity.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';
import { isWeb, nativeDriver } from '@/platform/env';

export const FADE_MS = 1300;
// The tile's controller runs along a decelerating curve, 1 − (1 − t)², and its opacity tween
// follows that curve a second time: the highlight's opacity is (1 − t)⁴ of full.
const fade = Easing.out(Easing.poly(4));
// The same curve for the browser's transition engine.
const FADE_CSS = 'cubic-bezier(0.25, 1, 0.5, 1)';

export interface PressHighlight {
  /** Touch down: the highlight shows at once (again pressing while pressed does nothing). */
  pressIn: () => void;
  /** Release: the highlight fades out. */
  pressOut: () => void;
  /** Native: the opacity to give an Animated.View. */
  opacity: Animated.Value;
  /** Browser: the opacity and transition of the highlight's plain view. */
  webStyle: ViewStyle;
}

export function usePressHighlight(): PressHighlight {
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
      Animated.timing(opacity, {
        toValue: 0,
        duration: FADE_MS,
        easing: fade,
        useNativeDriver: nativeDriver,
      }).start();
    }
  };

  const pressIn = () => {
    if (!pressed.current) {
      pressed.current = true;
      animate();
    }
  };

  const pressOut = () => {
    if (pressed.current) {
      pressed.current = false;
      animate();
    }
  };

  return { pressIn, pressOut, opacity, webStyle: webFade(shown) };
}

/** Shown at once on touch down; on release the opacity eases out over FADE_MS. */
function webFade(shown: boolean): ViewStyle {
  return {
    opacity: shown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: shown ? '0ms' : `${FADE_MS}ms`,
    transitionTimingFunction: FADE_CSS,
  } as ViewStyle;
}
