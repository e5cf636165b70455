// The home screen's two dialogs: the first-run offer to switch biometrics on, and the note
// that it worked.
import { showDialog, type Close } from '@/core/overlays';
import { tr } from '@/i18n/translation-service';
import { AlertCard } from '@/widgets/alert-card';

/** true for "Yes", false for "No", undefined when dismissed. */
export function showBioOfferDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close: Close<boolean>) => (
    <AlertCard
      title={tr('Bio Settings')}
      text={tr('Would you like to enable biometric authenication for login and refund?')}
      actions={[
        { label: tr('No'), onPress: () => close(false) },
        { label: tr('Yes'), onPress: () => close(true) },
      ]}
    />
  ));
}

export function showBioSuccessDialog(): Promise<unknown> {
  return showDialog<void>((close) => (
    <AlertCard
      title={tr('Success')}
      text={tr('You can now use biometrics to login and refund orders')}
      actions={[{ label: tr('OK'), onPress: () => close() }]}
    />
  ));
}
