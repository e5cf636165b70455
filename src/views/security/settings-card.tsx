// The card that groups the entries of a settings screen, with thin dividers between them.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useAppTheme } from '../../theme/use-app-theme';

export function SettingsCard({ children, style }: { children: React.ReactNode; style?: ViewStyle }) {
  const theme = useAppTheme();
  // `toArray` drops null, undefined and booleans, and the filter also drops 0 and empty strings,
  // so a conditional entry that is absent leaves no stray divider: three children with a null in
  // the middle give two items and one divider. A fragment counts as one item, with no dividers
  // inside it.
  const items = React.Children.toArray(children).filter(Boolean);
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.app.cardColor, borderRadius: theme.app.cardRadius, shadowColor: theme.app.cardShadow },
        style,
      ]}
    >
      {items.map((child, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <SettingsDivider /> : null}
          {child}
        </React.Fragment>
      ))}
    </View>
  );
}

/** A hairline inset on both sides. */
export function SettingsDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.app.divider }]} />;
}

/**
 * Only a top margin separates stacked cards, so the last one adds no space below itself.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    overflow: 'hidden',
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
