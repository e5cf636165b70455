// The amount field's filter: up to six integer digits and two decimals. Pure.
import { roundToCents } from '@/extensions/number-format';

export interface TextEditingValue {
  text: string;
  /** Cursor or selection, as offsets into `text`. */
  selection: { start: number; end: number };
}

const AMOUNT = /^\d{0,6}(\.\d{0,2})?$/;

export class CurrencyTextInputFormatter {
  /** The value the field takes after the edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '.') return { text: '0.', selection: { start: 2, end: 2 } };
    if (!AMOUNT.test(newValue.text)) return oldValue;
    return newValue;
  }
}

/** A typed amount in dollars as whole cents, halves away from zero; NaN when unreadable. */
export function amountTextToCents(text: string): number {
  if (!/^\s*(\d+\.?\d*|\.\d+)\s*$/.test(text)) return Number.NaN;
  // Rounds on the decimal text, so 0.29 gives 29 although 0.29 * 100 is 28.999999999999996.
  return roundToCents(Number(text));
}
