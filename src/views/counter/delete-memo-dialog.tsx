// The confirmation before the counter drops its memo. Answers true only for "Delete";
// "Cancel" and a tap outside answer nothing.
import { observer } from 'mobx-react-lite';
import { showDialog, type Close } from '@/core/overlays';
import { tr } from '@/i18n/translation-service';
import { AlertCard } from '@/widgets/alert-card';

const DeleteMemoDialog = observer(function DeleteMemoDialog({ close }: { close: Close<boolean> }) {
  return (
    <AlertCard
      title={tr('Delete Memo')}
      text={tr('You can not revert this')}
      actions={[
        { label: tr('Cancel'), color: 'secondary', onPress: () => close(undefined) },
        { label: tr('Delete'), color: 'error', onPress: () => close(true) },
      ]}
    />
  );
});

export async function showDeleteMemoDialog(): Promise<boolean> {
  return (await showDialog<boolean>((close) => <DeleteMemoDialog close={close} />)) === true;
}
