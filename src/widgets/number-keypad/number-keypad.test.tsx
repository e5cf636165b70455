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

async function fire(name: string, event: 'pressIn' | 'pressOut' | 'press' | 'longPress') {
  await act(async () => {
    await fireEvent(key(name), event);
  });
}

const background = (name: string) =>
  StyleSheet.flatten(screen.getByText(name).parent?.parent?.props.style)?.backgroundColor;

beforeEach(() => jest.clearAllMocks());

describe('NumberKeypad', () => {
  test('digits act on touch down, even when the finger slides off; operators only on a completed tap', async () => {
    const reports = await keypad();
    await fire('1', 'pressIn');
    await fire('1', 'pressOut'); // slid off: no tap follows
    await fire('2', 'pressIn');
    expect(reports).toEqual([
      [1, '1'],
      [12, '12'],
    ]);
    await fire('+', 'pressIn');
    expect(reports).toHaveLength(2);
    await fire('+', 'press');
    await fire('3', 'pressIn');
    expect(reports.slice(2)).toEqual([
      [12, '12 + '],
      [15, '12 + 3'],
    ]);
  });

  test('the pending operator stands raised and "=" turns green', async () => {
    await keypad();
    expect(key('+').props.accessibilityState).toMatchObject({ selected: false });
    expect(background('=')).toBe('transparent');
    await fire('5', 'pressIn');
    await fire('+', 'press');
    expect(key('+').props.accessibilityState).toMatchObject({ selected: true });
    expect(key('-').props.accessibilityState).toMatchObject({ selected: false });
    expect(background('=')).toBe('#4CAF50');
    await fire('=', 'press');
    expect(key('+').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('a long press on del clears; a refused key reports nothing', async () => {
    const reports = await keypad(false);
    expect(screen.queryByRole('button', { name: 'CE' })).toBeNull();
    for (const d of '1234567') await fire(d, 'pressIn');
    expect(reports.at(-1)).toEqual([123456, '123456']);
    expect(reports).toHaveLength(6);
    await fire('Delete', 'longPress');
    expect(reports.at(-1)).toEqual([0, '0']);
  });

  test('haptics: a light tap per key, a medium impact for the long press', async () => {
    await keypad();
    await fire('7', 'pressIn');
    await fire('7', 'press');
    expect(haptics.light).toHaveBeenCalledTimes(1);
    await fire('×', 'press');
    expect(haptics.light).toHaveBeenCalledTimes(2);
    await fire('Delete', 'longPress');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});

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
    expect(screen.queryByTestId('tile-highlight')).toBeNull();
    expect(screen.getByTestId('live-highlight')).toBeTruthy();
    await fire('tile', 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});
