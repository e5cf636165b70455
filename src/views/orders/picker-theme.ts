// The calendar is drawn with the newer Material generation's colour roles; this gives it
// those roles in the app's own colours, light or dark.
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TovanaTheme } from '../../theme/app-theme';

export function pickerTheme(app: TovanaTheme): MD3Theme {
  const base = app.dark ? MD3DarkTheme : MD3LightTheme;
  const surface = app.app.cardColor;
  const tint = app.dark ? 'rgba(39,166,202,0.16)' : 'rgba(39,166,202,0.10)';
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: app.colors.primary,
      onPrimary: '#FFFFFF',
      primaryContainer: app.dark ? '#1B748D' : '#D3EEF6',
      onPrimaryContainer: app.dark ? '#FFFFFF' : '#0B3D4C',
      surface,
      background: surface,
      onSurface: app.colors.text,
      error: app.colors.error,
      elevation: { ...base.colors.elevation, level1: surface, level2: surface, level3: surface },
      surfaceVariant: tint,
    },
  };
}
