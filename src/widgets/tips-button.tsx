// One tip choice: a tile half as wide as its row, showing an optional icon, an optional
// percentage and a label; the tips screen and the tips settings both lay them out two a line.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '@/i18n/translation-service';
import { haptics } from '@/platform/haptics';
import { Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import type { IconName } from './account-menu-tile';
import { AppText, TextSpan } from './app-text';
import { NumberButton } from './number-keypad/number-button';

export interface TipsButtonProps {
  label: string;
  /** Shown above the label when given and not 0. */
  percent?: number | null;
  /** A Material icon name, shown at the top. */
  icon?: IconName | null;
  /** Overrides the colour of the icon, the percentage and the label. */
  color?: string | null;
  /** With a percentage or an icon and no `color`: a grey label instead of the primary colour. */
  dimLabel?: boolean;
  onTap?: () => void;
  /** When given, a small remove button sits on the top-right corner. */
  onRemove?: (() => void) | null;
  haptic?: boolean;
  accessibilityLabel?: string;
  /** When given, the tile takes no tap and shows why under its label. */
  disabledReason?: string | null;
}

export const TipsButton = observer(function TipsButton({
  label,
  percent,
  icon,
  color,
  dimLabel = false,
  onTap,
  onRemove,
  haptic = false,
  accessibilityLabel,
  disabledReason,
}: TipsButtonProps) {
  const theme = useAppTheme();
  const off = Boolean(disabledReason);
  const showPercent = percent != null && percent !== 0;
  const decorated = showPercent || Boolean(icon);
  const strong = off ? theme.colors.disabled : (color ?? theme.colors.text);
  const labelColor = off
    ? theme.colors.disabled
    : (color ??
      (decorated ? (dimLabel ? theme.colors.disabled : theme.colors.primary) : theme.colors.text));
  const named = accessibilityLabel ?? (showPercent ? `${percent}%, ${label}` : label);
  const a11y = off ? `${named}, ${disabledReason}` : named;

  return (
    <View style={styles.cell}>
      <NumberButton
        minSize={{ height: 76 }}
        elevation={0}
        borderRadius={8}
        haptic={haptic}
        onPressed={off ? undefined : onTap}
        accessibilityLabel={a11y}
        accessibilityState={off ? { disabled: true } : undefined}
        child={
          <View style={styles.column}>
            {icon ? <MaterialIcons name={icon} size={24} color={strong} /> : null}
            {showPercent ? (
              <AppText variant="title" style={{ color: strong }}>
                {percent}
                <TextSpan variant="caption">%</TextSpan>
              </AppText>
            ) : null}
            <AppText
              numberOfLines={2}
              variant={decorated ? 'body' : 'subtitle'}
              weight={decorated ? 'regular' : 'medium'}
              style={[styles.label, { color: labelColor }]}
            >
              {label}
            </AppText>
            {off ? (
              <AppText numberOfLines={2} variant="caption" tone="error" style={styles.reason}>
                {disabledReason}
              </AppText>
            ) : null}
          </View>
        }
      />
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Remove {name}', { name: a11y })}
          onPress={() => {
            haptics.light();
            onRemove();
          }}
          style={styles.remove}
        >
          {/* 32 across as drawn, in a 48 touch area around the same centre */}
          {({ pressed }) => (
            <View style={[styles.removeMark, pressed && { backgroundColor: theme.app.divider }]}>
              <MaterialIcons name="close" size={18} color={theme.colors.error} />
            </View>
          )}
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { width: '50%', padding: Spacing.xs },
  column: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  reason: { textAlign: 'center', marginTop: 2 },
  // 48 across around the same centre as the 32 drawn
  remove: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeMark: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
