// The raised card of the home tabs and the settings screens: the theme's card colour, radius
// and shadow. `divided` puts a hairline between its entries.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';

export interface CardProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Space to the screen's edges. */
  inset?: number;
  elevation?: number;
  divided?: boolean;
}

export function Card({ children, style, inset = 16, elevation = 2, divided = false }: CardProps) {
  const theme = useAppTheme();
  const items = divided ? React.Children.toArray(children).filter(Boolean) : null;
  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: inset,
          elevation,
          backgroundColor: theme.app.cardColor,
          borderRadius: theme.app.cardRadius,
          shadowColor: theme.app.cardShadow,
        },
        style,
      ]}
    >
      {items
        ? items.map((child, i) => (
            <React.Fragment key={i}>
              {i > 0 ? <CardDivider /> : null}
              {child}
            </React.Fragment>
          ))
        : children}
    </View>
  );
}

/** A hairline inset on both sides. */
export function CardDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />;
}

const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.md,
    overflow: 'hidden',
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: Spacing.lg },
});
