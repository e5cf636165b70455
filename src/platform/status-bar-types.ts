// The system status bar over a screen, on every platform.

/** The icons' brightness: "light" over a dark top bar, "dark" over a light one. */
export type BarStyle = 'light' | 'dark';

export interface StatusBarProps {
  style: BarStyle;
}
