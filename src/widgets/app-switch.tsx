// The settings switch. On the phone it is Paper's, whose platform switch has a full-size
// touch area of its own; the web build draws its own (app-switch.web.tsx). Both give the
// screen reader the same name, role and checked state.
import { Switch } from 'react-native-paper';
import type { AppSwitchProps } from './app-switch-types';

export type * from './app-switch-types';

export function AppSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  color,
  disabled,
}: AppSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      color={color}
      disabled={disabled}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled: disabled === true }}
    />
  );
}
