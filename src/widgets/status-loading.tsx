// What a screen shows while its data is being read.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { tr } from '@/i18n/translation-service';

/**
 * The outer view is a single accessible element, so a screen reader meets one busy progress bar
 * instead of stepping into the spinner. The colour comes from Paper's theme, so it needs no
 * observer wrapper.
 */
export function StatusLoading() {
  const theme = useTheme();
  return (
    <View
      style={styles.wrap}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
      accessibilityState={{ busy: true }}
    >
      <ActivityIndicator
        accessibilityLabel={tr('Loading')}
        size="large"
        color={theme.colors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
