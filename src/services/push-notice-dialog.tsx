// The notice of an incoming payment or refund: the message's own title and text, the order
// id under them, and "View" to open the order.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';
import { showDialog, type Close } from '../core/overlays';
import { tr } from '../i18n/translation-service';
import { useAppTheme } from '../theme/use-app-theme';
import { AlertCard } from '../widgets/alert-card';

interface Props {
  title: string;
  body: string;
  payOrderId: string;
  close: Close<boolean>;
}

const PushNoticeDialog = observer(function PushNoticeDialog({ title, body, payOrderId, close }: Props) {
  const theme = useAppTheme();
  // The message is the content here, so it reads in the full text colour above the grey id.
  return (
    <AlertCard
      title={title}
      text={body}
      textColor={theme.colors.text}
      actions={[
        { label: tr('Dismiss'), color: theme.colors.placeholder, onPress: () => close(undefined) },
        { label: tr('View'), onPress: () => close(true) },
      ]}
    >
      <Text style={styles.id} selectable>
        #{payOrderId}
      </Text>
    </AlertCard>
  );
});

/** True when the operator chose "View". */
export async function showPushNoticeDialog(title: string, body: string, payOrderId: string): Promise<boolean> {
  const result = await showDialog<boolean>((close) => <PushNoticeDialog title={title} body={body} payOrderId={payOrderId} close={close} />);
  return result === true;
}

const styles = StyleSheet.create({
  id: { fontSize: 13, color: '#9E9E9E', marginTop: 6 },
});
