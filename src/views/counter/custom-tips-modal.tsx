// The sheet for a typed tip: the amount in dollars on a plain keypad and a confirm button.
// It closes with true when confirmed; dragging it down or tapping above it closes it with
// nothing and leaves the tips screen open.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { Close } from '@/core/overlays';
import { tr } from '@/i18n/translation-service';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { useNoticeBanner } from '@/views/shared/notice-banner';
import { AppText } from '@/widgets/app-text';
import { NumberKeypad } from '@/widgets/number-keypad/number-keypad';
import type { TipsController } from './tips-controller';

const CustomAmount = observer(function CustomAmount({ c }: { c: TipsController }) {
  return (
    <View style={styles.amountBox}>
      <AppText variant="display" testID="custom-tip-amount" numberOfLines={1}>
        ${c.customText}
      </AppText>
    </View>
  );
});

const ConfirmButton = observer(function ConfirmButton({
  c,
  close,
}: {
  c: TipsController;
  close: Close<boolean>;
}) {
  const theme = useAppTheme();
  const required = c.mandatory && !c.customValid;
  const label = tr(required ? 'Tips are required' : 'Confirm');
  return (
    <Button
      mode="contained"
      buttonColor={c.customValid ? theme.app.brand : undefined}
      textColor={c.customValid ? theme.app.onBrand : undefined}
      disabled={!c.customValid}
      onPress={() => c.customValid && close(true)}
      accessibilityLabel={label}
      style={styles.confirm}
      contentStyle={styles.confirmContent}
    >
      {label}
    </Button>
  );
});

export const CustomTipsModal = observer(function CustomTipsModal({
  c,
  close,
}: {
  c: TipsController;
  close: Close<boolean>;
}) {
  // A notice comes as the banner over the sheet, so the sheet's keys keep working.
  useNoticeBanner();
  return (
    <View>
      <AppText tone="secondary" style={styles.title}>
        {tr('Enter amount')}
      </AppText>
      <CustomAmount c={c} />
      <View style={styles.keypadBox}>
        <NumberKeypad
          initialValue={0}
          showMathKeys={false}
          onChanged={c.onCustomChanged}
          style={styles.keypad}
        />
      </View>
      <ConfirmButton c={c} close={close} />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { marginTop: Spacing.lg, textAlign: 'center' },
  amountBox: { height: 48, alignItems: 'center', justifyContent: 'center' },
  keypadBox: { height: 200, paddingHorizontal: Spacing.xs },
  keypad: { flex: 1 },
  // Flat like every raised button of the app, enabled or not (MD2's surface lends a disabled one a shadow).
  confirm: {
    marginLeft: Spacing.md,
    marginTop: Spacing.md,
    marginRight: Spacing.md,
    marginBottom: Spacing.xl,
    elevation: 0,
  },
  confirmContent: { minWidth: 50, minHeight: 42 },
});
