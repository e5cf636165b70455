// Tolerant readers of the gateway's JSON values, money formatting and the shared
// rounding rule. None of the readers throws, whatever they are given.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { formatInTimeZone } from './zoned-time';

type Json = unknown;

/** Rounds to the nearest integer, halves away from zero (-2.5 gives -3; Math.round gives -2). */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const whole = Math.trunc(x);
  // x - trunc(x) is exact for every double, so no rounding slips in here.
  const frac = Math.abs(x - whole);
  const r = frac >= 0.5 ? whole + Math.sign(x) : whole;
  return r === 0 ? 0 : r; // no -0
}

/** A keypad amount in dollars (a real) as whole cents: x 100, halves away from zero. */
export function dollarsToCents(dollars: number): number {
  return roundHalfAwayFromZero(dollars * 100);
}

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function tIntOrNull(value: Json): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return roundHalfAwayFromZero(value);
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!INT_TEXT.test(text)) return null;
    const n = Number(text);
    // Beyond 2^53 a JS number no longer holds the integer exactly.
    if (!Number.isSafeInteger(n)) return null;
    return n === 0 ? 0 : n;
  }
  return null;
}

export function tInt(value: Json): number {
  return tIntOrNull(value) ?? 0;
}

export function tDoubleOrNull(value: Json): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    // Number() alone would also take "", "0x10" and "Infinity".
    if (!REAL_TEXT.test(text)) return null;
    return Number(text);
  }
  return null;
}

export function tDouble(value: Json): number {
  return tDoubleOrNull(value) ?? 0;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Text of a JSON value. An integer-valued number is written without ".0": after
 * JSON.parse 5 and 5.0 are the same number, so both read as "5".
 */
export function tStringOrNull(value: Json): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    if (Array.isArray(value) || isPlainObject(value)) {
      const text = JSON.stringify(value);
      return typeof text === 'string' ? text : null;
    }
    return String(value);
  } catch {
    return null;
  }
}

export function tString(value: Json): string {
  return tStringOrNull(value) ?? '';
}

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * Price text of an amount in cents: "C$1,234.56", "-$0.05", "0.00". Integer arithmetic
 * only; a fractional input is first rounded to whole cents.
 */
export function toPrice(cents: number, symbol: string | null | undefined = ''): string {
  const c = Number.isInteger(cents) ? cents : roundHalfAwayFromZero(cents);
  if (!Number.isFinite(c)) return `${symbol ?? ''}0.00`;
  const abs = Math.abs(c);
  const fraction = abs % 100;
  const whole = (abs - fraction) / 100;
  const text = `${groupThousands(String(whole))}.${String(fraction).padStart(2, '0')}`;
  return `${c < 0 ? '-' : ''}${symbol ?? ''}${text}`;
}

/**
 * Formats an instant with a date-fns pattern in `timeZone` (an IANA name), or in the
 * device's own zone when none is given. An instant no calendar can show (1e20 ms, NaN)
 * gives "" instead of throwing.
 */
export function formatLocal(date: Date, pattern: string, timeZone?: string): string {
  if (!isValid(date)) return '';
  return timeZone ? formatInTimeZone(date, timeZone, pattern) : format(date, pattern);
}

/**
 * Short local time of an epoch-ms instant: "MM-dd HH:mm" in the current year,
 * "yyyy-MM-dd HH:mm" otherwise. An instant outside the date range gives "".
 */
export function msToLocalTimeShort(ms: number, now: Date = new Date(), timeZone?: string): string {
  const date = new Date(ms);
  if (!isValid(date)) return '';
  const sameYear = formatLocal(date, 'yyyy', timeZone) === formatLocal(now, 'yyyy', timeZone);
  return formatLocal(date, sameYear ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm', timeZone);
}
