// The orders a payment screen is checking while it is on show. Such a screen tells its own
// payment (it opens the order's detail), so no notice is needed for it; once it stops
// checking (cancelled, timed out, retried, left) the order is news like any other, and those
// who keep watching it hear so. A scan screen still waiting for the answer to the order it
// sent counts too, for the order it will name: the gateway's message about a payment can come
// before that answer.
/** Hears the end of a check (its order) or of a wait for an order's answer (null). */
type Ended = (payOrderId: string | null) => void;

interface Check {
  payOrderId: string;
  onShow: () => boolean;
}

const checks = new Set<Check>();
const creating = new Set<{ onShow: () => boolean }>();
const enders = new Set<Ended>();

const ended = (payOrderId: string | null) => {
  for (const listener of [...enders]) listener(payOrderId);
};

export const ordersUnderCheck = {
  /** A screen starts checking `payOrderId`; the answer ends that check. */
  begin(payOrderId: string, onShow: () => boolean): () => void {
    const check: Check = { payOrderId, onShow };
    checks.add(check);
    return () => {
      if (checks.delete(check)) ended(payOrderId);
    };
  },

  /** A screen waits for the answer to an order it sent; the answer ends the wait, once the
   * screen has acted on it. */
  beginCreating(onShow: () => boolean): () => void {
    const wait = { onShow };
    creating.add(wait);
    return () => {
      if (creating.delete(wait)) ended(null);
    };
  },

  /** A screen on show waits for the answer to an order it sent. */
  isCreating(): boolean {
    for (const c of creating) if (c.onShow()) return true;
    return false;
  },

  /** A screen on show is checking this order now. */
  isChecked(payOrderId: string): boolean {
    for (const c of checks) if (c.payOrderId === payOrderId && c.onShow()) return true;
    return false;
  },

  /** Hears every check that ends; the answer stops hearing. */
  onEnded(listener: Ended): () => void {
    enders.add(listener);
    return () => enders.delete(listener);
  },

  /** Forgets every check (tests). */
  clear(): void {
    checks.clear();
    creating.clear();
  },
};
