// The calendar is drawn with the newer Material generation's colour roles; this gives it
// those roles in the app's own colours, light or dark.
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { withAlpha } from '@/extensions/color';
import { AppColors } from './app-colors';
import type { TovanaTheme } from './app-theme';
import { BrandColors, SemanticColors } from './tokens';

export function pickerTheme(app: TovanaTheme): MD3Theme {
  const base = app.dark ? MD3DarkTheme : MD3LightTheme;
  const surface = app.app.cardColor;
  const tint = withAlpha(AppColors.main, app.dark ? 0.16 : 0.1);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: app.colors.primary,
      onPrimary: SemanticColors.onColor,
      primaryContainer: app.dark ? BrandColors.pickerContainerOnDark : BrandColors.pickerContainer,
      onPrimaryContainer: app.dark ? SemanticColors.onColor : BrandColors.onPickerContainer,
      surface,
      background: surface,
      onSurface: app.colors.text,
      error: app.colors.error,
      elevation: { ...base.colors.elevation, level1: surface, level2: surface, level3: surface },
      surfaceVariant: tint,
    },
  };
}
