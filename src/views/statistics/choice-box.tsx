// A drop-down choice drawn as a card. With fewer than two items there is nothing to choose:
// it shows its one label flat and does not open.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { showMenu, type Close } from '@/core/overlays';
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
  /** As wide as its longest label, whole, rather than taking the room it is given. */
  fitItems?: boolean;
}

function ChoiceBoxView<T>({
  items,
  value,
  onChange,
  style,
  testID,
  fitItems = false,
}: ChoiceBoxProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const boxRef = useRef<ComponentRef<typeof View>>(null);
  const closeMenu = useRef<Close<{ value: T }> | null>(null);
  // A menu left open would stand over the next screen.
  useEffect(() => () => closeMenu.current?.(), []);
  const chosen = items.find((i) => i.value === value);
  const enabled = items.length >= 2;
  const label = chosen?.label ?? '';

  // The menu is placed from where the box is at the tap, so it opens at once wherever the
  // page is in its entrance.
  const openMenu = () => {
    if (open || !boxRef.current) return;
    setOpen(true);
    boxRef.current.measureInWindow((x, y, width, height) => {
      void showMenu<{ value: T }>({ x, y, width, height }, (close) => {
        closeMenu.current = close;
        return <ChoiceItems items={items} value={value} close={close} />;
      }).then((picked) => {
        closeMenu.current = null;
        setOpen(false);
        if (picked && picked.value !== value) onChange(picked.value);
      });
    });
  };

  return (
    <View style={style} ref={boxRef}>
      <TouchableRipple
        onPress={enabled ? openMenu : undefined}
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
          <View style={styles.label}>
            <AppText variant="bodyLarge" numberOfLines={fitItems ? 1 : 2}>
              {label}
            </AppText>
            {/* Unseen copies of every label hold the box at the widest, so it never cuts one
                nor changes width with the choice. */}
            {fitItems
              ? items.map((i) => (
                  <AppText
                    key={String(i.value)}
                    variant="bodyLarge"
                    numberOfLines={1}
                    style={styles.sizer}
                    accessibilityElementsHidden
                    importantForAccessibility="no-hide-descendants"
                    aria-hidden
                  >
                    {i.label}
                  </AppText>
                ))
              : null}
          </View>
          {enabled ? (
            <MaterialCommunityIcons name="menu-down" size={24} color={theme.colors.text} />
          ) : null}
        </View>
      </TouchableRipple>
    </View>
  );
}

function ChoiceItems<T>({
  items,
  value,
  close,
}: {
  items: readonly ChoiceItem<T>[];
  value: T;
  close: Close<{ value: T }>;
}) {
  const theme = useAppTheme();
  return items.map((item) => {
    const chosen = item.value === value;
    return (
      <Pressable
        key={String(item.value)}
        accessibilityRole="menuitem"
        accessibilityLabel={item.label}
        accessibilityState={{ selected: chosen }}
        android_ripple={{ color: theme.app.divider }}
        onPress={() => close({ value: item.value })}
        style={({ pressed }) => [styles.item, pressed && { backgroundColor: theme.app.divider }]}
      >
        <AppText
          variant="bodyLarge"
          weight={chosen ? 'bold' : undefined}
          tone={chosen ? 'brand' : 'text'}
          numberOfLines={1}
        >
          {item.label}
        </AppText>
      </Pressable>
    );
  });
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
  label: { flexGrow: 1, flexShrink: 1 },
  sizer: { height: 0, overflow: 'hidden' },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
