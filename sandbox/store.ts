// In-memory data of the sandbox: merchants, operators and orders, with the queries the
// gateway routes need. Refund totals are kept here so every route sees the same figures.
import type { LoginStreak } from './accounts';
import { roundHalfAwayFromZero } from './money';
import {
  isPaid,
  isRefund,
  mainRefundable,
  STATUS_FAILED,
  STATUS_PAID,
  type MerchantRec,
  type OperatorRec,
  type OrderRec,
  type StoreRec,
} from './records';

/** A complete order with every field in the gateway's order; `fields` fills in the rest. */
export function makeOrder(fields: Partial<OrderRec>): OrderRec {
  return {
    userName: '',
    storeId: '',
    payOrderId: '',
    mchId: '',
    mchOrderNo: '',
    transId: '',
    originalOrderId: '',
    channelId: '',
    currency: '',
    amount: 0,
    tip: 0,
    rate: 0,
    payType: '',
    clientIp: '',
    deviceId: '',
    deviceType: '',
    notifyUrl: '',
    returnUrl: '',
    subject: '',
    body: '',
    param1: '',
    param2: '',
    extra: '',
    channelOrderNo: '',
    status: 0,
    remarks: '',
    rateValue: 0,
    trxAmount: 0,
    costAmount: 0,
    currencyAmount: 0,
    paySuccTime: 0,
    refundOrderId: '',
    realRefundAmount: 0,
    createDate: 0,
    updateDate: 0,
    refundAmount: 0,
    refundCurrencyAmount: 0,
    refundIds: [],
    ...fields,
  };
}

export interface RefundInput {
  original: OrderRec;
  /** In the order's main currency. */
  mainCents: number;
  at: number;
  loginName: string;
  mchRefundNo: string;
  clientIp?: string;
  deviceId?: string;
}

export interface DailyFigure {
  day: string;
  amount: number;
  count: number;
}

export const REPORT_STATUSES = ['success', 'refund', 'fail'] as const;
export type ReportStatus = (typeof REPORT_STATUSES)[number];

const REPORTED: Readonly<Record<ReportStatus, (o: OrderRec) => boolean>> = {
  success: (o) => !isRefund(o) && isPaid(o),
  refund: (o) => isRefund(o),
  fail: (o) => !isRefund(o) && o.status === STATUS_FAILED,
};

function idempotencyKey(mchid: string, no: string): string {
  return `${mchid}\n${no}`;
}

