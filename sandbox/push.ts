// Push tokens registered at the gateway and the event streams that stand in for the push
// service on the web: a message for a merchant goes to every stream of its registered tokens.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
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

const HEARTBEAT_MS = 20_000;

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
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private nextEventId = 1;
  private heartbeat: NodeJS.Timeout | null = null;
  /** Every message sent, newest last (tests and the control endpoint read it). */
  readonly sent: { token: string; data: PushData }[] = [];

  static newToken(): string {
    return `web-${randomBytes(16).toString('hex')}`;
  }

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

  subscribe(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
    res.write('retry: 3000\n: connected\n\n');
    if (!this.heartbeat) {
      this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
      this.heartbeat.unref();
    }
  }

  send(mchid: string, data: PushData): void {
    for (const [token, r] of this.registrations) {
      if (r.mchid !== mchid) continue;
      this.sent.push({ token, data });
      if (this.sent.length > 500) this.sent.shift();
      const frame = `id: ${this.nextEventId++}\ndata: ${JSON.stringify(data)}\n\n`;
      for (const res of this.streams.get(token) ?? []) res.write(frame);
    }
  }

  private beat(): void {
    for (const set of this.streams.values()) for (const res of set) res.write(': keep-alive\n\n');
  }

  close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
