// The app's text: a size from the type scale, a weight and a colour role (its tone), resolved against the
// theme, so a screen says what a text is and both themes draw it in their own shade. Layout
// (alignment, margins, line height) still comes in `style`, which is applied last.
import type { ComponentProps } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { TovanaTheme } from '@/theme/app-theme';
import { textColour, type TextRole } from '@/theme/text-roles';
import { FontSize, FontWeight, type FontSizeName, type FontWeightName } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';

// One registered style per theme and choice: a long list draws its rows' texts by the dozen
// while it scrolls, and a style made anew on each draw is worked out again each time.
const made = new WeakMap<TovanaTheme, Map<string, TextStyle>>();

function styleOf(
  theme: TovanaTheme,
  variant: FontSizeName | undefined,
  tone: TextRole | undefined,
  weight: FontWeightName | undefined,
): TextStyle {
  let styles = made.get(theme);
  if (!styles) {
    styles = new Map();
    made.set(theme, styles);
  }
  const key = `${variant}|${tone}|${weight}`;
  let style = styles.get(key);
  if (!style) {
    style = StyleSheet.create({
      s: {
        ...(variant ? { fontSize: FontSize[variant] } : null),
        ...(tone ? { color: textColour(theme, tone) } : null),
        ...(weight ? { fontWeight: FontWeight[weight] } : null),
      },
    }).s;
    styles.set(key, style);
  }
  return style;
}

export interface AppTextProps extends ComponentProps<typeof Text> {
  /** A size of the type scale: 14 (`body`) unless told. */
  variant?: FontSizeName;
  weight?: FontWeightName;
  /** What the text is (its colour role), which picks its colour in each theme: `text` unless told. */
  tone?: TextRole;
}

export function AppText({ variant = 'body', weight, tone = 'text', style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  return <Text {...rest} style={[styleOf(theme, variant, tone, weight), style]} />;
}

export interface TextSpanProps extends ComponentProps<typeof Text> {
  variant?: FontSizeName;
  weight?: FontWeightName;
  tone?: TextRole;
}

/** A part of an `AppText` line: it keeps the line's size and colour unless it names its own. */
export function TextSpan({ variant, weight, tone, style, ...rest }: TextSpanProps) {
  const theme = useAppTheme();
  return <Text {...rest} style={[styleOf(theme, variant, tone, weight), style]} />;
}
