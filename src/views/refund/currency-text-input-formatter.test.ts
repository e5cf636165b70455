/*
 * Checks the two halves of amount entry: the filter that takes or refuses an edit, and the
 * conversion of the finished text to cents. Filter rows give the text before, the text typed, and
 * the text and cursor expected after.
 */
import {
  amountTextToCents,
  CurrencyTextInputFormatter,
  type TextEditingValue,
} from './currency-text-input-formatter';

/**
 * Without `at`, the cursor stands collapsed at the end of the text, as after ordinary typing.
 */
const value = (text: string, at = text.length): TextEditingValue => ({
  text,
  selection: { start: at, end: at },
});
const formatter = new CurrencyTextInputFormatter();

describe('the amount filter', () => {
  test.each([
    ['"." becomes "0." with the cursor after it', '', '.', '0.', 2],
    ['a digit is taken', '12', '123', '123', 3],
    ['six integer digits are taken', '12345', '123456', '123456', 6],
    ['a seventh integer digit is refused', '123456', '1234567', '123456', 6],
    ['two decimals are taken', '1.2', '1.25', '1.25', 4],
    ['a third decimal is refused', '1.25', '1.255', '1.25', 4],
    ['a trailing point is taken', '12', '12.', '12.', 3],
    ['a second point is refused', '1.2', '1.2.', '1.2', 3],
    ['a leading point with digits is taken', '', '.5', '.5', 2],
    ['a letter is refused', '1', '1a', '1', 1],
    ['a minus sign is refused', '', '-', '', 0],
    ['a comma is refused', '1', '1,', '1', 1],
    ['deleting everything is taken', '5', '', '', 0],
    ['a pasted amount within the pattern is taken', '', '999999.99', '999999.99', 9],
  ])('%s', (_, before, typed, text, cursor) => {
    expect(formatter.formatEditUpdate(value(before), value(typed))).toEqual(value(text, cursor));
  });

  // `toBe` asks for the very same object, so the selected range 1 to 3 survives a refused edit.
  test('a refused edit keeps the old selection as it was', () => {
    const old: TextEditingValue = { text: '1.25', selection: { start: 1, end: 3 } };
    expect(formatter.formatEditUpdate(old, value('1.2x5'))).toBe(old);
  });
});

// 1.005 must give 101 although 1.005 * 100 is 100.49999999999999 in floating point; 1.0049 stays
// at 100.
test.each([
  ['50.00', 5000],
  ['50.01', 5001],
  ['0.29', 29],
  ['0.', 0],
  ['.5', 50],
  ['1.005', 101],
  ['1.0049', 100],
  ['123456.78', 12345678],
  ['', NaN],
  ['.', NaN],
  ['abc', NaN],
  ['-1', NaN],
])('amount text %p is %p cents', (text, cents) => {
  expect(amountTextToCents(text)).toBe(cents);
});
