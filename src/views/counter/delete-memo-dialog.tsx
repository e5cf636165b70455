// The confirmation before the counter drops its memo. Answers true only for "Delete";
// "Cancel" and a tap outside answer nothing.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { showDialog, type Close } from '../../core/overlays';
import { tr } from '../../i18n/translation-service';
import { useAppTheme } from '../../theme/use-app-theme';
import { buttonTouch } from '../../widgets/touch-target';

const DeleteMemoDialog = observer(function DeleteMemoDialog({ close }: { close: Close<boolean> }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.app.cardColor }]} accessibilityRole="alert">
      <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        {tr('Delete Memo')}
      </Text>
      <Text style={[styles.text, { color: theme.colors.placeholder }]}>{tr('You can not revert this')}</Text>
      <View style={styles.actions}>
        <Button
          mode="text"
          uppercase={false}
          textColor="#9E9E9E"
          onPress={() => close(undefined)}
          accessibilityLabel={tr('Cancel')}
          style={styles.button} contentStyle={buttonTouch}
        >
          {tr('Cancel')}
        </Button>
        <Button
          mode="text"
          uppercase={false}
          textColor={theme.colors.error}
          onPress={() => close(true)}
          accessibilityLabel={tr('Delete')}
          style={styles.button} contentStyle={buttonTouch}
        >
          {tr('Delete')}
        </Button>
      </View>
    </View>
  );
});

export async function showDeleteMemoDialog(): Promise<boolean> {
  return (await showDialog<boolean>((close) => <DeleteMemoDialog close={close} />)) === true;
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  text: { fontSize: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
