// A calendar day as the date searches and the day's close write it: "yyyy-MM-dd", read as
// local midnight.
import { format } from 'date-fns/format';

const DAY_PATTERN = 'yyyy-MM-dd';

// As date-fns reads the pattern: up to four digits of year, two of month and day, and
// nothing after but white space.
const DAY_TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/;

/** Local midnight of a "yyyy-MM-dd" text; an invalid date for any other text or no such day. */
export function parseDay(text: string): Date {
  // Read by hand: date-fns' general parser is 25 KB of code for this one pattern.
  const m = DAY_TEXT.exec(text);
  if (!m) return new Date(NaN);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(2000, 0, 1);
  day.setFullYear(y, mo - 1, d); // years below 100 stay as written
  return day.getMonth() === mo - 1 && day.getDate() === d ? day : new Date(NaN);
}

export function formatDay(date: Date): string {
  return format(date, DAY_PATTERN);
}
