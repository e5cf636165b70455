import { useTheme } from 'react-native-paper';
import type { TovanaTheme } from './app-theme';

export const useAppTheme = () => useTheme<TovanaTheme>();
