/*
 * Renders the keypad and drives it by touch events on its root view, reading the results from the
 * list that onChanged fills. A touch test renders with keypad, gives the pad its box with layOut,
 * and only then sends touches, since centre computes points for that box. Digits are expected at
 * touchStart and operators at touchEnd, so the place of an expectation between the events matters.
 * NumberButton, which handles its own presses, is tested apart with events fired on the button
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { haptics } from '@/platform/haptics';
import { AppTheme } from '@/theme/app-theme';
import { NumberButton } from './number-button';
import { NumberKeypad } from './number-keypad';

jest.mock('@/platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));

const key = (name: string) => screen.getByRole('button', { name });

async function keypad(showMathKeys = true) {
  // The test gets this same array back and it keeps growing, one pair of value and expression per
  // onChanged call, so it can be read again after each touch.
  const reports: [number, string][] = [];
  await render(
    <PaperProvider theme={AppTheme.light()}>
      <NumberKeypad
        initialValue={0}
        showMathKeys={showMathKeys}
        onChanged={(v, e) => reports.push([v, e])}
      />
    </PaperProvider>,
  );
  return reports;
}

// The keypad laid out 348 × 240: the operator column 48 wide (six keys 40 high), the number grid
// three keys of 100 across and four rows of 60.
const BOX = { width: 348, height: 240 };
/**
 * One character per key, so that a character's index in its row is its column; d stands for del.
 */
const GRID = ['123', '456', '789', '.0d'];
const MATH = ['CE', '+', '-', '×', '÷', '='];

/**
 * Page coordinates equal the keypad's own here, as its box starts at 0, 0. For del, row 3 and
 * column 2 give pageX 48 + 200 + 50 = 298 and pageY 180 + 30 = 210.
 */
function centre(k: string): { pageX: number; pageY: number } {
  const m = MATH.indexOf(k);
  if (m >= 0) return { pageX: 24, pageY: 40 * m + 20 };
  const row = GRID.findIndex((r) => r.includes(k === 'del' ? 'd' : k));
  const col = GRID[row].indexOf(k === 'del' ? 'd' : k);
  return { pageX: 48 + 100 * col + 50, pageY: 60 * row + 30 };
}

async function layOut() {
  await act(async () => {
    await fireEvent(screen.getByTestId('number-keypad'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...BOX } },
    });
  });
}

/** One touch point's event, on a key's centre (or a point), as the phone reports it. */
async function touch(
  type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
  id: number,
  at: string | { pageX: number; pageY: number },
) {
  // The identifier tells fingers apart: an end must carry the id its start had, or KeypadTouches
  // finds no entry for it and does nothing.
  const point = { identifier: id, ...(typeof at === 'string' ? centre(at) : at) };
  await act(async () => {
    await fireEvent(screen.getByTestId('number-keypad'), type, {
      nativeEvent: { changedTouches: [point], touches: [point] },
    });
  });
}

async function tap(k: string, id = 1) {
  await touch('touchStart', id, k);
  await touch('touchEnd', id, k);
}

/**
 * The label's grandparent is TileFace's outer View, which carries the tile's colour; one more
 * wrapper around the label would break this lookup.
 */
const background = (name: string) =>
  StyleSheet.flatten(screen.getByText(name).parent?.parent?.props.style)?.backgroundColor;

beforeEach(() => jest.clearAllMocks());

