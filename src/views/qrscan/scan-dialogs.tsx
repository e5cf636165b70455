// The dialogs of the scan screen: checking with its live countdown, the cancel question,
// failed and time-out, and the receipt that has nothing left to refund.
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { tr } from '@/i18n/translation-service';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { openAlert, openDialog } from '@/views/payment/payment-dialogs';
import { AlertCard } from '@/widgets/alert-card';
import { AppText } from '@/widgets/app-text';
import { ScanTexts } from './scan-texts';

/** What the checking dialog shows and its Cancel calls: the scan screen's controller. */
export interface CheckingState {
  /** The check, with its live countdown. */
  readonly session: { readonly countdown: number };
  poolCancelDialog(): Promise<void>;
}

export interface OpenedDialog {
  close(result?: unknown): void;
}

/** How the controller shows its dialogs (tests may stand in their own). */
export interface ScanDialogs {
  checking(c: CheckingState): OpenedDialog;
  confirmCancel(): { result: Promise<boolean | undefined> } & OpenedDialog;
  error(text: string, title: string): { result: Promise<unknown> } & OpenedDialog;
  notRefundable(code: string): { result: Promise<'cancel' | 'retry' | undefined> } & OpenedDialog;
}

const CheckingDialog = observer(function CheckingDialog({ c }: { c: CheckingState }) {
  const theme = useAppTheme();
  const line = `${tr('Checking')} (${c.session.countdown})`;
  return (
    <AlertCard style={styles.card} accessibilityLiveRegion="polite">
      <ActivityIndicator
        accessibilityLabel={tr('Loading')}
        size={50}
        color={theme.colors.primary}
        style={styles.spinner}
      />
      <AppText variant="subtitle" style={styles.checking} accessibilityLabel={line}>
        {line}
      </AppText>
      <Button
        mode="contained"
        onPress={() => void c.poolCancelDialog()}
        accessibilityLabel={tr('CANCEL')}
        buttonColor={theme.app.brand}
        textColor={theme.app.onBrand}
        style={styles.cancel}
        contentStyle={styles.cancelContent}
      >
        {tr('CANCEL')}
      </Button>
    </AlertCard>
  );
});

export const scanDialogs: ScanDialogs = {
  checking: (c) => openDialog(() => <CheckingDialog c={c} />, { dismissible: false }),

  confirmCancel: () =>
    openAlert<boolean>(tr('Cancel checking'), tr(ScanTexts.cancelChecking), [
      { label: tr('Yes'), value: true, color: 'error' },
      { label: tr('No') },
    ]),

  error: (text, title) => openAlert<never>(title, text, [{ label: 'OK' }]),

  notRefundable: (code) =>
    openAlert<'cancel' | 'retry'>(
      code,
      tr('This order is not refundable'),
      [
        { label: tr('Cancel'), value: 'cancel', color: 'error' },
        { label: tr('Retry'), value: 'retry' },
      ],
      { dismissible: false },
    ),
};

const styles = StyleSheet.create({
  // A column of its own: the spinner, the live count and a raised button across the card.
  card: {
    paddingTop: 36,
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    alignItems: 'center',
  },
  spinner: { width: 50, height: 50 },
  checking: { marginVertical: Spacing.xl, textAlign: 'center' },
  cancel: { alignSelf: 'stretch' },
  cancelContent: { minHeight: 44 },
});
