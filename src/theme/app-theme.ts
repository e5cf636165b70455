// Light and dark themes on the older Material generation (MD2), built by one routine.
import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';
import { onColour, withAlpha } from '@/extensions/color';
import { AppColors } from './app-colors';
import { AccentColors, SemanticColors } from './tokens';

export interface TovanaTheme extends MD2Theme {
  app: {
    /** The brand colour as a fill (buttons, the top bar, the counter's display). */
    brand: string;
    /** What is drawn on `brand`: chosen for contrast, black on the light brand colour. */
    onBrand: string;
    /** Secondary text on `brand`. */
    onBrandSecondary: string;
    cardColor: string;
    bottomBarColor: string;
    topBarColor: string;
    onTopBar: string;
    onTopBarSecondary: string;
    background: string;
    divider: string;
    /** Done and paid as text and marks: darker on a light page, lighter on a dark one. */
    successText: string;
    /** A text field's own fill on the page. */
    fieldFill: string;
    /** The marker behind what a search found. */
    searchMark: string;
    /** The press ripple of a plain row: Paper's own for this theme. */
    ripple: string;
    /** The strength of a chart's grid lines. */
    gridOpacity: number;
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

/** Secondary text on a fill whose label is `on`: MD2's secondary level of that label colour. */
function secondaryOn(on: string): string {
  return on === '#FFFFFF' ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.7)';
}

/** The theme with its top bar drawn in `fill`, the bar's labels chosen for it. */
export function withTopBar(theme: TovanaTheme, fill: string, background: string): TovanaTheme {
  const on = onColour(fill);
  return {
    ...theme,
    app: {
      ...theme.app,
      topBarColor: fill,
      onTopBar: on,
      onTopBarSecondary: secondaryOn(on),
      background,
    },
  };
}

function build(
  base: MD2Theme,
  cardColor: string,
  background: string,
  topBarColor: string,
): TovanaTheme {
  const dark = base.dark;
  const secondary = dark ? SECONDARY_DARK : SECONDARY_LIGHT;
  const onBrand = onColour(AppColors.main);
  const onTopBar = onColour(topBarColor);
  return {
    ...base,
    roundness: 12,
    colors: {
      ...base.colors,
      // Paper draws its text buttons, focused labels, spinners and marks in `primary`: the brand
      // shade that reads on this theme's surfaces. Fills take `app.brand`.
      primary: dark ? AppColors.mainOnDark : AppColors.mainOnLight,
      accent: dark ? AppColors.blueGreyLight : AppColors.blueGreyDark,
      disabled: secondary,
      placeholder: secondary,
      error: dark ? AppColors.redOnDark : AppColors.redOnLight,
      background,
      surface: cardColor,
    },
    app: {
      brand: AppColors.main,
      onBrand,
      onBrandSecondary: secondaryOn(onBrand),
      cardColor,
      bottomBarColor: cardColor,
      topBarColor,
      onTopBar,
      onTopBarSecondary: secondaryOn(onTopBar),
      background,
      divider: dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)',
      successText: dark ? SemanticColors.successTextOnDark : SemanticColors.successText,
      fieldFill: dark ? SemanticColors.fieldFillOnDark : SemanticColors.fieldFill,
      searchMark: withAlpha(AccentColors.amber, dark ? 0.4 : 0.45),
      ripple: withAlpha(base.colors.text, dark ? 0.32 : 0.2),
      gridOpacity: dark ? 0.6 : 0.45,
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
