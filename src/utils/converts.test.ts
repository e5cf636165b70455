/*
 * Pins the number, text and money conversions with tables of exact results, then backs them with
 * random input. Each reader runs beside its null-returning twin on the same value, so one expected
 * column serves both: null there means the other must give its default, 0 or an empty string. The
 * table of times passes a fixed `now` and zone, which keeps its texts the same on any machine.
 */
import * as fc from 'fast-check';
import {
  dollarsToCents,
  msToLocalTimeShort,
  roundHalfAwayFromZero,
  tDouble,
  tDoubleOrNull,
  tInt,
  tIntOrNull,
  toPrice,
  tString,
  tStringOrNull,
} from './converts';

describe('roundHalfAwayFromZero and dollarsToCents', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [1.5, 2],
    [-1.5, -2],
    [2.4999, 2],
    [-0.4, 0],
    // floor(x + 0.5) would give 1 here: the sum rounds up to 1.0
    [0.49999999999999994, 0],
    [-0.49999999999999994, 0],
    [4503599627370497, 4503599627370497],
  ])('%p rounds to %p', (x, expected) => {
    // Object.is tells -0 from 0, so the -0.4 row fails if the sign survives truncation.
    expect(Object.is(roundHalfAwayFromZero(x), expected)).toBe(true);
  });

  // 0.125 x 100 is exactly 12.5, so the half goes up to 13; 0.1 + 0.2 lands just above 30 and must
  // come back down.
  test.each([
    [12.5, 1250],
    [0.125, 13],
    [-0.125, -13],
    [0.29, 29], // 28.999999999999996 before rounding
    [1.15, 115], // 114.99999999999999
    [19.99, 1999],
    [0.1 + 0.2, 30],
  ])('%p dollars are %p cents', (dollars, cents) => {
    expect(dollarsToCents(dollars)).toBe(cents);
  });
});