export function localDay(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export class SandboxStore {
  readonly merchants = new Map<string, MerchantRec>();
  readonly operators = new Map<string, OperatorRec>();
  private readonly orders = new Map<string, OrderRec>();
  // Idempotency keys per merchant: a repeated mchOrderNo or mchRefundNo finds its first record.
  private readonly paymentKeys = new Map<string, string>();
  private readonly refundKeys = new Map<string, string>();
  // Scanned wallet codes and the order each one went to: a code pays at most once.
  private readonly codes = new Map<string, string>();
  /** Wrong sign-in passwords in a row, per operator name. */
  readonly loginStreaks = new Map<string, LoginStreak>();
  private seq = 0;

  addMerchant(m: MerchantRec): void {
    this.merchants.set(m.mchid, m);
  }

  addOperator(op: OperatorRec): void {
    this.operators.set(op.name, op);
  }

  store(mchid: string, storeId: string): StoreRec | undefined {
    return this.merchants.get(mchid)?.stores.find((s) => s.storeId === storeId);
  }

  order(id: string): OrderRec | undefined {
    return this.orders.get(id);
  }

  readonly lookup = (id: string): OrderRec | undefined => this.orders.get(id);

  /** Ids are the prefix, the creation time and a running number: unique and longer than 14 characters. */
  nextId(prefix: 'P' | 'R', at: number): string {
    this.seq += 1;
    return `${prefix}${at}${String(this.seq % 10000).padStart(4, '0')}`;
  }

  addOrder(o: OrderRec): OrderRec {
    if (this.orders.has(o.payOrderId)) throw new Error(`duplicate order id ${o.payOrderId}`);
    this.orders.set(o.payOrderId, o);
    if (o.mchOrderNo !== '') {
      const keys = isRefund(o) ? this.refundKeys : this.paymentKeys;
      const key = idempotencyKey(o.mchId, o.mchOrderNo);
      if (!keys.has(key)) keys.set(key, o.payOrderId);
    }
    return o;
  }

  /** The payment a merchant made earlier under this mchOrderNo. */
  paymentByMchOrderNo(mchid: string, mchOrderNo: string): OrderRec | undefined {
    const id = this.paymentKeys.get(idempotencyKey(mchid, mchOrderNo));
    return id === undefined ? undefined : this.orders.get(id);
  }

  /** The refund a merchant made earlier under this mchRefundNo. */
  refundByMchRefundNo(mchid: string, mchRefundNo: string): OrderRec | undefined {
    const id = this.refundKeys.get(idempotencyKey(mchid, mchRefundNo));
    return id === undefined ? undefined : this.orders.get(id);
  }

  /** The order a scanned wallet code went to, if any. */
  orderOfCode(code: string): string | undefined {
    return this.codes.get(code);
  }

  get codesUsed(): number {
    return this.codes.size;
  }

  useCode(code: string, payOrderId: string): void {
    this.codes.set(code, payOrderId);
  }

  /**
   * Records a refund of `mainCents` in the order's main currency. A wallet order's CAD part
   * is its share of the CAD amount; the last refund takes exactly what is left, so the CAD
   * total never drifts from the amount by rounding.
   */
  addRefund(input: RefundInput): OrderRec {
    const o = input.original;
    const left = mainRefundable(o);
    if (!Number.isInteger(input.mainCents) || input.mainCents < 1 || input.mainCents > left) {
      throw new Error(`refund of ${input.mainCents} exceeds refundable ${left}`);
    }
    const cadLeft = o.amount - o.refundAmount;
    let cad: number;
    let wallet = 0;
    if (o.currencyAmount >= 1) {
      wallet = input.mainCents;
      cad =
        wallet === left
          ? cadLeft
          : Math.min(
              cadLeft,
              Math.max(0, roundHalfAwayFromZero((o.amount * wallet) / o.currencyAmount)),
            );
    } else {
      cad = input.mainCents;
    }
    const refund = makeOrder({
      userName: input.loginName,
      storeId: o.storeId,
      payOrderId: this.nextId('R', input.at),
      mchId: o.mchId,
      mchOrderNo: input.mchRefundNo,
      originalOrderId: o.payOrderId,
      channelId: o.channelId,
      currency: o.currency,
      amount: cad,
      rate: o.rate,
      payType: 'refund',
      clientIp: input.clientIp ?? '',
      deviceId: input.deviceId ?? o.deviceId,
      deviceType: o.deviceType,
      subject: o.subject,
      body: o.body,
      channelOrderNo: o.channelOrderNo,
      status: STATUS_PAID,
      rateValue: o.rateValue,
      trxAmount: cad / 100,
      currencyAmount: wallet,
      paySuccTime: input.at,
      realRefundAmount: cad,
      createDate: input.at,
      updateDate: input.at,
    });
    this.addOrder(refund);
    o.refundAmount += cad;
    o.refundCurrencyAmount += wallet;
    o.refundIds.push(refund.payOrderId);
    o.updateDate = input.at;
    return refund;
  }

  /** Paid payments and refunds of a merchant (or one of its stores) in [start, end), newest first. */
  listOrders(mchid: string, storeId: string | null, start: number, end: number): OrderRec[] {
    const out: OrderRec[] = [];
    for (const o of this.orders.values()) {
      if (o.mchId !== mchid) continue;
      if (storeId !== null && o.storeId !== storeId) continue;
      if (o.createDate < start || o.createDate >= end) continue;
      if (!isRefund(o) && !isPaid(o)) continue;
      out.push(o);
    }
    return out.sort(
      (a, b) => b.createDate - a.createDate || (a.payOrderId < b.payOrderId ? 1 : -1),
    );
  }

  /**
   * Per local day, the CAD cents and the number of the records the report's status asks for:
   * paid payments (tips included, refunds not deducted), refunds, or failed payments.
   */
  dailyFigures(mchid: string, storeId: string, status: ReportStatus = 'success'): DailyFigure[] {
    const days = new Map<string, DailyFigure>();
    for (const o of this.orders.values()) {
      if (o.mchId !== mchid || o.storeId !== storeId || !REPORTED[status](o)) continue;
      const day = localDay(o.createDate);
      const f = days.get(day) ?? { day, amount: 0, count: 0 };
      f.amount += o.amount;
      f.count += 1;
      days.set(day, f);
    }
    return [...days.values()].sort((a, b) => (a.day < b.day ? -1 : 1));
  }

  /** Every order and refund record, in the order they were added. */
  allOrders(): IterableIterator<OrderRec> {
    return this.orders.values();
  }

  get size(): number {
    return this.orders.size;
  }
}
