// The amount keypad: an optional operator column and the number grid. Its owner sizes it;
// the keys stretch to fill. State lives in `KeypadState`, one per keypad for its whole life.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { tr } from '@/i18n/translation-service';
import { FontSize, SemanticColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import {
  KeypadState,
  keyRows,
  mathKeys,
  type KeypadChanged,
  type MathKey,
  type NumKey,
} from './keypad-state';
import { KEY_LABEL_MAX_FONT_SCALE, NumberButton } from './number-button';

export interface NumberKeypadProps {
  initialValue: number;
  /** Called after every effective key press with the value and the expression. */
  onChanged: KeypadChanged;
  showMathKeys: boolean;
  style?: ViewStyle;
}

const MATH_KEY_HEIGHT = 44;
const MATH_KEY_MIN_HEIGHT = 30;
/** The least height that gives every operator key its full touch target. */
export const MATH_KEYPAD_MIN_HEIGHT = 6 * MATH_KEY_HEIGHT + 2;
/** Below this the operator keys would be smaller than 30 × 30. */
export const MATH_KEYPAD_LEAST_HEIGHT = 6 * MATH_KEY_MIN_HEIGHT + 2;

export function NumberKeypad({ initialValue, onChanged, showMathKeys, style }: NumberKeypadProps) {
  const theme = useAppTheme();
  // Like the initial value, the callback is taken once, for the keypad's life.
  const [state] = useState(() => new KeypadState(initialValue, onChanged));
  // The operator keys' look follows the pending operator. A digit leaves it as it is, so only
  // the display and the pressed key redraw: the key's effect is painted in the next frame.
  const [operator, setOperator] = useState(state.operator);

  const numInput = useCallback(
    (key: NumKey) => {
      state.onNumInput(key);
      setOperator(state.operator);
    },
    [state],
  );
  const mathInput = (key: MathKey) => {
    state.onMathInput(key);
    setOperator(state.operator);
  };
  const clear = useCallback(() => {
    state.mathClear();
    setOperator(state.operator);
  }, [state]);

  const mathKey = (label: MathKey) => {
    let active: boolean;
    let background: string;
    let labelColor: string;
    if (label === 'CE') {
      active = true;
      background = theme.app.cardColor;
      labelColor = theme.colors.error;
    } else if (label === '=') {
      active = operator !== '';
      background = active ? SemanticColors.success : 'transparent';
      labelColor = active ? SemanticColors.onColor : theme.colors.disabled;
    } else {
      active = operator === label;
      background = active ? theme.app.cardColor : 'transparent';
      labelColor = theme.colors.disabled;
    }
    return (
      <NumberButton
        key={label}
        minSize={{ width: 30, height: 30 }}
        inset={0}
        borderRadius={8}
        haptic
        elevation={active ? 1 : 0}
        color={background}
        textColor={labelColor}
        onPressed={() => mathInput(label)}
        accessibilityLabel={label}
        accessibilityState={label === 'CE' || label === '=' ? undefined : { selected: active }}
        style={styles.mathKey}
        child={(c) => (
          <Text
            style={{ color: c, fontSize: label === 'CE' ? FontSize.body : FontSize.headline }}
            maxFontSizeMultiplier={KEY_LABEL_MAX_FONT_SCALE}
          >
            {label}
          </Text>
        )}
      />
    );
  };

  return (
    <View style={[styles.row, style]}>
      {showMathKeys ? <View style={styles.mathColumn}>{mathKeys.map(mathKey)}</View> : null}
      <View style={styles.grid}>
        {keyRows.map((row, i) => (
          <View key={i} style={styles.gridRow}>
            {row.map((key) => (
              <NumKeyTile
                key={key}
                k={key}
                label={key === 'del' ? tr('Delete') : key}
                onInput={numInput}
                onClear={clear}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const backspace = (c: string) => (
  <MaterialCommunityIcons name="backspace-outline" size={24} color={c} />
);

/** A key of the number grid; it acts on touch down and redraws only for its own press. */
const NumKeyTile = memo(function NumKeyTile({
  k,
  label,
  onInput,
  onClear,
}: {
  k: NumKey;
  label: string;
  onInput: (k: NumKey) => void;
  onClear: () => void;
}) {
  const down = useCallback(() => onInput(k), [onInput, k]);
  return (
    <NumberButton
      margin={1}
      elevation={0}
      borderRadius={8}
      haptic
      onPressDown={down}
      onLongPress={k === 'del' ? onClear : undefined}
      accessibilityLabel={label}
      style={styles.key}
      child={k === 'del' ? backspace : k}
    />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  mathColumn: {
    width: 48,
    paddingLeft: 3,
    paddingTop: 1,
    paddingRight: 1,
    paddingBottom: 1,
    justifyContent: 'space-between',
  },
  // A full touch target each when the keypad is at least 6 × 44 + 2 high; on a shorter keypad
  // the six share its height, none below 30, so the last never spills under what follows.
  mathKey: {
    flexBasis: MATH_KEY_HEIGHT,
    flexGrow: 0,
    flexShrink: 1,
    minHeight: MATH_KEY_MIN_HEIGHT,
  },
  grid: { flex: 1 },
  gridRow: { flex: 1, flexDirection: 'row' },
  key: { flex: 1 },
});
