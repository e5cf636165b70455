// Dialogs of the payment screens: an alert with buttons, and a handle that lets a screen close
// exactly the dialog it opened (never whatever happens to be on top).
import { observer } from 'mobx-react-lite';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { overlays, showDialog, type Close } from '../../core/overlays';
import { useAppTheme } from '../../theme/use-app-theme';
import { buttonTouch } from '../../widgets/touch-target';

export interface OpenDialog<T> {
  result: Promise<T | undefined>;
  close(result?: T): void;
}

/** Opens a dialog and answers its result together with a way to close it from outside. */
export function openDialog<T>(render: (close: Close<T>) => React.ReactNode, opts: { dismissible?: boolean } = {}): OpenDialog<T> {
  const result = showDialog<T>(render, opts);
  // The overlay is pushed synchronously, so the top one is ours.
  const item = overlays.top;
  return { result, close: (value?: T) => item?.close(value) };
}

export interface AlertAction {
  label: string;
  onPress: () => void;
  /** A colour, or "error" for the theme's error colour; the primary colour when absent. */
  color?: string;
}

export const AlertBox = observer(function AlertBox({
  title,
  text,
  actions,
}: {
  title: string;
  text: string;
  actions: AlertAction[];
}) {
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
            textColor={a.color === 'error' ? theme.colors.error : (a.color ?? theme.colors.primary)}
            onPress={a.onPress}
            accessibilityLabel={a.label}
            style={styles.button}
            contentStyle={buttonTouch}
          >
            {a.label}
          </Button>
        ))}
      </View>
    </View>
  );
});

/** The alert of `title` and `text`; each button closes it with its own value. */
export function openAlert<T>(
  title: string,
  text: string,
  buttons: { label: string; value?: T; color?: string }[],
  opts: { dismissible?: boolean } = {},
): OpenDialog<T> {
  return openDialog<T>(
    (close) => (
      <AlertBox
        title={title}
        text={text}
        actions={buttons.map((b) => ({ label: b.label, color: b.color, onPress: () => close(b.value) }))}
      />
    ),
    opts,
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  text: { fontSize: 16, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, marginRight: -16 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
