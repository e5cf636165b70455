// A browser page has no status bar to style.
import type { StatusBarProps } from './status-bar-types';

export type * from './status-bar-types';

export function SystemStatusBar(_props: StatusBarProps) {
  return null;
}
