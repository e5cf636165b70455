// The home screen's two dialogs: the first-run offer to switch biometrics on, and the note
// that it worked.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { showDialog, type Close } from '../../core/overlays';
import { tr } from '../../i18n/translation-service';
import { useAppTheme } from '../../theme/use-app-theme';
import { buttonTouch } from '../../widgets/touch-target';

interface Action {
  label: string;
  onPress: () => void;
}

const AlertCard = observer(function AlertCard({ title, text, actions }: { title: string; text: string; actions: Action[] }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.app.cardColor }]} accessibilityRole="alert">
      <Text style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.text, { color: theme.colors.placeholder }]}>{text}</Text>
      <View style={styles.actions}>
        {actions.map((a) => (
          <Button
            key={a.label}
            mode="text"
            uppercase={false}
            textColor={theme.colors.primary}
            onPress={a.onPress}
            accessibilityLabel={a.label}
            style={styles.button} contentStyle={buttonTouch}
          >
            {a.label}
          </Button>
        ))}
      </View>
    </View>
  );
});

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

const styles = StyleSheet.create({
  card: { borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  text: { fontSize: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, marginRight: -16 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
