// The notice of an incoming payment or refund: the message's own title and text, the order
// id under them, and "View" to open the order.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { showDialog, type Close } from '../core/overlays';
import { tr } from '../i18n/translation-service';
import { useAppTheme } from '../theme/use-app-theme';

interface Props {
  title: string;
  body: string;
  payOrderId: string;
  close: Close<boolean>;
}

const PushNoticeDialog = observer(function PushNoticeDialog({ title, body, payOrderId, close }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.app.cardColor }]} accessibilityRole="alert" accessibilityLabel={title}>
      <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.body, { color: theme.colors.text }]}>{body}</Text>
      <Text style={styles.id} selectable>
        #{payOrderId}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="text"
          textColor={theme.colors.placeholder}
          onPress={() => close(undefined)}
          accessibilityLabel={tr('Dismiss')}
          style={styles.button}
        >
          {tr('Dismiss')}
        </Button>
        <Button mode="text" onPress={() => close(true)} accessibilityLabel={tr('View')} style={styles.button}>
          {tr('View')}
        </Button>
      </View>
    </View>
  );
});

/** True when the operator chose "View". */
export async function showPushNoticeDialog(title: string, body: string, payOrderId: string): Promise<boolean> {
  const result = await showDialog<boolean>((close) => <PushNoticeDialog title={title} body={body} payOrderId={payOrderId} close={close} />);
  return result === true;
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  body: { fontSize: 16, lineHeight: 22 },
  id: { fontSize: 13, color: '#9E9E9E', marginTop: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
