/*
 * Drives KeypadState with written key sequences and checks what it reports to its owner. press
 * turns each key into one call on the state, and run starts a state at 0 and collects its [value,
 * expression] pairs in order. Tables pin whole report sequences, last reports with their count,
 * and decimal arithmetic; a property test then checks rules that must hold after each key of a
 * random sequence.
 */
import * as fc from 'fast-check';
import { KeypadState, keyRows, mathKeys, type MathKey, type NumKey } from './keypad-state';

type Report = [number, string];

// Keys are written as one string: "1 2 + 3 =". "hold" is a long press on "del".
function press(state: KeypadState, key: string): void {
  if (key === 'hold') state.mathClear();
  else if ((mathKeys as readonly string[]).includes(key)) state.onMathInput(key as MathKey);
  else state.onNumInput(key as NumKey);
}

function run(keys: string | string[]): { state: KeypadState; reports: Report[] } {
  const reports: Report[] = [];
  const state = new KeypadState(0, (value, expression) => reports.push([value, expression]));
  for (const key of typeof keys === 'string' ? keys.split(' ').filter(Boolean) : keys)
    press(state, key);
  return { state, reports };
}

describe('KeypadState reports', () => {
  test('nothing at start', () => {
    const { state, reports } = run('');
    expect(reports).toEqual([]);
    expect([state.result, state.fullString]).toEqual([0, '0']);
  });

  // every report of a short sequence, in order
  test.each<[string, Report[]]>([
    ['5', [[5, '5']]],
    ['0', [[0, '0']]],
    [
      '0 5',
      [
        [0, '0'],
        [5, '5'],
      ],
    ],
    ['. .', [[0, '0.']]],
    [
      '1 2 + +',
      [
        [1, '1'],
        [12, '12'],
        [12, '12 + '],
        [12, '12 + '],
      ],
    ],
    [
      '5 CE +',
      [
        [5, '5'],
        [0, '0'],
        [0, '0 + '],
      ],
    ],
    ['del del', [[0, '0']]],
    ['CE hold', []],
    ['=', [[0, '0']]],
    [
      '5 - 5 CE hold',
      [
        [5, '5'],
        [5, '5 - '],
        [0, '5 - 5'],
      ],
    ],
    [
      '5 - 5 = CE',
      [
        [5, '5'],
        [5, '5 - '],
        [0, '5 - 5'],
        [0, '0'],
      ],
    ],
    [
      '1 2 + 3 hold',
      [
        [1, '1'],
        [12, '12'],
        [12, '12 + '],
        [15, '12 + 3'],
        [0, '0'],
      ],
    ],
  ])('%s', (keys, expected) => {
    // Silence counts as much as a report: the second dot of ". ." breaks the input pattern and
    // reports nothing, while a repeated "+" reports again. After "5 - 5" the value is 0, so CE and
    // hold leave the expression alone.
    expect(run(keys).reports).toEqual(expected);
  });

  // the last report and how many there were
  test.each<[string, number, number, string]>([
    ['1 2 3 4 5 6 7', 6, 123456, '123456'],
    ['1 . 2 3 4', 4, 1.23, '1.23'],
    ['1 2 3 4 5 6 . 7', 8, 123456.7, '123456.7'],
    ['1 2 + 3', 4, 15, '12 + 3'],
    ['1 2 + 3 =', 5, 15, '15'],
    ['1 2 + 3 = 4', 6, 154, '154'],
    ['1 2 + 3 ×', 5, 15, '15 × '],
    ['1 2 + 3 × 2', 6, 30, '15 × 2'],
    ['1 2 + -', 4, 12, '12 - '],
    ['1 2 + del', 4, 12, '12'],
    ['1 2 + del 3', 5, 123, '123'],
    ['1 2 + 3 × del', 6, 15, '15'],
    ['5 + 3 del', 4, 5, '5 + '],
    ['5 ÷ 0', 3, 0, '5 ÷ 0'],
    ['5 ÷ 0 +', 4, 0, '0 + '],
    ['9 9 9 9 9 9 × 9 = 1 .', 9, 8999991, '8999991'],
    ['9 9 9 9 9 9 × 9 = 1 . del', 10, 899999, '899999'],
    // the value snaps to the shown operand once it is touched again
    ['1 0 ÷ 3 = 5', 6, 3.33, '3.33'],
    ['1 0 ÷ 3 = × 3', 7, 9.99, '3.33 × 3'],
    // negative values only come from operations
    ['3 - 5', 3, -2, '3 - 5'],
    ['3 - 5 = 1 .', 4, -2, '-2'],
    ['3 - 5 = + 1', 6, -1, '-2 + 1'],
    ['3 - 5 = del', 5, 0, '0'],
    ['3 - 5 = del 7', 6, 7, '7'],
  ])('%s', (keys, count, value, expression) => {
    // In "1 0 ÷ 3 = 5" the "=" leaves 3.33 as the input but 10 / 3 as the value. The 5 would make
    // 3.335, which the pattern refuses, yet recalculating from the input gives 3.33, so a sixth
    // report goes out.
    const { reports } = run(keys);
    expect(reports).toHaveLength(count);
    expect(reports.at(-1)).toEqual([value, expression]);
  });
});

