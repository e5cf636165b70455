// The phone's status bar: transparent, with light or dark icons.
import { StatusBar } from 'expo-status-bar';
import type { StatusBarProps } from './status-bar-types';

export type * from './status-bar-types';

export function SystemStatusBar({ style }: StatusBarProps) {
  return <StatusBar style={style} />;
}
