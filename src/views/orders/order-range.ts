// Dates of the orders search: the default range and the rule that keeps the two chosen ends
// in order; the rows' colours and the order a row opens. Pure: no React Native here.
import { subMonths } from 'date-fns/subMonths';
import type { OrderModel } from '@/models/order';
import { formatDay } from '@/utils/calendar-day';

export type RangeEnd = 'start' | 'end';

/** Three calendar months back to today, in local days; a missing day becomes the month's last. */
export function defaultRange(now: Date = new Date()): { start: string; end: string } {
  return { start: formatDay(subMonths(now, 3)), end: formatDay(now) };
}

/**
 * The chosen pair after `which` has been set to `day`: the other end, when chosen, moves
 * onto the new one if it would otherwise lie on the wrong side of it.
 */
export function withPickedDay(
  pick: { start: string; end: string },
  which: RangeEnd,
  day: string,
): { start: string; end: string } {
  if (which === 'end') {
    const start = pick.start !== '' && pick.start > day ? day : pick.start;
    return { start, end: day };
  }
  const end = pick.end !== '' && pick.end < day ? day : pick.end;
  return { start: day, end };
}

export type ColourRole = 'accent' | 'error' | 'divider' | 'card' | 'faintHint';

/** Dot, status text and card colours of an orders-list row, as theme roles. */
export function rowColours(order: OrderModel): {
  dot: ColourRole;
  status: ColourRole;
  card: ColourRole;
} {
  if (order.mainRefundable <= 0) return { dot: 'divider', status: 'error', card: 'faintHint' };
  // The partial-refund test reads the CAD total whatever the order's currency.
  if (order.refundAmount >= 1) return { dot: 'error', status: 'error', card: 'card' };
  return { dot: 'accent', status: 'accent', card: 'card' };
}

/** The order a row opens: a refund record opens the payment it refunds. */
export function detailIdOf(order: OrderModel): string {
  return order.originalOrderId !== '' ? order.originalOrderId : order.payOrderId;
}

/**
 * The rows' keys for a loaded list, by order: the pay order id, which stays the order's key in
 * every filtered list made from it, so a row that a narrower search keeps is not drawn again.
 * A record listed twice gets a key of its own.
 */
export function listKeys(
  orders: readonly OrderModel[],
): (order: OrderModel, index: number) => string {
  const keys = new Map<OrderModel, string>();
  const taken = new Set<string>();
  for (const order of orders) {
    let key = order.payOrderId;
    for (let n = 2; taken.has(key); n++) key = `${order.payOrderId}#${n}`;
    taken.add(key);
    keys.set(order, key);
  }
  return (order, index) => keys.get(order) ?? `#${index}`;
}
