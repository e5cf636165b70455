// The ends of a range of local calendar days, as the gateway reads them: UTC texts
// "yyyy-MM-dd HH:mm:ss". Days are counted on the calendar, not in 24-hour steps, so a range
// across a daylight-saving change still ends at a local midnight.
import { formatLocal } from '@/utils/converts';
import { fromZonedTime } from '@/utils/zoned-time';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An instant written "yyyy-MM-dd HH:mm:ss" in UTC. */
export function utcText(instant: Date): string {
  return instant.toISOString().slice(0, 19).replace('T', ' ');
}

/** Reads "yyyy-MM-dd"; throws for any other text or a day that does not exist. */
export function parseDay(text: string): [number, number, number] {
  const m = DAY_TEXT.exec(text);
  if (!m) throw new RangeError(`not a day: ${text}`);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d)
    throw new RangeError(`not a day: ${text}`);
  return [y, mo, d];
}

/** The local midnight that begins the day `offset` calendar days after y-m-d. */
export function localMidnight(
  [y, m, d]: [number, number, number],
  offset = 0,
  timeZone?: string,
): Date {
  if (!timeZone) return new Date(y, m - 1, d + offset);
  const day = new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
  return fromZonedTime(`${day}T00:00:00`, timeZone);
}

/** From the beginning of the day `start` to the beginning of the day after `end`. */
export function dayTextRange(
  start: string,
  end: string,
  timeZone?: string,
): { start: string; end: string } {
  return {
    start: utcText(localMidnight(parseDay(start), 0, timeZone)),
    end: utcText(localMidnight(parseDay(end), 1, timeZone)),
  };
}

/** The same range for two local date-times: their days, both ends included. */
export function dateRange(
  startDay: Date,
  endDay: Date,
  timeZone?: string,
): { start: string; end: string } {
  return dayTextRange(
    formatLocal(startDay, 'yyyy-MM-dd', timeZone),
    formatLocal(endDay, 'yyyy-MM-dd', timeZone),
    timeZone,
  );
}
