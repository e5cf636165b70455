// The card that groups the entries of a settings screen, with thin dividers between them.
import type React from 'react';
import type { ViewStyle } from 'react-native';
import { Card } from './card';

export function SettingsCard({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: ViewStyle;
}) {
  return (
    <Card style={style} inset={12} elevation={1} divided>
      {children}
    </Card>
  );
}
