// Takings of today, yesterday and this week, gathered from the newest orders backwards.
// Days are local calendar days (midnight to midnight in the given zone, or the device's
// own), so a 23- or 25-hour day around a clock change still counts as one day.
import { formatInTimeZone, fromZonedTime } from '@/utils/zoned-time';

/** The fields of an order that the walk reads. */
export interface DayCardOrder {
  readonly createDate: number;
  readonly amount: number;
  readonly payType: string;
}

export interface DayBucket {
  receivedCents: number;
  refundedCents: number;
  count: number;
}

export interface DayCardFigures {
  today: DayBucket;
  yesterday: DayBucket;
  week: DayBucket;
}

export interface DayCardTexts {
  receive: string;
  refund: string;
  count: string;
}

export interface DayStarts {
  /** 00:00 of the next day: a record stamped at or after it is of a later day, not today's. */
  tomorrow: number;
  today: number;
  yesterday: number;
  /** 00:00 of the week's Sunday. */
  week: number;
}

const isoDay = (y: number, m: number, d: number) =>
  new Date(Date.UTC(y, m - 1, d)).toISOString().slice(0, 10);

/** Epoch-ms starts of today, yesterday and the current week (weeks start on Sunday). */
export function dayStarts(now: Date, timeZone?: string): DayStarts {
  let y: number, m: number, d: number, weekday: number;
  if (timeZone) {
    const [ys, ms, ds, wd] = formatInTimeZone(now, timeZone, 'yyyy-M-d-i').split('-');
    [y, m, d] = [Number(ys), Number(ms), Number(ds)];
    weekday = Number(wd) % 7; // ISO 1 (Monday) .. 7 (Sunday) -> 0 for Sunday
  } else {
    [y, m, d, weekday] = [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getDay()];
  }
  const startOf = (back: number) =>
    timeZone
      ? fromZonedTime(`${isoDay(y, m, d - back)}T00:00:00`, timeZone).getTime()
      : new Date(y, m - 1, d - back).getTime();
  return {
    tomorrow: startOf(-1),
    today: startOf(0),
    yesterday: startOf(1),
    week: startOf(weekday),
  };
}

const emptyBucket = (): DayBucket => ({ receivedCents: 0, refundedCents: 0, count: 0 });

function add(bucket: DayBucket, order: DayCardOrder): void {
  bucket.count += 1;
  if (order.payType === 'refund') bucket.refundedCents += order.amount;
  else bucket.receivedCents += order.amount;
}

/**
 * Walks orders (newest first) until the first one older than both the week's start and
 * yesterday's. Every order of the week counts for the week and, by its time, for today or
 * yesterday. On a Sunday yesterday lies before the week, so the walk goes on through it:
 * its orders count for yesterday but not for the week. An order dated a later day than today
 * (the phone's clock behind the gateway's) belongs to none of them; one stamped later than
 * now but still today is today's.
 *
 * A list that comes in pages is given to `take` again as it grows; each call adds only the
 * rows it has not seen, and none once the walk has ended.
 */
export class DayCardWalk {
  readonly figures: DayCardFigures = {
    today: emptyBucket(),
    yesterday: emptyBucket(),
    week: emptyBucket(),
  };
  private readonly starts: DayStarts;
  private readonly end: number;
  private next = 0;
  private ended = false;

  constructor(now: Date = new Date(), timeZone?: string) {
    this.starts = dayStarts(now, timeZone);
    this.end = Math.min(this.starts.week, this.starts.yesterday);
  }

  /** The walk has met an order older than the days it counts: later rows add nothing. */
  get done(): boolean {
    return this.ended;
  }

  /** `orders` is the list so far: the rows already taken and, after them, the new ones. */
  take(orders: readonly DayCardOrder[]): DayCardFigures {
    const { starts, figures } = this;
    for (; !this.ended && this.next < orders.length; this.next++) {
      const order = orders[this.next];
      if (order.createDate < this.end) this.ended = true;
      else if (order.createDate < starts.tomorrow) {
        if (order.createDate >= starts.week) add(figures.week, order);
        if (order.createDate >= starts.today) add(figures.today, order);
        else if (order.createDate >= starts.yesterday) add(figures.yesterday, order);
      }
    }
    return figures;
  }
}

export function dayCardFigures(
  orders: readonly DayCardOrder[],
  now: Date = new Date(),
  timeZone?: string,
): DayCardFigures {
  return new DayCardWalk(now, timeZone).take(orders);
}

/** Cents as dollars with at most two decimals and no trailing zeros: 1250 -> "12.5", 1000 -> "10". */
export function centsNoZeros(cents: number): string {
  const abs = Math.abs(cents);
  const whole = Math.trunc(abs / 100);
  const decimals = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  const sign = cents < 0 && abs !== 0 ? '-' : '';
  return `${sign}${whole}${decimals ? `.${decimals}` : ''}`;
}

/** Cents as dollars with exactly two decimals, no grouping: 1250 -> "12.50". */
export function centsFixed2(cents: number): string {
  const abs = Math.abs(cents);
  const text = `${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

export function bucketTexts(bucket: DayBucket): DayCardTexts {
  return {
    receive: centsNoZeros(bucket.receivedCents),
    refund: centsNoZeros(bucket.refundedCents),
    count: String(bucket.count),
  };
}
