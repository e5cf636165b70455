// The question before a refund is sent: "Refund ¥10.00 (C$1.93) of P…?", Yes or Cancel.
// Answers true only for Yes; Cancel and a tap outside answer nothing.
import { showDialog, type Close } from '@/core/overlays';
import { tr } from '@/i18n/translation-service';
import { AlertCard } from '@/widgets/alert-card';

function RefundConfirmDialog({ text, close }: { text: string; close: Close<boolean> }) {
  return (
    <AlertCard
      title={tr('Refund')}
      text={text}
      actions={[
        { label: tr('Cancel'), color: 'secondary', onPress: () => close(undefined) },
        { label: tr('Yes'), onPress: () => close(true) },
      ]}
    />
  );
}

export async function confirmRefund(text: string): Promise<boolean> {
  return (
    (await showDialog<boolean>((close) => <RefundConfirmDialog text={text} close={close} />)) ===
    true
  );
}
