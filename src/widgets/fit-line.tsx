// One line of text shrunk to the width it is given. A hidden copy, laid out with all the room it
// wants, gives the natural width; the shown line keeps that width and is scaled down by a
// transform, so nothing is cut. `adjustsFontSizeToFit` does nothing in a browser, and a line
// measured where it is shown has already been capped to its box there.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { isWeb } from '../platform/env';

export interface FitLineProps {
  children: React.ReactNode;
  style?: StyleProp<TextStyle>;
  /** Where the line stands in its box, and the point it shrinks towards. */
  align?: 'left' | 'center' | 'right';
  /** The box around the line. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

export function FitLine({ children, style, align = 'center', boxStyle, testID, accessibilityLabel }: FitLineProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const measured = useRef<React.ComponentRef<typeof Text>>(null);
  // In the browser the copy is measured before the frame is painted, so a changed line is
  // shown at its new width in that same frame, not one frame later from its layout event.
  useLayoutEffect(() => {
    if (!isWeb) return;
    const w = (measured.current as unknown as HTMLElement | null)?.getBoundingClientRect?.().width;
    if (w) setNatural(w);
  }, [children, style]);
  const scale = box > 0 && natural + 1 > box ? box / (Math.ceil(natural) + 1) : 1;
  // A pixel to spare: layout widths are rounded, and a line a fraction too narrow is cut.
  const width = natural > 0 ? { width: Math.ceil(natural) + 1, maxWidth: Math.ceil(natural) + 1 } : null;
  return (
    <View style={[styles.box, { justifyContent: justify[align] }, boxStyle]} onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text ref={measured} numberOfLines={1} style={[styles.text, style, styles.unbounded]} onLayout={isWeb ? undefined : (e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}>
          {children}
        </Text>
      </View>
      <Text
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        numberOfLines={1}
        style={[styles.text, style, width, { textAlign: align, transform: [{ scale }], transformOrigin: align }]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any line; out of sight and out of the way.
  measure: { position: 'absolute', left: 0, top: 0, width: 4000, flexDirection: 'row', alignItems: 'flex-start', opacity: 0 },
  text: { flexShrink: 0 },
  // react-native-web caps a one-line text at its box.
  unbounded: (isWeb ? { maxWidth: 'none' } : {}) as TextStyle,
});
