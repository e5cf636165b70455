// The notices waiting for the cashier, presented as one dialog. One notice reads as the
// gateway sent it: its title and text, the order id under them, and "View" to open the order.
// Notices that arrive while it is open join it rather than replace it: it then says how many
// there are ("3 payments received") and lists them newest first, each opening its order.
// Closing it, or following one, acknowledges them all; they live in the queue, not here, so
// another presentation (a banner) can show and acknowledge the same ones.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { overlays, showDialog, type Close } from '@/core/overlays';
import { tr } from '@/i18n/translation-service';
import type { Notice, NoticeQueue } from '@/services/notice-queue';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { bannerHosts, NoticeBanner } from '@/views/shared/notice-banner';
import { paidMoment } from '@/views/shared/paid-moment';
import { AlertCard } from '@/widgets/alert-card';
import { AppText } from '@/widgets/app-text';
import { MIN_TOUCH } from '@/widgets/touch-target';

/** Opens the notice's order. The screen under it is left, and so are its dialogs (a payment
 * screen's "Time out", its checking), which would otherwise stand over the order. */
function follow(queue: NoticeQueue, notice: Notice): void {
  if (notice.payment) paidMoment.mark(notice.payOrderId);
  overlays.closeAll();
  queue.open(notice);
}

/** The title of several notices: how many payments, or how many notices when refunds are among them. */
export function noticesTitle(notices: readonly Notice[]): string {
  const count = notices.length;
  return notices.every((n) => n.payment)
    ? tr('{count} payments received', { count })
    : tr('{count} new notices', { count });
}

const NoticeRow = observer(function NoticeRow({
  notice,
  onOpen,
}: {
  notice: Notice;
  onOpen: () => void;
}) {
  const theme = useAppTheme();
  return (
    <TouchableRipple
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={`${notice.body}, #${notice.payOrderId}`}
      accessibilityHint={tr('View')}
      rippleColor={theme.app.divider}
      style={[styles.row, { borderTopColor: theme.app.divider }]}
    >
      <View style={styles.rowInner}>
        <View style={styles.fill}>
          <AppText variant="subtitle" style={styles.rowText}>
            {notice.body}
          </AppText>
          <AppText variant="small" tone="secondary" style={styles.id} selectable>
            #{notice.payOrderId}
          </AppText>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={theme.colors.primary} />
      </View>
    </TouchableRipple>
  );
});

const PushNoticeDialog = observer(function PushNoticeDialog({
  queue,
  close,
}: {
  queue: NoticeQueue;
  close: Close<undefined>;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const notices = queue.notices;
  // Acknowledged elsewhere (another presentation, a sign-out): nothing is left to show.
  useEffect(() => {
    if (notices.length === 0) close(undefined);
  }, [notices.length, close]);
  if (notices.length === 0) return null;
  const dismiss = { label: tr('Dismiss'), color: theme.colors.placeholder, onPress: () => close() };
  if (notices.length === 1) {
    const [notice] = notices;
    // The message is the content here, so it reads in the full text colour above the grey id.
    return (
      <AlertCard
        title={notice.title}
        text={notice.body}
        textColor={theme.colors.text}
        actions={[dismiss, { label: tr('View'), onPress: () => follow(queue, notice) }]}
      >
        <AppText variant="small" tone="secondary" style={styles.id} selectable>
          #{notice.payOrderId}
        </AppText>
      </AlertCard>
    );
  }
  return (
    <AlertCard title={noticesTitle(notices)} actions={[dismiss]}>
      <ScrollView style={{ maxHeight: Math.max(160, height * 0.5) }} testID="notice-list">
        {notices.map((n, i) => (
          <NoticeRow key={`${i}-${n.payOrderId}`} notice={n} onOpen={() => follow(queue, n)} />
        ))}
      </ScrollView>
    </AlertCard>
  );
});

let dialogOpen = false;

/** The notices in the dialog, unless it is up already. */
function showNoticeDialog(queue: NoticeQueue): void {
  if (dialogOpen) return;
  dialogOpen = true;
  void showDialog<undefined>((close) => <PushNoticeDialog queue={queue} close={close} />).then(
    () => {
      dialogOpen = false;
      // Closed by "Dismiss", a tap beside it or the back key: every notice was seen.
      queue.acknowledgeAll();
    },
  );
}

/** Shows the queue's notices whenever some wait: in a dialog, or as the banner where a screen
 * asks for it (see `useNoticeBanner`); answers the stop. */
export function presentNoticesInDialog(queue: NoticeQueue): () => void {
  bannerHosts.setQueue(queue);
  return reaction(
    () => queue.count > 0 && !bannerHosts.active,
    (dialog) => {
      if (dialog) showNoticeDialog(queue);
    },
    { fireImmediately: true },
  );
}

/** The banner, at the app's root: View opens the one notice's order, or the list of several. */
export function NoticeBannerHost() {
  return (
    <NoticeBanner
      title={noticesTitle}
      onView={(queue) => {
        const notices = queue.notices;
        if (notices.length === 1) follow(queue, notices[0]);
        else showNoticeDialog(queue);
      }}
    />
  );
}

const styles = StyleSheet.create({
  id: { marginTop: 6 },
  row: { borderTopWidth: StyleSheet.hairlineWidth, minHeight: MIN_TOUCH },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm },
  fill: { flex: 1 },
  rowText: { lineHeight: 22 },
});
