// The amount keypad: an optional operator column and the number grid. Its owner sizes it;
// the keys stretch to fill. State lives in `KeypadState`, one per keypad for its whole life.
// The keypad takes every touch itself (use-keypad-touches), so that under rolling two-thumb
// typing each finger's key acts: digits, "." and "del" at touch down, operators on a tap.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { onColour } from '@/extensions/color';
import { tr } from '@/i18n/translation-service';
import { haptics } from '@/platform/haptics';
import { SemanticColors } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '../app-text';
import {
  KeypadState,
  keyRows,
  mathKeys,
  type KeypadChanged,
  type MathKey,
  type NumKey,
} from './keypad-state';
import {
  isNumKey,
  MATH_COLUMN_PAD,
  MATH_COLUMN_WIDTH,
  MATH_KEY_HEIGHT,
  MATH_KEY_MIN_HEIGHT,
  type KeypadKey,
} from './keypad-touches';
import { KEY_LABEL_MAX_FONT_SCALE, TileFace, type NumberButtonProps } from './number-button';
import { useKeypadTouches } from './use-keypad-touches';
import { usePressHighlight, type PressHighlight } from './use-press-highlight';

export interface NumberKeypadProps {
  initialValue: number;
  /** Called after every effective key press with the value and the expression. */
  onChanged: KeypadChanged;
  showMathKeys: boolean;
  style?: ViewStyle;
}

/** The least height that gives every operator key its full touch target. */
export const MATH_KEYPAD_MIN_HEIGHT = mathKeys.length * MATH_KEY_HEIGHT + 2 * MATH_COLUMN_PAD;
/** Below this the operator keys would be smaller than 30 × 30. */
export const MATH_KEYPAD_LEAST_HEIGHT = mathKeys.length * MATH_KEY_MIN_HEIGHT + 2 * MATH_COLUMN_PAD;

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
  const clear = useCallback(() => {
    state.mathClear();
    setOperator(state.operator);
  }, [state]);
  const longPressClear = useCallback(() => {
    haptics.medium();
    clear();
  }, [clear]);

  // Each key's highlight, shown while a finger holds the key.
  const [highlights] = useState(() => new Map<KeypadKey, PressHighlight>());
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopLongPress = () => {
    clearTimeout(longPress.current);
    longPress.current = undefined;
  };
  const { ref, viewProps, keyProps, touches } = useKeypadTouches(showMathKeys, {
    down: (key) => {
      if (!isNumKey(key)) return;
      haptics.light();
      numInput(key);
      if (key === 'del') {
        stopLongPress();
        longPress.current = setTimeout(longPressClear, LONG_PRESS_MS);
      }
    },
    up: (key, tapped) => {
      if (key === 'del') stopLongPress();
      if (tapped && !isNumKey(key)) {
        haptics.light();
        state.onMathInput(key);
        setOperator(state.operator);
      }
    },
    held: (key, on) => {
      const h = highlights.get(key);
      if (on) h?.pressIn();
      else h?.pressOut();
    },
  });
  useEffect(
    () => () => {
      stopLongPress();
      touches.cancelAll();
    },
    [touches],
  );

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
      labelColor = active ? onColour(SemanticColors.success) : theme.colors.disabled;
    } else {
      active = operator === label;
      background = active ? theme.app.cardColor : 'transparent';
      labelColor = theme.colors.disabled;
    }
    return (
      <KeyTile
        key={label}
        k={label}
        highlights={highlights}
        keyProps={keyProps(label)}
        minSize={{ width: 30, height: 30 }}
        inset={0}
        elevation={active ? 1 : 0}
        color={background}
        textColor={labelColor}
        accessibilityLabel={label}
        selected={label === 'CE' || label === '=' ? undefined : active}
        style={styles.mathKey}
        child={mathLabel(label)}
      />
    );
  };

  return (
    <View
      ref={ref}
      {...viewProps}
      style={[styles.row, style, (viewProps as { style?: ViewStyle }).style]}
      testID="number-keypad"
    >
      {showMathKeys ? <View style={styles.mathColumn}>{mathKeys.map(mathKey)}</View> : null}
      <View style={styles.grid}>
        {keyRows.map((row, i) => (
          <View key={i} style={styles.gridRow}>
            {row.map((key) => (
              <KeyTile
                key={key}
                k={key}
                highlights={highlights}
                keyProps={keyProps(key, key === 'del' ? longPressClear : undefined)}
                accessibilityLabel={key === 'del' ? tr('Delete') : key}
                margin={1}
                style={styles.key}
                child={key === 'del' ? backspace : key}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

// React Native's press responder takes a press as long after 500 ms.
const LONG_PRESS_MS = 500;

const mathLabels = new Map<MathKey, (c: string) => React.ReactNode>();
function mathLabel(label: MathKey) {
  let f = mathLabels.get(label);
  if (!f) {
    f = (c: string) => (
      <AppText
        variant={label === 'CE' ? 'body' : 'headline'}
        style={{ color: c }}
        maxFontSizeMultiplier={KEY_LABEL_MAX_FONT_SCALE}
      >
        {label}
      </AppText>
    );
    mathLabels.set(label, f);
  }
  return f;
}

const backspace = (c: string) => (
  <MaterialCommunityIcons name="backspace-outline" size={24} color={c} />
);

/**
 * A key: the tile's look, announced as a button, with no press handling of its own (the keypad
 * takes the touches). It redraws only for its own highlight and its own look.
 */
const KeyTile = memo(
  function KeyTile({
    k,
    highlights,
    keyProps,
    accessibilityLabel,
    selected,
    margin,
    style,
    ...face
  }: {
    k: KeypadKey;
    highlights: Map<KeypadKey, PressHighlight>;
    keyProps: ViewProps;
    accessibilityLabel: string;
    selected?: boolean;
    margin?: number;
    style: ViewStyle;
  } & Pick<
    NumberButtonProps,
    'child' | 'inset' | 'minSize' | 'elevation' | 'color' | 'textColor'
  >) {
    const highlight = usePressHighlight();
    highlights.set(k, highlight);
    useEffect(() => () => void highlights.delete(k), [highlights, k]);
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={selected === undefined ? undefined : { selected }}
        {...keyProps}
        style={[margin === undefined ? null : { margin }, style]}
      >
        <TileFace {...face} borderRadius={8} highlight={highlight} />
      </View>
    );
  },
  // The key's handlers are made anew each render but act on the same state: only its look counts.
  (a, z) =>
    a.k === z.k &&
    a.accessibilityLabel === z.accessibilityLabel &&
    a.selected === z.selected &&
    a.elevation === z.elevation &&
    a.color === z.color &&
    a.textColor === z.textColor &&
    a.child === z.child,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  mathColumn: {
    width: MATH_COLUMN_WIDTH,
    paddingLeft: 3,
    paddingTop: MATH_COLUMN_PAD,
    paddingRight: 1,
    paddingBottom: MATH_COLUMN_PAD,
    justifyContent: 'space-between',
  },
  // A full touch target each when the keypad is at least 6 × 48 + 2 high; on a shorter keypad
  // the six share its height, none below 30, so the last never spills under what follows.
  // keyAt (keypad-touches) maps touches by this same layout.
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
