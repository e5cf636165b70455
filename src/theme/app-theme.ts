// Light and dark themes on the older Material generation (MD2), built by one routine.
import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';
import { AppColors } from './app-colors';

export interface TovanaTheme extends MD2Theme {
  app: {
    cardColor: string;
    bottomBarColor: string;
    topBarColor: string;
    onTopBar: string;
    background: string;
    divider: string;
    cardRadius: number;
    buttonRadius: number;
    cardElevation: number;
    cardShadow: string;
    buttonShadow: string;
  };
}

// Labels drawn in the "disabled" colour are read, not switched off: MD2's secondary text level
// (a little stronger in light, to clear 4.5:1 on the grey screen background too).
const SECONDARY_LIGHT = 'rgba(0, 0, 0, 0.6)';
const SECONDARY_DARK = 'rgba(255, 255, 255, 0.7)';

function build(
  base: MD2Theme,
  cardColor: string,
  background: string,
  topBarColor: string,
): TovanaTheme {
  const dark = base.dark;
  const secondary = dark ? SECONDARY_DARK : SECONDARY_LIGHT;
  return {
    ...base,
    roundness: 12,
    colors: {
      ...base.colors,
      primary: AppColors.main,
      accent: dark ? AppColors.blueGreyLight : AppColors.blueGrey,
      disabled: secondary,
      placeholder: secondary,
      error: AppColors.red,
      background,
      surface: cardColor,
    },
    app: {
      cardColor,
      bottomBarColor: cardColor,
      topBarColor,
      onTopBar: '#FFFFFF',
      background,
      divider: dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)',
      cardRadius: 12,
      buttonRadius: 12,
      cardElevation: 8,
      cardShadow: 'rgba(0,0,0,0.12)',
      buttonShadow: 'rgba(0,0,0,0.26)',
    },
  };
}

export const AppTheme = {
  light(): TovanaTheme {
    return build(MD2LightTheme, '#FFFFFF', AppColors.lightBackground, AppColors.main);
  },
  dark(): TovanaTheme {
    return build(
      MD2DarkTheme,
      AppColors.darkCard,
      AppColors.darkBackground,
      AppColors.darkBackground,
    );
  },
  /** The navigator's colours, so screen backgrounds follow the theme. */
  navigation(theme: TovanaTheme): NavTheme {
    const base = theme.dark ? NavDark : NavLight;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.app.background,
        card: theme.app.topBarColor,
        text: theme.colors.text,
        border: theme.app.divider,
      },
    };
  },
};
