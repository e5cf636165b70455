// A drop-down choice drawn as a card. With fewer than two items there is nothing to choose:
// it shows its one label flat and does not open.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';
import { SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import type { ChoiceItem } from './statistics-controller';

export interface ChoiceBoxProps<T> {
  items: readonly ChoiceItem<T>[];
  value: T;
  onChange: (value: T) => void;
  style?: ViewStyle;
  testID?: string;
}

function ChoiceBoxView<T>({ items, value, onChange, style, testID }: ChoiceBoxProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const chosen = items.find((i) => i.value === value);
  const enabled = items.length >= 2;
  const label = chosen?.label ?? '';

  const box = (
    <TouchableRipple
      onPress={enabled ? () => setOpen(true) : undefined}
      disabled={!enabled}
      borderless
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, expanded: enabled ? open : undefined }}
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: enabled ? theme.app.cardColor : withOpacity80(theme.app.cardColor),
          borderRadius: theme.app.cardRadius,
        },
        enabled ? styles.raised : styles.flat,
      ]}
    >
      <View style={styles.row}>
        <AppText variant="bodyLarge" style={styles.label} numberOfLines={1}>
          {label}
        </AppText>
        {enabled ? (
          <MaterialCommunityIcons name="menu-down" size={24} color={theme.colors.text} />
        ) : null}
      </View>
    </TouchableRipple>
  );

  return (
    <View style={style}>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchor={box} anchorPosition="bottom">
        {items.map((item) => (
          <Menu.Item
            key={String(item.value)}
            title={item.label}
            accessibilityLabel={item.label}
            accessibilityState={{ selected: item.value === value }}
            titleStyle={
              item.value === value ? { color: theme.colors.primary, fontWeight: 'bold' } : undefined
            }
            onPress={() => {
              setOpen(false);
              if (item.value !== value) onChange(item.value);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

// "#RRGGBB" -> "#RRGGBBCC" (80 % opacity); other forms stay as they are.
function withOpacity80(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}CC` : color;
}

export const ChoiceBox = observer(ChoiceBoxView) as typeof ChoiceBoxView;

const styles = StyleSheet.create({
  box: { minHeight: 48, justifyContent: 'center', paddingLeft: 14, paddingRight: Spacing.sm },
  raised: {
    elevation: 2,
    shadowColor: SemanticColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  flat: { elevation: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
