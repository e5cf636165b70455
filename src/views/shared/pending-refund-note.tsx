// The line of a refund that got no answer, the same on the order detail and the refund screen.
import type React from 'react';
import { StyleSheet, View } from 'react-native';
import { SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';

export function PendingRefundNote({
  line,
  children,
}: {
  line: string;
  /** What the cashier can do about it. */
  children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.note,
        { backgroundColor: theme.app.cardColor, borderLeftColor: SemanticColors.warning },
      ]}
      accessibilityLiveRegion="polite"
      testID="pending-refund"
    >
      <AppText variant="small" style={styles.text}>
        {line}
      </AppText>
      {children ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { borderLeftWidth: 3, borderRadius: 4, padding: Spacing.md },
  text: { lineHeight: 19 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.xs },
});
