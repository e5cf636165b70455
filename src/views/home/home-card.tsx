// The raised card that groups each block of the home and Me tabs.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Card } from '@/widgets/card';

export function HomeCard({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <Card style={style}>{children}</Card>;
}
