// The card of a modal alert, shown through showDialog: a title, a text or other content, and a
// row of flat buttons on the right. Every alert of the app draws this one card.
import type React from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from './app-text';
import { buttonTouch, MIN_TOUCH } from './touch-target';

export interface AlertCardAction {
  label: string;
  onPress: () => void;
  /** "primary" (the default) or "error" for the theme's colours, otherwise a colour. */
  color?: 'primary' | 'error' | 'secondary' | (string & {});
  disabled?: boolean;
}

export interface AlertCardProps {
  /** Also the alert's accessible name. */
  title?: string;
  text?: string;
  /** The text's colour; the theme's medium-emphasis colour when absent. */
  textColor?: string;
  /** Content under the text: an input, a live line, a second line. */
  children?: React.ReactNode;
  actions?: AlertCardAction[];
  /** Paper's own default (upper case in Material 2) when absent. */
  uppercase?: boolean;
  /** Changes to the card's insets and alignment, for content that is laid out on its own. */
  style?: StyleProp<ViewStyle>;
  accessibilityLiveRegion?: AccessibilityProps['accessibilityLiveRegion'];
}

export function AlertCard({
  title,
  text,
  textColor,
  children,
  actions = [],
  uppercase,
  style,
  accessibilityLiveRegion,
}: AlertCardProps) {
  const theme = useAppTheme();
  const colorOf = (c: AlertCardAction['color']) =>
    c === 'error'
      ? theme.colors.error
      : c === 'secondary'
        ? theme.colors.placeholder
        : c === undefined || c === 'primary'
          ? theme.colors.primary
          : c;
  // Three buttons take the compact look so that they stay on one row on a phone.
  const compact = actions.length > 2;
  return (
    <View
      style={[styles.card, { backgroundColor: theme.app.cardColor }, style]}
      accessibilityRole="alert"
      accessibilityLabel={title}
      accessibilityLiveRegion={accessibilityLiveRegion}
    >
      {title !== undefined ? (
        <AppText variant="headline" weight="medium" style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      ) : null}
      {text !== undefined ? (
        <AppText
          variant="subtitle"
          tone="secondary"
          style={[styles.text, textColor ? { color: textColor } : null]}
        >
          {text}
        </AppText>
      ) : null}
      {children}
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((a) => (
            <Button
              key={a.label}
              mode="text"
              compact={compact}
              uppercase={uppercase}
              textColor={colorOf(a.color)}
              disabled={a.disabled}
              onPress={a.onPress}
              accessibilityLabel={a.label}
              style={styles.button}
              contentStyle={buttonTouch}
            >
              {a.label}
            </Button>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 4,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.sm,
    elevation: 24,
  },
  title: { marginBottom: Spacing.lg },
  text: { lineHeight: 22 },
  // The buttons' own inner margin lines their labels up with the text's right edge.
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 20,
    marginRight: -16,
  },
  button: { minWidth: 64, minHeight: MIN_TOUCH, justifyContent: 'center' },
});
