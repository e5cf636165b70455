// The orders that have just been paid in front of the cashier (a payment screen, a notice's
// "View"): their detail greets them once with a clear "paid". Kept apart from the route's
// arguments, which stay the order's id alone.
const MARK_MS = 120_000;

const marks = new Map<string, number>();

export const paidMoment = {
  mark(payOrderId: string, now = Date.now()): void {
    marks.set(payOrderId, now);
  },
  /** True once for an order marked in the last two minutes. */
  take(payOrderId: string, now = Date.now()): boolean {
    const at = marks.get(payOrderId);
    marks.delete(payOrderId);
    return at !== undefined && now - at <= MARK_MS;
  },
};
