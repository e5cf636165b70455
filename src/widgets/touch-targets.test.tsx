// Android asks for touch areas of 48 dp: drawn so, or reached through a hit slop.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/theme/app-theme';
import { AlertCard } from './alert-card';
import { mathKeys } from './number-keypad/keypad-state';
import { keyAt } from './number-keypad/keypad-touches';
import { MATH_KEYPAD_MIN_HEIGHT, NumberKeypad } from './number-keypad/number-keypad';
import { TipsButton } from './tips-button';

/** The larger of the control's own size and the largest box drawn inside it, plus its slop. */
type Node = ReturnType<typeof screen.getByRole>;

/**
 * Visits `el` and its rendered descendants and keeps the largest numeric height and width met in
 * `style` or `contentStyle`. Nested boxes are compared, not added, so a 24 icon in a 48 button
 * still gives 48.
 */
function touchSize(el: Node): { width: number; height: number } {
  let width = 0;
  let height = 0;
  const visit = (n: Node) => {
    const s = StyleSheet.flatten(n.props.style as ViewStyle | undefined) ?? {};
    const cs = StyleSheet.flatten(n.props.contentStyle as ViewStyle | undefined) ?? {};
    for (const st of [s, cs]) {
      // Sizes given as strings, such as percentages, are passed over; a height of 36 beside a
      // minHeight of 48 counts as 48.
      for (const v of [st.height, st.minHeight])
        if (typeof v === 'number') height = Math.max(height, v);
      for (const v of [st.width, st.minWidth])
        if (typeof v === 'number') width = Math.max(width, v);
    }
    for (const c of n.children) if (typeof c !== 'string') visit(c);
  };
  visit(el);
  // Despite the cast this may be undefined, so a missing slop or side counts as 0. Drawn 44 high
  // with 2 above and below gives 48.
  const slop = el.props.hitSlop as { top?: number; bottom?: number; left?: number; right?: number };
  return {
    width: width + (slop?.left ?? 0) + (slop?.right ?? 0),
    height: height + (slop?.top ?? 0) + (slop?.bottom ?? 0),
  };
}

const wrap = (ui: React.ReactElement) => (
  <PaperProvider theme={AppTheme.light()}>{ui}</PaperProvider>
);

test('dialog actions are 48 high', async () => {
  await render(
    wrap(
      <AlertCard
        title="Delete Memo"
        actions={[
          { label: 'Cancel', onPress: () => undefined },
          { label: 'Delete', onPress: () => undefined },
        ]}
      />,
    ),
  );
  for (const name of ['Cancel', 'Delete'])
    expect(touchSize(screen.getByRole('button', { name })).height).toBeGreaterThanOrEqual(48);
});

test('the tips presets’ remove marks take 48 × 48', async () => {
  await render(wrap(<TipsButton percent={12} label="Option 1" onRemove={() => undefined} />));
  const remove = screen.getByRole('button', { name: 'Remove 12%, Option 1' });
  // An exact match: a larger mark would fail here too.
  expect(touchSize(remove)).toEqual(expect.objectContaining({ width: 48, height: 48 }));
});

describe('the counter’s operator keys', () => {
  test('are drawn 48 high where the keypad has room', async () => {
    await render(wrap(<NumberKeypad initialValue={0} onChanged={() => undefined} showMathKeys />));
    for (const name of mathKeys) {
      const s = StyleSheet.flatten(screen.getByRole('button', { name }).props.style as ViewStyle);
      // Reads flexBasis, which `touchSize` does not look at. The name is in both arrays so a
      // failure shows which key it was.
      expect([name, s?.flexBasis]).toEqual([name, 48]);
    }
  });

  // The keypad maps each touch point to a key by its position: every key's drawn box and a run
  // of at least 48 belong to it, whatever part of the column's 48 width the finger is in.
  test.each([
    ['at its least full height', MATH_KEYPAD_MIN_HEIGHT, 0],
    ['on the counter', MATH_KEYPAD_MIN_HEIGHT + 6, 1.2],
  ])('take a 48 × 48 touch each %s', (_, height, gap) => {
    const box = { width: 360, height, showMathKeys: true };
    // Six rows of 48 plus 2 make 290. The second case's extra 6 equals five gaps of 1.2.
    expect(height).toBeGreaterThanOrEqual(6 * 48 + 2);
    mathKeys.forEach((k, i) => {
      const top = 1 + i * (48 + gap);
      const run: number[] = [];
      // Samples the middle of the column in quarter steps, so 48 of height is 192 samples.
      for (let y = 0; y < height; y += 0.25) if (keyAt(24, y, box) === k) run.push(y);
      // For index 2 with a gap of 1.2, top is 1 + 2 × 49.2 = 99.4, so the run must start by 99.4
      // and reach 147.15. An empty run compares undefined, which gives false and fails here.
      expect([k, run[0]! <= top, run[run.length - 1]! >= top + 48 - 0.25]).toEqual([k, true, true]);
      expect(run.length / 4).toBeGreaterThanOrEqual(48);
      for (const x of [0, 24, 47.9]) for (const y of run) expect(keyAt(x, y, box)).toBe(k);
    });
  });
});
