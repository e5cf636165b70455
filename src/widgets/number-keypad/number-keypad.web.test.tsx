// The keypad as the browser runs it, on react-native-web: a digit acts at touch down, each
// finger's pointer on its own.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/theme/app-theme';
import { NumberKeypad } from './number-keypad';

// The icon font is an asset the test bundler does not serve.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);
jest.mock('@/platform/haptics', () => ({
  haptics: { light: jest.fn(), medium: jest.fn(), selection: jest.fn() },
}));

(globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let reports: [number, string][];

beforeEach(async () => {
  jest.useFakeTimers();
  reports = [];
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () =>
    root.render(
      <PaperProvider theme={AppTheme.light()}>
        <NumberKeypad initialValue={0} showMathKeys onChanged={(v, e) => reports.push([v, e])} />
      </PaperProvider>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const key = (label: string) => host.querySelector(`[aria-label="${label}"]`) as HTMLElement;
const highlight = (label: string) => key(label).querySelector('[style*="opacity"]') as HTMLElement;

// jsdom lays nothing out: the keypad is given a box of 348 × 240 (the operator column 48 wide,
// six keys 40 high; the grid three keys of 100 across, four rows of 60).
const GRID = ['123', '456', '789', '.0D'];
const MATH = ['CE', '+', '-', '×', '÷', '='];
function centre(label: string) {
  const m = MATH.indexOf(label);
  if (m >= 0) return { clientX: 24, clientY: 40 * m + 20 };
  const k = label === 'Delete' ? 'D' : label;
  const row = GRID.findIndex((r) => r.includes(k));
  return { clientX: 48 + 100 * GRID[row].indexOf(k) + 50, clientY: 60 * row + 30 };
}
beforeEach(() => {
  const pad = host.querySelector('[data-testid="number-keypad"]') as HTMLElement;
  pad.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 348, height: 240, right: 348, bottom: 240 }) as DOMRect;
});

/** A finger's pointer event on a key, as the browser sends one for each finger. */
function pointer(type: 'pointerdown' | 'pointermove' | 'pointerup', label: string, id = 1) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(e, { pointerId: id, pointerType: 'touch', button: 0, ...centre(label) });
  act(() => {
    key(label).dispatchEvent(e);
  });
}

test('a digit is applied at touch down, before release and with no press-in delay', () => {
  pointer('pointerdown', '7');
  // No timer has run: the digit came from the touch itself.
  expect(reports).toEqual([[7, '7']]);
  expect(highlight('7').style.opacity).toBe('1');
  pointer('pointerup', '7');
  expect(reports).toEqual([[7, '7']]);

  pointer('pointerdown', 'Delete');
  expect(reports.at(-1)).toEqual([0, '0']);
  pointer('pointerup', 'Delete');
});

test('a second finger acts while the first is held', () => {
  pointer('pointerdown', '1', 1);
  pointer('pointerdown', '2', 2);
  pointer('pointerup', '1', 1);
  pointer('pointerdown', '3', 1);
  pointer('pointerup', '2', 2);
  pointer('pointerup', '3', 1);
  expect(reports).toEqual([
    [1, '1'],
    [12, '12'],
    [123, '123'],
  ]);
});

test('the highlight fades as a CSS transition, not a frame-by-frame animation', () => {
  pointer('pointerdown', '5');
  pointer('pointerup', '5');
  const style = highlight('5').style;
  // the end value is set once; the browser's transition engine runs the 1300 ms fade
  expect(style.opacity).toBe('0');
  expect(style.transitionProperty).toBe('opacity');
  expect(style.transitionDuration).toBe('1300ms');
  act(() => jest.advanceTimersByTime(2000));
  expect(highlight('5').style.opacity).toBe('0');
});

test('an operator acts on a completed tap only; a keyboard or a screen reader presses a key whole', () => {
  pointer('pointerdown', '1');
  pointer('pointerup', '1');
  pointer('pointerdown', '+');
  expect(reports).toEqual([[1, '1']]);
  pointer('pointerup', '+');
  expect(reports.at(-1)).toEqual([1, '1 + ']);
  // a click with no pointer behind it (assistive technology)
  act(() => {
    key('4').click();
  });
  act(() => {
    key('=').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
  expect(reports.slice(-2)).toEqual([
    [5, '1 + 4'],
    [5, '5'],
  ]);
});
