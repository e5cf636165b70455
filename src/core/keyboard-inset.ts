// How much of the window's bottom the soft keyboard covers. Under edge-to-edge Android no longer
// shrinks the window for the keyboard (adjustResize does nothing), so the views that end a
// screen pad themselves by this much; a ScrollView that shrinks so keeps its focused field in
// sight, as it did when the window shrank. The browser resizes its viewport itself: there the
// events never come and the answer stays 0.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The keyboard's height above the navigation bar, in dp; 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics?.()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(Math.max(0, e.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The padding that keeps a screen's end above the navigation bar and the keyboard: Android
 * reports the keyboard's height above the bar, which stays below it. */
export function useBottomInset(barInset: number): number {
  return barInset + useKeyboardHeight();
}
