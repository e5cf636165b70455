// What shows when start-up fails: no theme or dialog service is up yet, so it draws itself in
// the brand's light colours and offers to start again.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/i18n/translation-service';
import { AppColors } from '@/theme/app-colors';
import { FontSize, SemanticColors, Spacing } from '@/theme/tokens';

export function StartUpError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill} accessibilityRole="alert" testID="start-up-error">
      <Text style={styles.message}>{tr('The app could not start')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={tr('Retry')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{tr('Retry').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: AppColors.lightBackground,
  },
  message: {
    fontSize: FontSize.subtitle,
    textAlign: 'center',
    color: SemanticColors.inkPrimary,
  },
  button: {
    marginTop: Spacing.lg,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: Spacing.lg,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    // The brand's darker shade: white text reads on it.
    backgroundColor: AppColors.palette[800],
  },
  pressed: { opacity: 0.8 },
  label: { color: SemanticColors.onColor, fontSize: FontSize.body, fontWeight: '600' },
});
