/*
 * Checks the hand-written day reader against date-fns' own parser: random days must agree with it
 * and survive a round trip, and irregular texts must get the same answer from both.
 */
import { parse } from 'date-fns/parse';
import * as fc from 'fast-check';
import { formatDay, parseDay } from './calendar-day';

describe('day texts', () => {
  const byDateFns = (text: string) => parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1)).getTime();

  test('every day reads back as the local midnight date-fns gives, and writes back the same', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        (date) => {
          const text = formatDay(date);
          expect(parseDay(text).getTime()).toBe(byDateFns(text));
          expect(formatDay(parseDay(text))).toBe(text);
        },
      ),
      { numRuns: 500 },
    );
  });

  test.each([
    '2023-02-29',
    '2024-13-01',
    '2024-04-31',
    '2024-00-10',
    '2024-1-5',
    '24-01-05',
    '20245-01-01',
    'x2024-01-01',
    ' 2024-01-01',
    '2024-01-01 ',
    '',
  ])('"%s" reads as date-fns reads it', (text) => {
    // For a refused text such as 2023-02-29 both sides are NaN, which toBe accepts as equal
    // because it compares with Object.is.
    expect(parseDay(text).getTime()).toBe(byDateFns(text));
  });
});
