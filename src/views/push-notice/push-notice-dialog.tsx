// The notice of an incoming payment or refund: the message's own title and text, the order
// id under them, and "View" to open the order. One notice at a time: a message that arrives
// while one is shown takes its place in the same dialog, and the one it replaces answers as
// dismissed, so a burst of payments never stacks dialogs and scrims over the screen.
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';
import { showDialog, type Close } from '@/core/overlays';
import { tr } from '@/i18n/translation-service';
import { FontSize, SemanticColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { paidMoment } from '@/views/order/paid-moment';
import { AlertCard } from '@/widgets/alert-card';

interface Notice {
  title: string;
  body: string;
  payOrderId: string;
}

class NoticeSlot {
  /** The notice on show; none while no dialog is open. */
  shown: Notice | null = null;
  /** Answers the caller of the notice on show. */
  private answer: ((view: boolean) => void) | null = null;

  constructor() {
    makeObservable<NoticeSlot, 'settle'>(this, {
      shown: observableRef,
      show: action,
      settle: action,
    });
  }

  show(notice: Notice): Promise<boolean> {
    const replacing = this.shown !== null;
    this.answer?.(false);
    this.shown = notice;
    const answered = new Promise<boolean>((resolve) => (this.answer = resolve));
    if (!replacing)
      void showDialog<boolean>((close) => <PushNoticeDialog close={close} />).then((r) =>
        this.settle(r === true),
      );
    return answered;
  }

  private settle(view: boolean) {
    const answer = this.answer;
    this.answer = null;
    this.shown = null;
    answer?.(view);
  }
}

const slot = new NoticeSlot();

const PushNoticeDialog = observer(function PushNoticeDialog({ close }: { close: Close<boolean> }) {
  const theme = useAppTheme();
  const notice = slot.shown;
  if (!notice) return null;
  // The message is the content here, so it reads in the full text colour above the grey id.
  return (
    <AlertCard
      title={notice.title}
      text={notice.body}
      textColor={theme.colors.text}
      actions={[
        { label: tr('Dismiss'), color: theme.colors.placeholder, onPress: () => close(undefined) },
        {
          label: tr('View'),
          onPress: () => {
            paidMoment.mark(notice.payOrderId);
            close(true);
          },
        },
      ]}
    >
      <Text style={styles.id} selectable>
        #{notice.payOrderId}
      </Text>
    </AlertCard>
  );
});

/** True when the operator chose "View"; false when dismissed or replaced by a newer notice. */
export function showPushNoticeDialog(
  title: string,
  body: string,
  payOrderId: string,
): Promise<boolean> {
  return slot.show({ title, body, payOrderId });
}

const styles = StyleSheet.create({
  id: { fontSize: FontSize.small, color: SemanticColors.muted, marginTop: 6 },
});
