// One line of text shrunk to the width it is given. Android shrinks the font itself
// (`adjustsFontSizeToFit`); a browser does not, so on the web the line is laid out at its
// natural width, uncapped (react-native-web caps a one-line text at its box, which hides the
// overflow from any measure), and scaled down by a transform to fit.
import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isWeb } from '@/platform/env';

export interface FitLineProps {
  children: React.ReactNode;
  style?: StyleProp<TextStyle>;
  /** Where the line stands in its box, and the point it shrinks towards. */
  align?: 'left' | 'center' | 'right';
  /** The box around the line. */
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: 'header';
}

const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

export function FitLine(props: FitLineProps) {
  return isWeb ? <WebFitLine {...props} /> : <NativeFitLine {...props} />;
}

function NativeFitLine({
  children,
  style,
  align = 'center',
  boxStyle,
  testID,
  accessibilityLabel,
  accessibilityRole,
}: FitLineProps) {
  return (
    <View style={[styles.box, { justifyContent: justify[align] }, boxStyle]}>
      <Text
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[style, styles.nativeText, { textAlign: align }]}
      >
        {children}
      </Text>
    </View>
  );
}

function WebFitLine({
  children,
  style,
  align = 'center',
  boxStyle,
  testID,
  accessibilityLabel,
  accessibilityRole,
}: FitLineProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const line = useRef<React.ComponentRef<typeof Text>>(null);
  // Measured before the frame is painted, so a changed line is shown at its new scale in that
  // same frame, not one frame later from its layout event. The layout width is the untransformed one.
  useLayoutEffect(() => {
    const w = (line.current as unknown as HTMLElement | null)?.offsetWidth;
    if (w) setNatural(w);
  }, [children, style]);
  // Layout widths are whole pixels; a pixel to spare keeps the last glyph clear of the edge.
  const scale = box > 0 && natural + 1 > box ? box / (natural + 1) : 1;
  return (
    <View
      style={[styles.box, { justifyContent: justify[align] }, boxStyle]}
      onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}
    >
      <Text
        ref={line}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
        numberOfLines={1}
        onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
        style={[
          style,
          styles.webText,
          { textAlign: align, transform: [{ scale }], transformOrigin: align },
        ]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignSelf: 'stretch', overflow: 'hidden' },
  nativeText: { flexShrink: 1 },
  webText: {
    flexShrink: 0,
    maxWidth: 'none' as unknown as number,
    textOverflow: 'clip',
  } as TextStyle,
});
