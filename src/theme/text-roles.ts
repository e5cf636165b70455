// What a text is, mapped to the colour it takes in a theme. Screens name the role; the light and
// dark twins (a darker brand on light cards, a lighter red on dark ones) are settled here.
import type { TovanaTheme } from './app-theme';
import { BrandColors, SemanticColors } from './tokens';

const ROLES = {
  /** Body text on the page and on cards. */
  text: (t: TovanaTheme) => t.colors.text,
  /** Labels, hints, ids: MD2's secondary level. */
  secondary: (t: TovanaTheme) => t.colors.placeholder,
  /** The brand as text on the page or a card (amounts, links, dialog actions). */
  brand: (t: TovanaTheme) => t.colors.primary,
  /** The blue-grey accent as text. */
  accent: (t: TovanaTheme) => t.colors.accent,
  error: (t: TovanaTheme) => t.colors.error,
  /** Paid, done. */
  success: (t: TovanaTheme) => t.app.successText,
  /** On the brand fill: black where white would not read. */
  onBrand: (t: TovanaTheme) => t.app.onBrand,
  onBrandSecondary: (t: TovanaTheme) => t.app.onBrandSecondary,
  onTopBar: (t: TovanaTheme) => t.app.onTopBar,
  onTopBarSecondary: (t: TovanaTheme) => t.app.onTopBarSecondary,
  /** White on a dark or saturated fill whatever the theme (a channel's page, a toast). */
  onColor: () => SemanticColors.onColor,
  onColorSecondary: () => SemanticColors.onColorSecondary,
  /** On white paper whatever the theme: the receipt, the QR card. */
  ink: () => SemanticColors.black,
  inkPrimary: () => SemanticColors.inkPrimary,
  inkSecondary: () => SemanticColors.inkSecondary,
  errorOnPaper: () => SemanticColors.errorOnPaper,
  onTraining: () => BrandColors.onTraining,
  onOffline: () => BrandColors.onOffline,
} as const;

export type TextRole = keyof typeof ROLES;

export const TEXT_ROLES = Object.keys(ROLES) as TextRole[];

export function textColour(theme: TovanaTheme, role: TextRole): string {
  return ROLES[role](theme);
}