describe('KeypadState arithmetic', () => {
  // cents as a cashier reckons them, not as binary reals drift
  test.each<[string, number, string]>([
    ['0 . 1 + 0 . 2 =', 0.3, '0.3'],
    ['0 . 3 - 0 . 1 =', 0.2, '0.2'],
    ['0 . 1 5 × 1 . 5 =', 0.225, '0.23'],
    ['1 . 1 5 × 0 . 5 =', 0.575, '0.58'],
    ['1 . 1 × 1 . 1 =', 1.21, '1.21'],
    ['1 0 ÷ 3 =', 10 / 3, '3.33'],
    ['0 . 0 1 ÷ 2 =', 0.005, '0.01'],
    ['0 . 0 1 ÷ 3 =', 0.01 / 3, '0'],
    ['2 . 0 1 ÷ 2 =', 1.005, '1.01'],
    ['9 9 9 9 9 9 . 9 9 + 0 . 0 1 =', 1000000, '1000000'],
  ])('%s', (keys, value, expression) => {
    // The value stays unrounded while the expression has at most two decimals: 0.15 × 1.5 is 15 ×
    // 15 = 225 at scale 3, so 0.225 is reported beside "0.23".
    expect(run(keys).reports.at(-1)).toEqual([value, expression]);
  });

  test('a key that would take the value past the largest real is refused', () => {
    const keys = ['9', '9', '9', '9', '9', '9'];
    // Each round multiplies by nearly a million. After 51 factors the value is about 1e306; two
    // more nines still fit, but a third would pass the largest real, about 1.8e308, so the texts
    // saved before that key are put back.
    for (let i = 0; i < 60; i++) keys.push('×', '9', '9', '9', '9', '9', '9');
    const { state, reports } = run(keys);
    expect(reports.every(([v, e]) => Number.isFinite(v) && !/e|Infinity/.test(e))).toBe(true);
    expect(state.operator).toBe('×');
    expect(state.input.length).toBeLessThan(6);
    expect(state.fullString).toBe(reports.at(-1)?.[1]);
  });
});

const allKeys = [...keyRows.flat(), ...mathKeys, 'hold'];

describe('KeypadState under any key sequence', () => {
  test('never throws, reports finite values and its own state, keeps operands readable', () => {
    const number = /^-?\d+(\.\d*)?$/;
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...allKeys), { maxLength: 80 }), (keys) => {
        const reports: Report[] = [];
        // The callback can read state because the constructor itself reports nothing, and the
        // comparison holds because the fields are updated before onChanged runs.
        const state: KeypadState = new KeypadState(0, (value, expression) => {
          expect(Number.isFinite(value)).toBe(true);
          expect([value, expression]).toEqual([state.result, state.fullString]);
          reports.push([value, expression]);
        });
        for (const key of keys) {
          press(state, key);
          // A stored first operand implies a pending operator: an operator key sets both, while
          // "=", an effective clear and del on an empty input drop both.
          if (state.firstOperand !== '') {
            expect(state.operator).not.toBe('');
            expect(state.firstOperand).toMatch(number);
          }
          if (state.input !== '') expect(state.input).toMatch(/^-?\d*(\.\d*)?$/);
          // The pattern above lets a lone minus through, so it is ruled out here: deleting the 2
          // of "-2" must empty the input.
          expect(state.input).not.toBe('-');
        }
      }),
      { numRuns: 500 },
    );
  });
});