describe('tInt / tIntOrNull', () => {
  // Text and numbers follow different rules: '4.2' is refused because text must be whole digits,
  // while the number 4.5 rounds to 5. The long run of nines passes the digit pattern but exceeds
  // the safe integer range.
  test.each<[unknown, number | null]>([
    ['007', 7],
    [' 42 ', 42],
    ['\t-12\n', -12],
    ['+5', 5],
    ['-0', 0],
    ['4.2', null],
    ['12.5', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['99999999999999999999', null],
    [7, 7],
    [4.5, 5],
    [-4.5, -5],
    [2.5, 3],
    [-2.5, -3],
    [-0.2, 0],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('%p reads as %p', (value, expected) => {
    expect(Object.is(tIntOrNull(value), expected)).toBe(true);
    expect(Object.is(tInt(value), expected ?? 0)).toBe(true);
  });
});

describe('tDouble / tDoubleOrNull', () => {
  test.each<[unknown, number | null]>([
    ['abc', null],
    [3, 3],
    [2.75, 2.75],
    ['1e3', 1000],
    [' 2.5 ', 2.5],
    ['-1.5e-2', -0.015],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['', null],
    ['0x10', null],
    ['Infinity', null],
    ['1,5', null],
    [false, null],
    [null, null],
    [[2], null],
  ])('%p reads as %p', (value, expected) => {
    expect(tDoubleOrNull(value)).toBe(expected);
    expect(tDouble(value)).toBe(expected ?? 0);
  });
});

describe('tString / tStringOrNull', () => {
  // JSON.stringify throws on an object that contains itself; the reader must turn that into null.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // A class instance is not a plain object, so it is read through String(), which calls this
  // method.
  class Broken {
    toString(): string {
      throw new Error('no text');
    }
  }

  test.each<[unknown, string | null]>([
    ['x', 'x'],
    ['', ''],
    [3, '3'],
    // 3.0 and 3 are one number after JSON.parse; both read as "3"
    [JSON.parse('3.0'), '3'],
    [0.5, '0.5'],
    [-12.25, '-12.25'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a', null], '[1,"a",null]'],
    [{ a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    [null, null],
    [undefined, null],
    [cyclic, null],
    [new Broken(), null],
  ])('%p reads as %p', (value, expected) => {
    expect(tStringOrNull(value)).toBe(expected);
    expect(tString(value)).toBe(expected ?? '');
  });
});

describe('toPrice', () => {
  // The sign goes before the symbol: -5 cents splits into whole 0 and fraction 5, padded to 05,
  // giving -$0.05.
  test.each<[number, string, string]>([
    [123456, 'C$', 'C$1,234.56'],
    [-5, '$', '-$0.05'],
    [0, '', '0.00'],
    [100000000, '¥', '¥1,000,000.00'],
    [99, 'C$', 'C$0.99'],
    [100000, '', '1,000.00'],
    [-123456789, '$', '-$1,234,567.89'],
    [100, '$', '$1.00'],
    [-100000, 'C$', '-C$1,000.00'],
    [Number.MAX_SAFE_INTEGER, '', '90,071,992,547,409.91'],
  ])('%p cents with %p give %p', (cents, symbol, expected) => {
    expect(toPrice(cents, symbol)).toBe(expected);
  });

  test('the digits always read back as the same number of cents', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (cents) => {
        const text = toPrice(cents, '');
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
        // Without commas and point the text is the cents again: "-0.05" becomes "-005", which
        // BigInt reads as -5.
        expect(BigInt(text.replace(/[,.]/g, ''))).toBe(BigInt(cents));
      }),
    );
  });
});

describe('msToLocalTimeShort', () => {
  // Jest gives each test file its own copy of process.env, so TZ cannot be set from
  // here; the zone is passed instead.
  const ZONE = 'America/Toronto';
  const now = new Date(Date.UTC(2024, 5, 15, 16, 0)); // 15 June 2024, noon in Toronto

  // Toronto is five hours behind UTC in winter and four in summer. The year is compared in that
  // zone too, so 04:59 UTC on 1 January 2024 still counts as 2023 and keeps its year.
  test.each([
    ['a time this year omits the year', Date.UTC(2024, 0, 2, 14, 5), '01-02 09:05'],
    ['31 December of last year keeps it', Date.UTC(2024, 0, 1, 4, 59), '2023-12-31 23:59'],
    ['a UTC new year is still last year here', Date.UTC(2024, 0, 1, 3, 0), '2023-12-31 22:00'],
    ['summer time is applied', Date.UTC(2024, 6, 1, 16, 30), '07-01 12:30'],
    ['an instant outside the date range is empty', 1e20, ''],
  ])('%s', (_label, ms, expected) => {
    expect(msToLocalTimeShort(ms, now, ZONE)).toBe(expected);
  });

  test('without a zone it formats in the device zone', () => {
    const deviceZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const ms = Date.UTC(2023, 11, 31, 23, 30);
    // The two calls take different formatters, so this ties them together without assuming a
    // particular device zone.
    expect(msToLocalTimeShort(ms, now)).toBe(msToLocalTimeShort(ms, now, deviceZone));
  });
});

describe('readers never throw', () => {
  test.each([
    ['tInt', tInt],
    ['tIntOrNull', tIntOrNull],
    ['tDouble', tDouble],
    ['tDoubleOrNull', tDoubleOrNull],
    ['tString', tString],
    ['tStringOrNull', tStringOrNull],
  ])('%s on arbitrary values', (_name, read) => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.anything({ withBigInt: true, withMap: true })),
        (v) => {
          // No expectation is needed: a throw fails the property.
          read(v);
        },
      ),
    );
  });

  test('tInt always gives an integer, never NaN', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.string(), fc.double()), (v) => {
        // fc.double also yields NaN and the infinities, which must end as 0.
        const n = tInt(v);
        expect(Number.isInteger(n)).toBe(true);
      }),
    );
  });
});
