// The app's theme as a hook, typed with the app's own colours.
import { useTheme } from 'react-native-paper';
import type { TovanaTheme } from './app-theme';

export const useAppTheme = () => useTheme<TovanaTheme>();
