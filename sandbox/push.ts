// Push tokens registered at the gateway and the listeners that stand in for the push service:
// a message for a merchant goes to every listener of its registered tokens. The server turns
// listeners into event streams; the app's training mode listens in-process.
import { centsToDecimal, formatCents } from './money';
import { isRefund, type OrderRec } from './records';

/** The data map of a gateway push message; every value is a text, as push data values are. */
export interface PushData {
  title: string;
  body: string;
  payorderId: string;
  amount: string;
  currency: string;
  currencyamount: string;
  [key: string]: string;
}

interface Registration {
  mchid: string;
  jobNo: string;
}

/** A message as delivered: its event number and data map. */
export interface PushEvent {
  id: number;
  data: PushData;
}

export type PushListener = (event: PushEvent) => void;

export function pushDataFor(order: OrderRec, storeName: string): PushData {
  const refund = isRefund(order);
  const shown = formatCents(refund ? -order.amount : order.amount);
  const wallet = order.currencyAmount >= 1 ? order.currencyAmount : 0;
  const money = formatCents(order.amount);
  return {
    title: refund ? 'Refunded payment' : 'Received payment',
    body: refund ? `Refunded ${money} at ${storeName}` : `Received ${money} from ${storeName}`,
    // A refund message names the payment it refunds: that is the order the app opens.
    payorderId: refund ? order.originalOrderId : order.payOrderId,
    amount: shown,
    currency: 'CAD',
    currencyamount: centsToDecimal(refund ? -wallet : wallet),
  };
}

export class PushHub {
  private readonly registrations = new Map<string, Registration>();
  private readonly listeners = new Map<string, Set<PushListener>>();
  private nextEventId = 1;
  /** Every message sent, newest last (tests and the control endpoint read it). */
  readonly sent: { token: string; data: PushData }[] = [];

  register(token: string, mchid: string, jobNo: string): void {
    this.registrations.set(token, { mchid, jobNo });
  }

  /** Cancels a token of this merchant; a token of another merchant is left alone. */
  cancel(token: string, mchid: string): void {
    const r = this.registrations.get(token);
    if (r && r.mchid === mchid) this.registrations.delete(token);
  }

  /** The registered tokens and their merchants, as [token, mchid] pairs. */
  registered(): [string, string][] {
    return [...this.registrations].map(([token, r]) => [token, r.mchid]);
  }

  isRegistered(token: string): boolean {
    return this.registrations.has(token);
  }

  /** Listens for the messages of a token (only while it is registered); answers the unsubscribe. */
  subscribe(token: string, listener: PushListener): () => void {
    let set = this.listeners.get(token);
    if (!set) this.listeners.set(token, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(token) === set) this.listeners.delete(token);
    };
  }

  send(mchid: string, data: PushData): void {
    for (const [token, r] of this.registrations) {
      if (r.mchid !== mchid) continue;
      this.sent.push({ token, data });
      if (this.sent.length > 500) this.sent.shift();
      const event: PushEvent = { id: this.nextEventId++, data };
      // A copy: a listener may unsubscribe while it is told.
      for (const listener of [...(this.listeners.get(token) ?? [])]) listener(event);
    }
  }

  close(): void {
    this.listeners.clear();
  }
}
