// The keypad as the browser runs it, on react-native-web: a digit acts at touch down.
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

function touch(el: HTMLElement, type: 'touchstart' | 'touchend') {
  const { left, top } = el.getBoundingClientRect();
  const point = {
    identifier: 1,
    target: el,
    pageX: left + 5,
    pageY: top + 5,
    clientX: left + 5,
    clientY: top + 5,
    screenX: 0,
    screenY: 0,
    force: 1,
  };
  const e = new Event(type, { bubbles: true, cancelable: true });
  const touches = type === 'touchstart' ? [point] : [];
  Object.assign(e, { touches, targetTouches: touches, changedTouches: [point] });
  act(() => {
    el.dispatchEvent(e);
  });
}

test('a digit is applied at touch down, before release and with no press-in delay', () => {
  touch(key('7'), 'touchstart');
  // No timer has run: the digit came from the touch itself.
  expect(reports).toEqual([[7, '7']]);
  expect(highlight('7').style.opacity).toBe('1');
  touch(key('7'), 'touchend');
  expect(reports).toEqual([[7, '7']]);

  touch(key('Delete'), 'touchstart');
  expect(reports.at(-1)).toEqual([0, '0']);
  touch(key('Delete'), 'touchend');
});

test('the highlight fades as a CSS transition, not a frame-by-frame animation', () => {
  touch(key('5'), 'touchstart');
  touch(key('5'), 'touchend');
  const style = highlight('5').style;
  // the end value is set once; the browser's transition engine runs the 1300 ms fade
  expect(style.opacity).toBe('0');
  expect(style.transitionProperty).toBe('opacity');
  expect(style.transitionDuration).toBe('1300ms');
  act(() => jest.advanceTimersByTime(2000));
  expect(highlight('5').style.opacity).toBe('0');
});

test('an operator acts on a completed tap only', () => {
  touch(key('1'), 'touchstart');
  touch(key('1'), 'touchend');
  touch(key('+'), 'touchstart');
  expect(reports).toEqual([[1, '1']]);
  touch(key('+'), 'touchend');
  act(() => {
    key('+').click();
  });
  expect(reports.at(-1)).toEqual([1, '1 + ']);
});
