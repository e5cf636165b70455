// The settings switch's props, shared by the phone and the browser drawing.

export interface AppSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  color?: string;
  disabled?: boolean;
}
