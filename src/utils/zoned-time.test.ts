/*
 * Checks both directions between wall-clock time in a named zone and UTC instants, with the days
 * around Toronto's clock changes as the hard cases.
 */
import { formatInTimeZone, fromZonedTime } from './zoned-time';

describe('zoned time', () => {
  // Midnight comes before the change, so 8 March still has the winter offset of five hours and 9
  // March the summer four.
  test.each([
    ['2026-03-08T00:00:00', 'America/Toronto', '2026-03-08T05:00:00.000Z'], // day of the spring change
    ['2026-03-09T00:00:00', 'America/Toronto', '2026-03-09T04:00:00.000Z'],
    ['2026-11-01T00:00:00', 'America/Toronto', '2026-11-01T04:00:00.000Z'], // day of the autumn change
    ['2026-11-02T00:00:00', 'America/Toronto', '2026-11-02T05:00:00.000Z'],
    ['2026-07-01T00:00:00', 'Asia/Shanghai', '2026-06-30T16:00:00.000Z'],
    ['2026-01-15T12:30:45', 'UTC', '2026-01-15T12:30:45.000Z'],
  ])('midnight %s in %s is %s', (local, zone, iso) => {
    expect(fromZonedTime(local, zone).toISOString()).toBe(iso);
  });

  test('a time skipped by the spring change resolves after it', () => {
    // Read with the winter offset, 02:30 is 07:30 UTC, which Toronto's clocks show as 03:30.
    expect(fromZonedTime('2026-03-08T02:30:00', 'America/Toronto').toISOString()).toBe(
      '2026-03-08T07:30:00.000Z',
    );
  });

  // The "i" in the last pattern is the ISO weekday, where Sunday is 7.
  test.each([
    ['2026-12-19T23:30:00.000Z', 'America/Regina', 'yyyy-MM-dd HH:mm', '2026-12-19 17:30'],
    ['2026-12-19T23:30:00.000Z', 'Asia/Shanghai', 'yyyy-MM-dd HH:mm:ss', '2026-12-20 07:30:00'],
    ['2026-12-20T05:00:00.000Z', 'America/Toronto', 'yyyy-M-d-i', '2026-12-20-7'],
  ])('%s in %s as %s', (iso, zone, pattern, text) => {
    expect(formatInTimeZone(new Date(iso), zone, pattern)).toBe(text);
  });

  test('an unreadable local time gives an invalid date', () => {
    expect(Number.isNaN(fromZonedTime('2026-1-1', 'UTC').getTime())).toBe(true);
  });
});
