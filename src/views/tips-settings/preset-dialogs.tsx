// The two dialogs of the tips settings: enter a percentage, and confirm a removal.
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import type { Close } from '@/core/overlays';
import { tr } from '@/i18n/translation-service';
import { useAppTheme } from '@/theme/use-app-theme';
import { AlertCard, type AlertCardAction } from '@/widgets/alert-card';

/** The percentage being entered: the tips settings' controller. */
export interface PercentEntry {
  readonly percentInput: string;
  /**
   * Takes the raw text of the field. The field shows percentInput back, so whatever is filtered
   * out here disappears from it.
   */
  setPercentInput(text: string): void;
  /** The entered percentage when it is acceptable, else null. */
  confirmPercent(): number | null;
}

interface PresetDialogProps {
  controller: PercentEntry;
  title: string;
  isEdit: boolean;
  /**
   * Closes with the accepted percentage, with 'remove', or with nothing when cancelled.
   */
  close: Close<number | 'remove'>;
}

const PresetDialogView = observer(function PresetDialogView({
  controller: c,
  title,
  isEdit,
  close,
}: PresetDialogProps) {
  const theme = useAppTheme();
  const confirm = () => {
    // On null the dialog stays open so that the entry can be corrected; confirmPercent has already
    // shown the toast.
    const value = c.confirmPercent();
    if (value !== null) close(value);
  };
  // Remove is offered only for an existing preset and closes at once, without a second question.
  const actions: AlertCardAction[] = [
    ...(isEdit ? [{ label: tr('Remove'), color: 'error', onPress: () => close('remove') }] : []),
    { label: tr('Cancel'), color: theme.colors.disabled, onPress: () => close() },
    { label: isEdit ? tr('Confirm') : tr('Add'), onPress: confirm },
  ];
  return (
    <AlertCard title={title} actions={actions}>
      <TextInput
        mode="flat"
        autoFocus
        keyboardType="number-pad"
        maxLength={2}
        value={c.percentInput}
        onChangeText={(t) => c.setPercentInput(t)}
        onSubmitEditing={confirm}
        placeholder={tr('Percentage')}
        accessibilityLabel={tr('Percentage')}
        right={<TextInput.Affix text="%" />}
        style={styles.input}
      />
    </AlertCard>
  );
});

/**
 * The controller calls this as a plain function, which an observer component does not allow.
 * Returning an element leaves the view's hooks to React.
 */
export function PresetDialog(props: PresetDialogProps) {
  return <PresetDialogView {...props} />;
}

const RemoveDialogView = observer(function RemoveDialogView({
  title,
  close,
}: {
  title: string;
  /**
   * Only true confirms the removal; Cancel closes without a value.
   */
  close: Close<boolean>;
}) {
  return (
    <AlertCard
      title={title}
      actions={[
        { label: tr('Cancel'), onPress: () => close() },
        { label: tr('Remove'), color: 'error', onPress: () => close(true) },
      ]}
    />
  );
});

/**
 * A plain function for the same reason as PresetDialog.
 */
export function RemoveDialog(props: { title: string; close: Close<boolean> }) {
  return <RemoveDialogView {...props} />;
}

const styles = StyleSheet.create({
  input: { paddingHorizontal: 0, backgroundColor: 'transparent' },
});
