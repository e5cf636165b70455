// The large picture button of the home tab.
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { FontSize, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { FitLine } from './fit-line';

export interface HeroButtonProps {
  label: string;
  image: ImageSourcePropType;
  onPressed?: () => void;
}

/**
 * The label serves twice, as the button's accessible name and as the visible text, which FitLine
 * shrinks to stay on one line. Without onPressed the button is still drawn, but a press calls
 * nothing.
 */
export function HeroButton({ label, image, onPressed }: HeroButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      android_ripple={{ color: theme.app.divider, borderless: false }}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: theme.app.buttonRadius },
        pressed && { opacity: 0.7 },
      ]}
    >
      <Image source={image} style={styles.image} accessibilityIgnoresInvertColors />
      <FitLine style={[styles.label, { color: theme.colors.text }]}>{label}</FitLine>
    </Pressable>
  );
}

/**
 * With flex: 1, buttons placed side by side in a row share its width equally. FitLine applies its
 * own align after the label style, so textAlign here gives way to that default of center.
 */
const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', paddingVertical: Spacing.sm, minHeight: 44 },
  image: { width: 46, height: 46, marginBottom: 6 },
  label: { fontSize: FontSize.caption, textAlign: 'center' },
});
