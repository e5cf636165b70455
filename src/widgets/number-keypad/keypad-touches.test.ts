/*
 * Exercises the touch logic with no rendering: first which key lies under a point, then which
 * handler calls a series of touch points causes. The second part passes finger ids and keys
 * straight to the tracker, so no coordinates are involved, and compares the log of calls in order.
 */
import { keyAt, KeypadTouches, type KeypadKey } from './keypad-touches';

const WITH = { width: 348, height: 240, showMathKeys: true };

// The edges are half-open: x 47 is still the operator column and 48 the grid, while 348 and 240
// are outside. For (200, 100), column floor(152 / 300 * 3) = 1 and row floor(100 / 240 * 4) = 1
// give 5.
describe('keyAt', () => {
  test.each([
    [10, 5, 'CE'],
    [10, 235, '='],
    [47, 130, '×'],
    [48, 0, '1'],
    [347, 0, '3'],
    [200, 100, '5'],
    [60, 239, '.'],
    [347, 239, 'del'],
    [-1, 10, undefined],
    [348, 10, undefined],
    [100, 240, undefined],
  ])('(%d, %d) is %s', (x, y, k) => expect(keyAt(x, y, WITH)).toBe(k));

  test('without the operator column the grid starts at the left edge', () =>
    expect(keyAt(5, 5, { ...WITH, showMathKeys: false })).toBe('1'));
});

describe('KeypadTouches', () => {
  function tracker() {
    const log: string[] = [];
    const t = new KeypadTouches({
      down: (k) => log.push(`down ${k}`),
      up: (k, tapped) => log.push(`${tapped ? 'tap' : 'up'} ${k}`),
      held: (k, on) => log.push(`${on ? 'light' : 'dark'} ${k}`),
    });
    return { t, log };
  }

  test('overlapping fingers each act at their start; a key held by two stays lit until both leave', () => {
    const { t, log } = tracker();
    t.start(1, '5');
    t.start(2, '5');
    t.start(3, '6');
    t.end(1, '5');
    t.end(2, '5');
    t.end(3, '6');
    expect(log).toEqual([
      'down 5',
      'light 5',
      'down 5',
      'down 6',
      'light 6',
      'tap 5',
      'tap 5',
      'dark 5',
      'tap 6',
      'dark 6',
    ]);
  });

  // Sliding off releases the key at the move, so the later end logs nothing more. In the last row
  // finger 1 does tap; the start with no key adds nothing.
  test.each<[string, (t: KeypadTouches) => void, string[]]>([
    ['slid off', (t) => (t.move(1, '9'), t.end(1, '9')), ['up +', 'dark +']],
    ['lifted elsewhere', (t) => t.end(1, '=' as KeypadKey), ['up +', 'dark +']],
    ['cancelled by the system', (t) => t.cancel(1), ['up +', 'dark +']],
    [
      'a touch start off the keypad',
      (t) => (t.end(1, '+'), t.start(2, undefined)),
      ['tap +', 'dark +'],
    ],
  ])('a finger %s is no tap', (_, f, after) => {
    const { t, log } = tracker();
    t.start(1, '+');
    f(t);
    expect(log).toEqual(['down +', 'light +', ...after]);
  });
});
