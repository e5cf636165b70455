// The app's text: a size from the type scale, a weight and a colour role (its tone), resolved against the
// theme, so a screen says what a text is and both themes draw it in their own shade. Layout
// (alignment, margins, line height) still comes in `style`, which is applied last.
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { textColour, type TextRole } from '@/theme/text-roles';
import { FontSize, FontWeight, type FontSizeName, type FontWeightName } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';

export interface AppTextProps extends ComponentProps<typeof Text> {
  /** A size of the type scale: 14 (`body`) unless told. */
  variant?: FontSizeName;
  weight?: FontWeightName;
  /** What the text is (its colour role), which picks its colour in each theme: `text` unless told. */
  tone?: TextRole;
}

export function AppText({ variant = 'body', weight, tone = 'text', style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      {...rest}
      style={[
        {
          fontSize: FontSize[variant],
          color: textColour(theme, tone),
          ...(weight ? { fontWeight: FontWeight[weight] } : null),
        },
        style,
      ]}
    />
  );
}

export interface TextSpanProps extends ComponentProps<typeof Text> {
  variant?: FontSizeName;
  weight?: FontWeightName;
  tone?: TextRole;
}

/** A part of an `AppText` line: it keeps the line's size and colour unless it names its own. */
export function TextSpan({ variant, weight, tone, style, ...rest }: TextSpanProps) {
  const theme = useAppTheme();
  return (
    <Text
      {...rest}
      style={[
        {
          ...(variant ? { fontSize: FontSize[variant] } : null),
          ...(tone ? { color: textColour(theme, tone) } : null),
          ...(weight ? { fontWeight: FontWeight[weight] } : null),
        },
        style,
      ]}
    />
  );
}
