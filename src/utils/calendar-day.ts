// A calendar day as the date searches and the day's close write it: "yyyy-MM-dd", read as
// local midnight.
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';

const DAY_PATTERN = 'yyyy-MM-dd';

/** Local midnight of a "yyyy-MM-dd" text. */
export function parseDay(text: string): Date {
  return parse(text, DAY_PATTERN, new Date(2000, 0, 1));
}

export function formatDay(date: Date): string {
  return format(date, DAY_PATTERN);
}
