// Wall-clock time in a named zone through the platform's Intl data. Kept over @date-fns/tz:
// a quarter of its size in the bundle, faster, and its answer for a repeated hour does not
// depend on the device's own zone (bench/RESULTS.md, "Time zones").
import { format } from 'date-fns/format';

const formatters = new Map<string, Intl.DateTimeFormat>();
const FIELDS: string[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

function partsIn(ms: number, timeZone: string): number[] {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  // One pass over the parts: formatting them is most of the cost, so it happens once.
  const out = [NaN, NaN, NaN, NaN, NaN, NaN];
  for (const p of f.formatToParts(ms)) {
    const i = FIELDS.indexOf(p.type);
    if (i >= 0) out[i] = Number(p.value);
  }
  return out;
}

/** Offset of the zone from UTC at an instant, in ms (east positive). */
export function zoneOffsetMs(ms: number, timeZone: string): number {
  const [y, mo, d, h, mi, s] = partsIn(ms, timeZone);
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s);
  return asUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

/** A Date whose local fields show the wall clock of `date` in `timeZone`; for formatting only. */
export function toZonedWallClock(date: Date, timeZone: string): Date {
  const [y, mo, d, h, mi, s] = partsIn(date.getTime(), timeZone);
  return new Date(y, mo - 1, d, h, mi, s, date.getMilliseconds());
}

export function formatInTimeZone(date: Date, timeZone: string, pattern: string): string {
  return format(toZonedWallClock(date, timeZone), pattern);
}

/** The instant at which the zone's wall clock reads `local` ("yyyy-MM-ddTHH:mm:ss"). A time
 * skipped by a clock change resolves to the later offset, like the platform does. */
export function fromZonedTime(local: string, timeZone: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(local);
  if (!m) return new Date(NaN);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  const first = zoneOffsetMs(wall, timeZone);
  let t = wall - first;
  const near = zoneOffsetMs(t, timeZone);
  if (near !== first) {
    const t2 = wall - near;
    // Self-consistent: the offset changed between the guesses. Neither: the time is skipped.
    t = zoneOffsetMs(t2, timeZone) === near ? t2 : Math.max(t, t2);
  }
  return new Date(t);
}
