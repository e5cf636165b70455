// A band of the top bar's colour behind the top of its child; it starts 400 above the
// banner so the colour continues when the content is pulled down.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/theme/use-app-theme';

export function HeroBanner({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.wrap}>
      <View
        pointerEvents="none"
        style={[styles.band, { backgroundColor: theme.app.topBarColor }]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { overflow: 'visible' },
  band: { position: 'absolute', left: 0, right: 0, top: -400, height: 550 },
});
