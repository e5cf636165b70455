// The orders that have just been paid in front of the cashier (a payment screen, a notice's
// "View"): their detail greets them with a clear "paid" for a few seconds. Kept apart from the
// route's arguments, which stay the order's id alone, and from the page's own state, so a page
// that reloads or is drawn again keeps the same few seconds rather than starting over.
const MARK_MS = 120_000;
export const PAID_MOMENT_MS = 4000;

const marks = new Map<string, { at: number; until?: number }>();

export const paidMoment = {
  mark(payOrderId: string, now = Date.now()): void {
    marks.set(payOrderId, { at: now });
  },
  /** When the moment of a marked order ends: started by the first question, within two
   * minutes of the mark; 0 when there is none (or no more). */
  until(payOrderId: string, now = Date.now()): number {
    const m = marks.get(payOrderId);
    if (!m) return 0;
    if (m.until === undefined) {
      if (now - m.at > MARK_MS) {
        marks.delete(payOrderId);
        return 0;
      }
      m.until = now + PAID_MOMENT_MS;
    }
    if (now >= m.until) {
      marks.delete(payOrderId);
      return 0;
    }
    return m.until;
  },
};
