// The two dialogs of the tips settings: enter a percentage, and confirm a removal.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Surface, TextInput } from 'react-native-paper';
import type { Close } from '../../core/overlays';
import { tr } from '../../i18n/translation-service';
import { useAppTheme } from '../../theme/use-app-theme';
import { buttonTouch } from '../../widgets/touch-target';
import type { TipsSettingController } from './tips-settings-controller';

interface PresetDialogProps {
  controller: TipsSettingController;
  title: string;
  isEdit: boolean;
  close: Close<number | 'remove'>;
}

const PresetDialogView = observer(function PresetDialogView({ controller: c, title, isEdit, close }: PresetDialogProps) {
  const theme = useAppTheme();
  const confirm = () => {
    const value = c.confirmPercent();
    if (value !== null) close(value);
  };
  return (
    <Surface style={[styles.dialog, { backgroundColor: theme.app.cardColor }]} accessibilityRole="alert" accessibilityLabel={title}>
      <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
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
        style={[styles.input, { backgroundColor: 'transparent' }]}
      />
      <View style={styles.actions}>
        {isEdit ? (
          <Button textColor={theme.colors.error} onPress={() => close('remove')} accessibilityLabel={tr('Remove')} compact style={styles.action} contentStyle={buttonTouch}>
            {tr('Remove')}
          </Button>
        ) : null}
        <Button textColor={theme.colors.disabled} onPress={() => close()} accessibilityLabel={tr('Cancel')} compact style={styles.action} contentStyle={buttonTouch}>
          {tr('Cancel')}
        </Button>
        <Button onPress={confirm} accessibilityLabel={isEdit ? tr('Confirm') : tr('Add')} compact style={styles.action} contentStyle={buttonTouch}>
          {isEdit ? tr('Confirm') : tr('Add')}
        </Button>
      </View>
    </Surface>
  );
});

export function PresetDialog(props: PresetDialogProps) {
  return <PresetDialogView {...props} />;
}

const RemoveDialogView = observer(function RemoveDialogView({ title, close }: { title: string; close: Close<boolean> }) {
  const theme = useAppTheme();
  return (
    <Surface style={[styles.dialog, { backgroundColor: theme.app.cardColor }]} accessibilityRole="alert" accessibilityLabel={title}>
      <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
      <View style={styles.actions}>
        <Button onPress={() => close()} accessibilityLabel={tr('Cancel')} compact style={styles.action} contentStyle={buttonTouch}>
          {tr('Cancel')}
        </Button>
        <Button textColor={theme.colors.error} onPress={() => close(true)} accessibilityLabel={tr('Remove')} compact style={styles.action} contentStyle={buttonTouch}>
          {tr('Remove')}
        </Button>
      </View>
    </Surface>
  );
});

export function RemoveDialog(props: { title: string; close: Close<boolean> }) {
  return <RemoveDialogView {...props} />;
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 8, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 12 },
  input: { paddingHorizontal: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16 },
  action: { minWidth: 64, marginLeft: 4, minHeight: 44, justifyContent: 'center' },
});
