// A tile of the Me tab's menu: an icon, a label and what it opens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from './app-text';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface AccountMenuTileProps {
  title: string;
  icon: IconName;
  iconColor?: string;
  onTap?: () => void;
  showArrow?: boolean;
  /** A control of its own at the end of the row (a switch). */
  trailing?: React.ReactNode;
  subtitle?: string;
}

export function AccountMenuTile({
  title,
  icon,
  iconColor,
  onTap,
  showArrow,
  trailing,
  subtitle,
}: AccountMenuTileProps) {
  const theme = useAppTheme();
  const tile = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onTap}
      android_ripple={{ color: theme.app.divider }}
      style={({ pressed }) => [
        styles.row,
        trailing ? styles.beforeControl : null,
        pressed && { backgroundColor: theme.app.divider },
      ]}
    >
      <View style={styles.leading}>
        <MaterialIcons name={icon} size={24} color={iconColor ?? theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <AppText variant="subtitle">{title}</AppText>
        {subtitle ? (
          <AppText variant="small" tone="secondary" style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {!trailing && showArrow ? (
        <MaterialIcons
          name="arrow-forward-ios"
          size={14}
          color={theme.app.divider}
          testID="tile-arrow"
        />
      ) : null}
    </Pressable>
  );
  if (!trailing) return tile;
  // The control stands beside the row's button, not inside it: inside, a screen reader would
  // fold it into the button and never tell its state.
  return (
    <View style={styles.withControl}>
      <View style={styles.fill}>{tile}</View>
      <View style={styles.control}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 6,
  },
  beforeControl: { paddingRight: Spacing.xs, flex: 1 },
  withControl: { flexDirection: 'row', alignItems: 'stretch' },
  fill: { flex: 1 },
  control: { justifyContent: 'center', paddingRight: Spacing.md },
  leading: {
    minWidth: 30,
    marginRight: Spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  subtitle: { marginTop: Spacing.xxs },
});
