// The password text field of sign-in, refund and change of password: hidden by Android's own
// password input class, nothing corrected, learnt or suggested, and an eye button that shows
// or hides what was typed. Each screen gives its own look, labels and icon.
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';
import { tr } from '@/i18n/translation-service';
import { decorativeFieldIcon, iconTouch } from './touch-target';

type PaperInputProps = ComponentProps<typeof TextInput>;

export interface PasswordFieldProps extends Omit<
  PaperInputProps,
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCorrect'
  | 'spellCheck'
  | 'autoCapitalize'
  | 'left'
  | 'right'
> {
  /** Whether the password is shown as typed. */
  shown: boolean;
  onToggle: () => void;
  /** The decorative icon at the start. */
  icon?: string;
  iconSize?: number;
  /** Colour of both icons; Paper's own when absent. */
  iconColor?: string;
  /** Whether tapping the eye also focuses the field (Paper's default) or leaves the keyboard as it is. */
  toggleFocuses?: boolean;
}

export function PasswordField({
  shown,
  onToggle,
  icon = 'key',
  iconSize,
  iconColor,
  toggleFocuses = false,
  ...input
}: PasswordFieldProps) {
  return (
    <TextInput
      {...input}
      // The default keyboard: a visible-password one would drop Android's password input class.
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      // Paper lays `size` over its own, even when it is undefined.
      left={
        <TextInput.Icon
          icon={icon}
          {...(iconSize === undefined ? {} : { size: iconSize })}
          color={iconColor}
          {...decorativeFieldIcon}
        />
      }
      right={
        <TextInput.Icon
          icon={shown ? 'eye-off' : 'eye'}
          color={iconColor}
          onPress={onToggle}
          accessibilityLabel={tr(shown ? 'Hide password' : 'Show password')}
          forceTextInputFocus={toggleFocuses}
          // Paper's dark theme would otherwise lay its surface tint under the icon.
          containerColor="transparent"
          style={iconTouch}
        />
      }
    />
  );
}
