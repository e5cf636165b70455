// One centred line of text shrunk to the width it is given. Scaled by a transform so the
// measured width stays the natural one (no measure loop), which works the same on the web,
// where `adjustsFontSizeToFit` does nothing.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { Text } from 'react-native';

export function FitLine({ children, style, testID }: { children: React.ReactNode; style?: TextStyle; testID?: string }) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = box > 0 && natural > box ? box / natural : 1;
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        numberOfLines={1}
        style={[styles.text, style, { transform: [{ scale }] }]}
        onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  text: { flexShrink: 0, textAlign: 'center' },
});
