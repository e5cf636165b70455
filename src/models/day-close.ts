// The close of one day: what the day's orders add up to, by payment method and by operator.
// Built from the whole list of the day (every page, the same list the orders screen and its
// export show), so its sums agree with theirs to the cent: payments count when paid, refunds
// as they are listed, and the net is the one less the other. Amounts in whole cents (RMB in
// fen). Pure: no React Native.
import { methodNameOf, type OrderModel, type PaymentMethodKey } from './order';

/** The methods in the order the close lists them. */
export const CLOSE_METHODS: readonly PaymentMethodKey[] = [
  'WeChat Pay',
  'Alipay',
  'UnionPay',
  'Credit Card',
];

export interface MethodSum {
  method: PaymentMethodKey;
  count: number;
  /** CAD cents. */
  cad: number;
  /** The wallet's amount (RMB fen) of the orders that carry one; 0 for none. */
  wallet: number;
}

export interface CloseFigures {
  /** Methods with at least one paid payment, in `CLOSE_METHODS` order. */
  payments: MethodSum[];
  paymentCount: number;
  paymentCad: number;
  /** The tips inside the payments (CAD cents) and how many payments had one. */
  tipCad: number;
  tipCount: number;
  /** Methods with at least one refund, in `CLOSE_METHODS` order. */
  refunds: MethodSum[];
  refundCount: number;
  refundCad: number;
  /** Payments less refunds, CAD cents. */
  netCad: number;
  /** The first and the last paid payment's time (ms); null without payments. */
  firstPayment: number | null;
  lastPayment: number | null;
}

export interface OperatorClose {
  name: string;
  figures: CloseFigures;
}

export interface DayClose extends CloseFigures {
  /** The same figures per operator, by name; empty when the day had one operator or none. */
  operators: OperatorClose[];
  /** Payments listed without being paid (not counted above). */
  unpaidCount: number;
}

const isRefund = (o: OrderModel) => o.payType === 'refund';

class Sums {
  private readonly pay = new Map<PaymentMethodKey, MethodSum>();
  private readonly back = new Map<PaymentMethodKey, MethodSum>();
  tipCad = 0;
  tipCount = 0;
  first: number | null = null;
  last: number | null = null;

  add(o: OrderModel): void {
    const method = methodNameOf(o.channelId);
    const into = isRefund(o) ? this.back : this.pay;
    const sum = into.get(method) ?? { method, count: 0, cad: 0, wallet: 0 };
    sum.count += 1;
    sum.cad += o.amount;
    if (o.currencyAmount >= 1) sum.wallet += o.currencyAmount;
    into.set(method, sum);
    if (isRefund(o)) return;
    if (o.tip > 0) {
      this.tipCad += o.tip;
      this.tipCount += 1;
    }
    if (this.first === null || o.createDate < this.first) this.first = o.createDate;
    if (this.last === null || o.createDate > this.last) this.last = o.createDate;
  }

  figures(): CloseFigures {
    const list = (m: Map<PaymentMethodKey, MethodSum>) =>
      CLOSE_METHODS.flatMap((k) => (m.has(k) ? [{ ...m.get(k)! }] : []));
    const payments = list(this.pay);
    const refunds = list(this.back);
    const total = (xs: MethodSum[], f: (s: MethodSum) => number) =>
      xs.reduce((n, s) => n + f(s), 0);
    const paymentCad = total(payments, (s) => s.cad);
    const refundCad = total(refunds, (s) => s.cad);
    return {
      payments,
      paymentCount: total(payments, (s) => s.count),
      paymentCad,
      tipCad: this.tipCad,
      tipCount: this.tipCount,
      refunds,
      refundCount: total(refunds, (s) => s.count),
      refundCad,
      netCad: paymentCad - refundCad,
      firstPayment: this.first,
      lastPayment: this.last,
    };
  }
}

export function closeDay(orders: readonly OrderModel[]): DayClose {
  const all = new Sums();
  const byOperator = new Map<string, Sums>();
  let unpaidCount = 0;
  for (const o of orders) {
    if (!isRefund(o) && !o.isPaid) {
      unpaidCount += 1;
      continue;
    }
    all.add(o);
    const name = o.userName;
    let sums = byOperator.get(name);
    if (!sums) {
      sums = new Sums();
      byOperator.set(name, sums);
    }
    sums.add(o);
  }
  const operators =
    byOperator.size > 1
      ? [...byOperator.entries()]
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .map(([name, sums]) => ({ name, figures: sums.figures() }))
      : [];
  return { ...all.figures(), operators, unpaidCount };
}
