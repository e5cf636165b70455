import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../theme/use-app-theme';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface AccountMenuTileProps {
  title: string;
  icon: IconName;
  iconColor?: string;
  onTap?: () => void;
  showArrow?: boolean;
  trailing?: React.ReactNode;
  subtitle?: string;
}

export function AccountMenuTile({ title, icon, iconColor, onTap, showArrow, trailing, subtitle }: AccountMenuTileProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onTap}
      android_ripple={{ color: theme.app.divider }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.app.divider }]}
    >
      <View style={styles.leading}>
        <MaterialIcons name={icon} size={24} color={iconColor ?? theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: theme.colors.placeholder }]}>{subtitle}</Text> : null}
      </View>
      {trailing ?? (showArrow ? <MaterialIcons name="arrow-forward-ios" size={14} color={theme.app.divider} testID="tile-arrow" /> : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, paddingVertical: 6 },
  leading: { minWidth: 30, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, marginTop: 2 },
});