describe('NumberKeypad', () => {
  test('digits act on touch down, even when the finger slides off; operators only on a completed tap', async () => {
    const reports = await keypad();
    await layOut();
    await touch('touchStart', 1, '1');
    await touch('touchMove', 1, '5'); // slid off
    await touch('touchEnd', 1, '5');
    await touch('touchStart', 1, '2');
    expect(reports).toEqual([
      [1, '1'],
      [12, '12'],
    ]);
    await touch('touchEnd', 1, '2');
    await touch('touchStart', 1, '+');
    expect(reports).toHaveLength(2);
    await touch('touchEnd', 1, '+');
    // an operator the finger slid off does nothing
    await touch('touchStart', 1, '-');
    // Leaving the key switches the finger's entry off until its next start, so lifting back on -
    // is still no tap.
    await touch('touchMove', 1, '7');
    await touch('touchEnd', 1, '-');
    await tap('3');
    expect(reports.slice(2)).toEqual([
      [12, '12 + '],
      [15, '12 + 3'],
    ]);
  });

  test.each([
    ['1-2, 3-4, 5-6 in overlapping pairs', ['1', '2', '3', '4', '5', '6'], '123456'],
    ['a rolling 9-8-7-6', ['9', '8', '7', '6'], '9876'],
  ])('each finger acts while the one before it is still down: %s', async (_, keys, shown) => {
    const reports = await keypad();
    await layOut();
    // every key's finger comes down before the previous one lifts
    for (const [i, k] of keys.entries()) {
      // The index serves as the touch id, so finger i is down before finger i - 1 lifts and no two
      // overlapping touches share an id.
      await touch('touchStart', i, k);
      if (i > 0) await touch('touchEnd', i - 1, keys[i - 1]);
    }
    await touch('touchEnd', keys.length - 1, keys.at(-1)!);
    expect(reports.at(-1)).toEqual([Number(shown), shown]);
    expect(reports).toHaveLength(keys.length);
  });

  test('a second touch acts while the first is held, and an operator tap counts under a held digit', async () => {
    const reports = await keypad();
    await layOut();
    await touch('touchStart', 1, '4');
    await touch('touchStart', 2, '2');
    expect(reports).toEqual([
      [4, '4'],
      [42, '42'],
    ]);
    await touch('touchEnd', 2, '2');
    await tap('×', 3); // finger 1 still on "4"
    await tap('2', 3);
    expect(reports.slice(2)).toEqual([
      [42, '42 × '],
      [84, '42 × 2'],
    ]);
    await touch('touchEnd', 1, '4');
    expect(reports).toHaveLength(4);
  });

  test('the pending operator stands raised and "=" turns green', async () => {
    await keypad();
    await layOut();
    expect(key('+').props.accessibilityState).toMatchObject({ selected: false });
    // The = key is given no selected state, so whether it sees a pending operator is read from its
    // colour.
    expect(background('=')).toBe('transparent');
    await tap('5');
    await tap('+');
    expect(key('+').props.accessibilityState).toMatchObject({ selected: true });
    expect(key('-').props.accessibilityState).toMatchObject({ selected: false });
    expect(background('=')).toBe('#4CAF50');
    await tap('=');
    expect(key('+').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('without the operator column the grid spans the keypad; a long press on del clears; a refused key reports nothing', async () => {
    jest.useFakeTimers();
    try {
      const reports = await keypad(false);
      await layOut();
      expect(screen.queryByRole('button', { name: 'CE' })).toBeNull();
      // With no operator column the three keys share all 348, so each is 116 wide and the first
      // centre lies at 58.
      const at = (col: number, row: number) => ({ pageX: 116 * col + 58, pageY: 60 * row + 30 });
      for (let i = 0; i < 7; i++) {
        await touch('touchStart', 1, at(0, 0));
        await touch('touchEnd', 1, at(0, 0));
      }
      expect(reports.at(-1)).toEqual([111111, '111111']);
      // Seven touches give six reports: the seventh digit is refused and onChanged is not called.
      expect(reports).toHaveLength(6);
      await touch('touchStart', 1, at(2, 3));
      // One hold of del acts twice: it drops a digit at touch down, then the 500 ms timer, which
      // the 600 ms advance passes, clears the rest.
      expect(reports.at(-1)).toEqual([11111, '11111']);
      await act(async () => jest.advanceTimersByTime(600));
      await touch('touchEnd', 1, at(2, 3));
      expect(reports.at(-1)).toEqual([0, '0']);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  test('haptics: a light tap per key, a medium impact for the long press', async () => {
    jest.useFakeTimers();
    try {
      await keypad();
      await layOut();
      await tap('7');
      expect(haptics.light).toHaveBeenCalledTimes(1);
      await tap('×');
      // The digit's light tap came at touch down, the operator's comes at the lift; either way it
      // is one per key.
      expect(haptics.light).toHaveBeenCalledTimes(2);
      await touch('touchStart', 1, 'del');
      await act(async () => jest.advanceTimersByTime(600));
      await touch('touchEnd', 1, 'del');
      expect(haptics.medium).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a screen reader activates a key as a whole press, and long-presses del', async () => {
    const reports = await keypad();
    // An action goes to a key found by its name, not to a point, so this test needs no layOut.
    const act11y = async (name: string, actionName: string) =>
      act(async () => {
        await fireEvent(key(name), 'accessibilityAction', { nativeEvent: { actionName } });
      });
    await act11y('3', 'activate');
    await act11y('+', 'activate');
    await act11y('4', 'activate');
    expect(reports).toEqual([
      [3, '3'],
      [3, '3 + '],
      [7, '3 + 4'],
    ]);
    // Of the keys, del alone is given a long-press handler; here it clears without waiting for the
    // hold timer.
    await act11y('Delete', 'longpress');
    expect(reports.at(-1)).toEqual([0, '0']);
  });
});

async function fire(name: string, event: 'pressIn' | 'pressOut' | 'press' | 'longPress') {
  await act(async () => {
    await fireEvent(key(name), event);
  });
}

describe('NumberButton', () => {
  test('with no press handler it is disabled and shows no highlight, but still takes a long press', async () => {
    const onLongPress = jest.fn();
    await render(
      <PaperProvider theme={AppTheme.light()}>
        <NumberButton
          child="x"
          accessibilityLabel="tile"
          testID="tile"
          onLongPress={onLongPress}
          haptic
        />
        <NumberButton
          child="y"
          accessibilityLabel="live"
          testID="live"
          onPressed={() => undefined}
        />
      </PaperProvider>,
    );
    // Without onPressed or onPressDown the tile gets no highlight, yet its Pressable still takes
    // events because onLongPress is set.
    expect(screen.queryByTestId('tile-highlight')).toBeNull();
    expect(screen.getByTestId('live-highlight')).toBeTruthy();
    await fire('tile', 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});
