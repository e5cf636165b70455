// The amount keypad's calculator: the operand being typed, one pending operation, the value.
// Pure logic, shared by the keypad view and its tests.
//
// Arithmetic is exact decimal (BigInt) on the operand texts; only the value handed to the
// owner is a real, the nearest one to the exact result. So 0.1 + 0.2 reports 0.3, and
// 0.15 × 1.5 reports 0.225, which formats and rounds to 0.23; multiplying the two reals
// gives 0.22499999999999998, which would show and charge 0.22.

import { toStringAsFixedNoZero } from '@/extensions/number-format';

export type NumKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'del';
export type MathOperator = '+' | '-' | '×' | '÷';
export type MathKey = 'CE' | MathOperator | '=';
export type KeypadChanged = (value: number, expression: string) => void;

export const keyRows: readonly (readonly NumKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'del'],
];
export const mathKeys: readonly MathKey[] = ['CE', '+', '-', '×', '÷', '='];

export const inputPattern = /^\d{0,6}(\.\d{0,2})?$/;

const numKeys: ReadonlySet<string> = new Set(keyRows.flat());
const operators: ReadonlySet<string> = new Set(['+', '-', '×', '÷']);

// A decimal m × 10^-scale.
interface Decimal {
  m: bigint;
  scale: number;
}

// Accepts an optional minus, digits and an optional point with or without digits ("5." is 5).
function readDecimal(text: string): Decimal {
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return { m: 0n, scale: 0 };
  const frac = match[3] ?? '';
  const digits = match[2] + frac || '0';
  const m = BigInt(digits);
  return { m: match[1] ? -m : m, scale: frac.length };
}

function decimalToNumber(d: Decimal): number {
  return Number(`${d.m}e-${d.scale}`);
}

function align(a: Decimal, b: Decimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.m * 10n ** BigInt(scale - a.scale), b.m * 10n ** BigInt(scale - b.scale), scale];
}

// The real nearest num / den (den > 0): enough quotient digits, plus a sticky digit when
// the division is inexact so the conversion rounds the right way.
function quotientToNumber(num: bigint, den: bigint): number {
  const negative = num < 0n;
  const n = negative ? -num : num;
  const k = Math.max(0, 40 + den.toString().length - n.toString().length);
  const scaled = n * 10n ** BigInt(k);
  const q = scaled / den;
  const inexact = scaled % den !== 0n;
  const text = `${negative ? '-' : ''}${q}${inexact ? '1' : ''}e-${k + (inexact ? 1 : 0)}`;
  return Number(text);
}

function operate(a: Decimal, op: MathOperator, b: Decimal): number {
  switch (op) {
    case '+': {
      const [x, y, scale] = align(a, b);
      return decimalToNumber({ m: x + y, scale });
    }
    case '-': {
      const [x, y, scale] = align(a, b);
      return decimalToNumber({ m: x - y, scale });
    }
    case '×':
      return decimalToNumber({ m: a.m * b.m, scale: a.scale + b.scale });
    case '÷': {
      if (b.m === 0n) return 0;
      // (a.m / 10^a.scale) / (b.m / 10^b.scale)
      let num = a.m * 10n ** BigInt(b.scale);
      let den = b.m * 10n ** BigInt(a.scale);
      if (den < 0n) {
        num = -num;
        den = -den;
      }
      return quotientToNumber(num, den);
    }
  }
}

export class KeypadState {
  private _input: string;
  private _operator: MathOperator | '' = '';
  private _firstOperand = '';
  private _result: number;

  constructor(
    initialValue: number,
    private readonly onChanged: KeypadChanged,
  ) {
    if (!Number.isFinite(initialValue))
      throw new RangeError(`initial value not finite: ${initialValue}`);
    this._input = toStringAsFixedNoZero(initialValue);
    this._result = initialValue;
  }

  get input(): string {
    return this._input;
  }

  get operator(): MathOperator | '' {
    return this._operator;
  }

  get firstOperand(): string {
    return this._firstOperand;
  }

  get result(): number {
    return this._result;
  }

  get fullString(): string {
    if (!this._firstOperand && !this._operator && !this._input) return '0';
    return (
      (this._firstOperand ? `${this._firstOperand} ` : '') +
      (this._operator ? `${this._operator} ` : '') +
      this._input
    );
  }

  // A key of the number grid: acts on touch down, reports only an effective change.
  onNumInput(key: NumKey): void {
    if (!numKeys.has(key)) return;
    const before = [this._input, this._operator, this._firstOperand] as const;
    const changed =
      key === 'del' ? this.onDelInput() : key === '.' ? this.onDotInput() : this.onDigitInput(key);
    const value = this.calculate();
    if (!Number.isFinite(value)) {
      // A value too large for a real: refuse the key as if it broke the pattern.
      [this._input, this._operator, this._firstOperand] = before;
      return;
    }
    const resultChanged = value !== this._result;
    if (resultChanged) this._result = value;
    if (changed || resultChanged) this.callChanged();
  }

  // A key of the operator column. "=" and the operators report even when nothing changed.
  onMathInput(key: MathKey): void {
    if (key === 'CE') {
      this.mathClear();
    } else if (key === '=') {
      this.mathEqual();
      this.callChanged();
    } else if (operators.has(key)) {
      this.mathDo(key);
      this.callChanged();
    }
  }

  // "CE" and a long press on "del". A value of 0 leaves everything, expression included, as is.
  mathClear(): void {
    if (this._result === 0) return;
    this._firstOperand = '';
    this._input = '';
    this._operator = '';
    this._result = 0;
    this.callChanged();
  }

  private onDigitInput(digit: string): boolean {
    const candidate = this._input === '' || this._input === '0' ? digit : this._input + digit;
    if (!inputPattern.test(candidate)) return false;
    this._input = candidate;
    return true;
  }

  private onDotInput(): boolean {
    const candidate = this._input === '' ? '0.' : `${this._input}.`;
    if (!inputPattern.test(candidate)) return false;
    this._input = candidate;
    return true;
  }

  private onDelInput(): boolean {
    if (this._input !== '') {
      const rest = this._input.slice(0, -1);
      // A lone minus is no number: it goes with the last digit of a negative value.
      this._input = rest === '-' ? '' : rest;
      return true;
    }
    if (this._operator === '') return false;
    this._input = this._firstOperand;
    this._operator = '';
    this._firstOperand = '';
    return true;
  }

  private mathDo(op: MathOperator): void {
    if (this._operator === op && this._input === '') return;
    if (this._input !== '' && this._firstOperand !== '') {
      this._firstOperand = toStringAsFixedNoZero(this._result);
      this._input = '';
    } else if (this._input !== '') {
      this._firstOperand = this._input;
      this._input = '';
    } else if (this._firstOperand === '') {
      this._firstOperand = '0';
    }
    this._operator = op;
  }

  private mathEqual(): void {
    if (this._operator === '') return;
    this._input = toStringAsFixedNoZero(this._result);
    this._firstOperand = '';
    this._operator = '';
  }

  private calculate(): number {
    if (this._firstOperand !== '' && this._input !== '' && this._operator !== '') {
      return operate(readDecimal(this._firstOperand), this._operator, readDecimal(this._input));
    }
    if (this._firstOperand !== '') return decimalToNumber(readDecimal(this._firstOperand));
    if (this._input !== '') return decimalToNumber(readDecimal(this._input));
    return 0;
  }

  private callChanged(): void {
    this.onChanged(this._result, this.fullString);
  }
}
