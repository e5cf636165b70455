// Above the rows of a list that left records out as unreadable: the rows read stay listed, and
// the line says how many are missing until a list is read whole.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { tr } from '@/i18n/translation-service';
import { Spacing } from '@/theme/tokens';
import { unreadableOrdersText } from '@/views/shared/unreadable-orders';
import { AppText } from '@/widgets/app-text';

export function UnreadableLine({ count, onRetry }: { count: number; onRetry: () => void }) {
  return (
    <View style={styles.line} accessibilityRole="alert" testID="orders-unreadable">
      <AppText variant="small" weight="medium" tone="error" style={styles.text}>
        {unreadableOrdersText(count)}
      </AppText>
      <Button mode="text" compact onPress={onRetry} accessibilityLabel={tr('Retry')}>
        {tr('Retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    gap: Spacing.sm,
  },
  text: { flexShrink: 1 },
});
