// One order of the gateway (a payment or a refund record) with its refunds, and the
// display rules that the order screens share. Built once; never changed afterwards.
import type { Translate } from '@/i18n/lookup';
import { msToLocalTimeShort, tDouble, tInt, toPrice, tString } from '@/utils/converts';

/** The JSON keys in the order that `toJson` writes them. */
export const ORDER_JSON_KEYS = [
  'userName',
  'storeId',
  'payOrderId',
  'mchId',
  'mchOrderNo',
  'transId',
  'originalOrderId',
  'channelId',
  'currency',
  'amount',
  'tip',
  'rate',
  'payType',
  'clientIp',
  'deviceId',
  'deviceType',
  'notifyUrl',
  'returnUrl',
  'subject',
  'body',
  'param1',
  'param2',
  'extra',
  'channelOrderNo',
  'status',
  'remarks',
  'rateValue',
  'trxAmount',
  'costAmount',
  'currencyAmount',
  'paySuccTime',
  'refundOrderId',
  'realRefundAmount',
  'createDate',
  'updateDate',
  'refundAmount',
  'refundCurrencyAmount',
  'refundList',
] as const;

type TextField =
  | 'userName'
  | 'storeId'
  | 'payOrderId'
  | 'mchId'
  | 'mchOrderNo'
  | 'transId'
  | 'originalOrderId'
  | 'channelId'
  | 'currency'
  | 'payType'
  | 'clientIp'
  | 'deviceId'
  | 'deviceType'
  | 'notifyUrl'
  | 'returnUrl'
  | 'subject'
  | 'body'
  | 'param1'
  | 'param2'
  | 'extra'
  | 'channelOrderNo'
  | 'remarks'
  | 'refundOrderId';
type NumberField =
  | 'amount'
  | 'tip'
  | 'status'
  | 'currencyAmount'
  | 'paySuccTime'
  | 'realRefundAmount'
  | 'createDate'
  | 'updateDate'
  | 'refundAmount'
  | 'refundCurrencyAmount'
  | 'rate'
  | 'rateValue'
  | 'trxAmount'
  | 'costAmount';

export type OrderFields = { readonly [K in TextField]: string } & {
  readonly [K in NumberField]: number;
} & { readonly refundList: readonly OrderModel[] };

type Writable = { -readonly [K in keyof OrderFields]: OrderFields[K] };

/**
 * Texts that many orders repeat (the store, the device, the channel...) read as one string
 * shared by every order of a list, not a copy each. Only short texts are pooled.
 */
export type TextPool = Map<string, string>;

const POOLED_LENGTH = 64;

function pooled(value: unknown, pool: TextPool | undefined): string {
  const text = tString(value);
  if (!pool || text.length > POOLED_LENGTH) return text;
  const shared = pool.get(text);
  if (shared !== undefined) return shared;
  pool.set(text, text);
  return text;
}

const NO_REFUNDS: readonly OrderModel[] = Object.freeze([]);

export type OrderStatusKey = 'Fully Refunded' | 'Payment Success' | 'Refunded';
export type PaymentMethodKey = 'WeChat Pay' | 'Alipay' | 'UnionPay' | 'Credit Card';
export type RefundMethodKey =
  'WeChat Pay Refund' | 'Alipay Refund' | 'UnionPay Refund' | 'Credit Card Refund';

type Method = 'wechat' | 'alipay' | 'unionpay' | 'card';

const METHODS: Record<Method, { name: PaymentMethodKey; refund: RefundMethodKey; icon: string }> = {
  wechat: {
    name: 'WeChat Pay',
    refund: 'WeChat Pay Refund',
    icon: 'assets/images/icon-wechat.png',
  },
  alipay: { name: 'Alipay', refund: 'Alipay Refund', icon: 'assets/images/icon-alipay.png' },
  unionpay: {
    name: 'UnionPay',
    refund: 'UnionPay Refund',
    icon: 'assets/images/icon-unionpay.png',
  },
  card: {
    name: 'Credit Card',
    refund: 'Credit Card Refund',
    icon: 'assets/images/icon-creditcard.png',
  },
};

// Prefixes are case-sensitive: "wx_micropay" is a card order.
function methodOf(channelId: string): Method {
  if (channelId.startsWith('WX_')) return 'wechat';
  if (channelId.startsWith('ALIPAY_')) return 'alipay';
  if (channelId.startsWith('UPI_')) return 'unionpay';
  return 'card';
}

/** Translation key of a channel's payment method, as `OrderModel.methodName` gives it. */
export function methodNameOf(channelId: string): PaymentMethodKey {
  return METHODS[methodOf(channelId)].name;
}

/** Image path of a channel's method icon, as `OrderModel.iconImagePath` gives it. */
export function methodIconOf(channelId: string): string {
  return METHODS[methodOf(channelId)].icon;
}

/** Gateway statuses 2 and 3: the customer's payment has gone through. */
export function isPaidStatus(status: unknown): boolean {
  return status === 2 || status === 3;
}

/** The record as an object, after the checks that make an order unreadable. */
function readableOrder(
  value: unknown,
): Record<string, unknown> & { refundOrderId?: string | null } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('an order must be a JSON object');
  }
  const map = value as Record<string, unknown>;
  const refundOrderId = map.refundOrderId;
  if (refundOrderId !== undefined && refundOrderId !== null && typeof refundOrderId !== 'string') {
    throw new TypeError('"refundOrderId" must be a text');
  }
  return map;
}

/** The most a payment's CAD side can hold, in whole cents. */
export const MAX_PAYMENT_CENTS = 99_999_999;
/** The latest instant a calendar can show, in ms since the epoch. */
const MAX_TIME_MS = 8.64e15;

// Money and times in whole units, as numbers or as texts of digits, from 0 to `max`.
function wholeIn(value: unknown, min: number, max: number): boolean {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  else return false;
  return Number.isSafeInteger(n) && n >= min && n <= max;
}

const absent = (value: unknown) => value === undefined || value === null;

/** Why a record from the gateway cannot be an order, or null when it can. */
function recordProblem(map: Record<string, unknown>): string | null {
  if (typeof map.payOrderId !== 'string' || map.payOrderId.trim() === '') return 'no "payOrderId"';
  if (typeof map.currency !== 'string' || map.currency.trim() === '') return 'no "currency"';
  if (!wholeIn(map.amount, 0, MAX_PAYMENT_CENTS)) return '"amount" missing or out of range';
  if (!wholeIn(map.createDate, 1, MAX_TIME_MS)) return '"createDate" missing or out of range';
  for (const key of ['tip', 'refundAmount', 'realRefundAmount'] as const)
    if (!absent(map[key]) && !wholeIn(map[key], 0, MAX_PAYMENT_CENTS))
      return `"${key}" out of range`;
  // The wallet's side (yuan in fen) within what a number holds exactly.
  for (const key of ['currencyAmount', 'refundCurrencyAmount', 'refundable'] as const)
    if (!absent(map[key]) && !wholeIn(map[key], 0, Number.MAX_SAFE_INTEGER))
      return `"${key}" out of range`;
  return null;
}

/**
 * Throws when a record of the gateway cannot be read as an order: no id, amount, currency or
 * creation time, or an amount outside what the gateway holds (whole cents up to 99,999,999 on
 * the CAD side, the wallet's side within safe integers), in it or in one of its refunds. Such
 * a record is left out, never drawn as zero.
 */
export function checkGatewayRecord(json: unknown): void {
  const map = readableOrder(json);
  const problem = recordProblem(map);
  if (problem !== null) throw new TypeError(`an order with ${problem}`);
  if (Array.isArray(map.refundList)) for (const item of map.refundList) checkGatewayRecord(item);
}

/** What a sum over many orders reads of each, without reading the whole order. */
export interface OrderDigest {
  readonly payOrderId: string;
  readonly createDate: number;
  readonly amount: number;
  readonly payType: string;
  /** The order's record, as `OrderModel.fromJson` takes it. */
  readonly record: unknown;
}

const identity: Translate = (key) => key;

// The fields are declared once, in OrderFields, and merged into the class.
export interface OrderModel extends OrderFields {}

export class OrderModel {
  constructor(f: OrderFields) {
    // One named store per field: an object filled through computed keys is kept by the engine
    // as a hash table, several times the memory of these fixed slots, and a list holds
    // thousands of orders.
    (this as Writable).userName = f.userName;
    (this as Writable).storeId = f.storeId;
    (this as Writable).payOrderId = f.payOrderId;
    (this as Writable).mchId = f.mchId;
    (this as Writable).mchOrderNo = f.mchOrderNo;
    (this as Writable).transId = f.transId;
    (this as Writable).originalOrderId = f.originalOrderId;
    (this as Writable).channelId = f.channelId;
    (this as Writable).currency = f.currency;
    (this as Writable).amount = f.amount;
    (this as Writable).tip = f.tip;
    (this as Writable).rate = f.rate;
    (this as Writable).payType = f.payType;
    (this as Writable).clientIp = f.clientIp;
    (this as Writable).deviceId = f.deviceId;
    (this as Writable).deviceType = f.deviceType;
    (this as Writable).notifyUrl = f.notifyUrl;
    (this as Writable).returnUrl = f.returnUrl;
    (this as Writable).subject = f.subject;
    (this as Writable).body = f.body;
    (this as Writable).param1 = f.param1;
    (this as Writable).param2 = f.param2;
    (this as Writable).extra = f.extra;
    (this as Writable).channelOrderNo = f.channelOrderNo;
    (this as Writable).status = f.status;
    (this as Writable).remarks = f.remarks;
    (this as Writable).rateValue = f.rateValue;
    (this as Writable).trxAmount = f.trxAmount;
    (this as Writable).costAmount = f.costAmount;
    (this as Writable).currencyAmount = f.currencyAmount;
    (this as Writable).paySuccTime = f.paySuccTime;
    (this as Writable).refundOrderId = f.refundOrderId;
    (this as Writable).realRefundAmount = f.realRefundAmount;
    (this as Writable).createDate = f.createDate;
    (this as Writable).updateDate = f.updateDate;
    (this as Writable).refundAmount = f.refundAmount;
    (this as Writable).refundCurrencyAmount = f.refundCurrencyAmount;
    (this as Writable).refundList = f.refundList;
  }

  /** Placeholder shown before an order's detail has loaded: empty texts, zeros, no refunds. */
  static empty(): OrderModel {
    return OrderModel.fromJson({});
  }

  /**
   * Reads one order. Missing or odd values read as "", 0 or 0.0; throws only when
   * "refundOrderId" is not a text or an element of "refundList" is not an object. Orders read
   * with one text pool share their repeated texts.
   */
  static fromJson(json: unknown, pool?: TextPool): OrderModel {
    const map = readableOrder(json);
    const refundOrderId = map.refundOrderId;
    const refundList =
      Array.isArray(map.refundList) && map.refundList.length > 0
        ? map.refundList.map((item: unknown) => OrderModel.fromJson(item, pool))
        : NO_REFUNDS;

    // The gateway does not always send the refund totals; fill them in.
    const a = tInt(map.currencyAmount);
    const b = tInt(map.amount);
    let c = tInt(map.refundAmount);
    let d = tInt(map.refundCurrencyAmount);
    const e = tInt(map.refundable);
    const missing = () => c <= 0 || (a > 0 && d <= 0);
    if (missing()) {
      for (const r of refundList) {
        c += r.amount;
        d += r.currencyAmount;
      }
    }
    if (missing()) {
      if (a > 0 && e < a) d = a - e;
      else if (a <= 0 && e < b) c = b - e;
    }

    return new OrderModel({
      userName: pooled(map.userName, pool),
      storeId: pooled(map.storeId, pool),
      payOrderId: tString(map.payOrderId),
      mchId: pooled(map.mchId, pool),
      mchOrderNo: tString(map.mchOrderNo),
      transId: tString(map.transId),
      originalOrderId: tString(map.originalOrderId),
      channelId: pooled(map.channelId, pool),
      currency: pooled(map.currency, pool),
      amount: b,
      tip: tInt(map.tip),
      rate: tDouble(map.rate),
      payType: pooled(map.payType, pool),
      clientIp: pooled(map.clientIp, pool),
      deviceId: pooled(map.deviceId, pool),
      deviceType: pooled(map.deviceType, pool),
      notifyUrl: pooled(map.notifyUrl, pool),
      returnUrl: pooled(map.returnUrl, pool),
      subject: pooled(map.subject, pool),
      body: pooled(map.body, pool),
      param1: pooled(map.param1, pool),
      param2: pooled(map.param2, pool),
      extra: pooled(map.extra, pool),
      channelOrderNo: tString(map.channelOrderNo),
      status: tInt(map.status),
      remarks: pooled(map.remarks, pool),
      rateValue: tDouble(map.rateValue),
      trxAmount: tDouble(map.trxAmount),
      costAmount: tDouble(map.costAmount),
      currencyAmount: a,
      paySuccTime: tInt(map.paySuccTime),
      refundOrderId: refundOrderId ?? '',
      realRefundAmount: tInt(map.realRefundAmount),
      createDate: tInt(map.createDate),
      updateDate: tInt(map.updateDate),
      refundAmount: c,
      refundCurrencyAmount: d,
      refundList,
    });
  }

  /**
   * The time, amount and kind of one order as `fromJson` reads them, and the record itself for
   * reading the whole order later; throws whenever `fromJson` would.
   */
  static digestFromJson(json: unknown): OrderDigest {
    const map = readableOrder(json);
    // Only for its checks: a refund that `fromJson` cannot read makes the whole order unreadable.
    const refunds = map.refundList;
    if (Array.isArray(refunds)) for (const item of refunds) OrderModel.digestFromJson(item);
    return {
      payOrderId: tString(map.payOrderId),
      createDate: tInt(map.createDate),
      amount: tInt(map.amount),
      payType: tString(map.payType),
      record: map,
    };
  }

  /** A non-empty list gives one record per element, in order; anything else gives []. */
  static listFromJson(value: unknown, pool: TextPool = new Map()): OrderModel[] {
    if (!Array.isArray(value) || value.length === 0) return [];
    return value.map((item) => OrderModel.fromJson(item, pool));
  }

  /** 38 entries in their fixed order; "refundable" is not written. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of ORDER_JSON_KEYS) {
      out[key] = key === 'refundList' ? ordersToJson(this.refundList) : this[key];
    }
    return out;
  }

  /** Whether the order is held in the wallet's currency rather than CAD. */
  get hasForeignAmount(): boolean {
    return this.currencyAmount >= 1;
  }

  get mainAmount(): number {
    return this.hasForeignAmount ? this.currencyAmount : this.amount;
  }

  get mainRefundAmount(): number {
    return this.hasForeignAmount ? this.refundCurrencyAmount : this.refundAmount;
  }

  get mainRefundable(): number {
    return this.mainAmount - this.mainRefundAmount;
  }

  get currencySymbol(): string {
    const code = this.currency.toUpperCase();
    if (code === 'RMB' || code === 'CNY') return '\u00a5';
    if (code === 'CAD') return 'C$';
    return '$';
  }

  get cadAmountDisplay(): string {
    return toPrice(this.amount, 'C$');
  }

  get currencyAmountDisplay(): string | null {
    return this.hasForeignAmount ? toPrice(this.currencyAmount, this.currencySymbol) : null;
  }

  get mainAmountDisplay(): string {
    return this.currencyAmountDisplay ?? toPrice(this.amount, 'C$');
  }

  get refundCadAmountDisplay(): string {
    return toPrice(this.refundAmount, 'C$');
  }

  get refundCurrencyAmountDisplay(): string | null {
    return this.hasForeignAmount ? toPrice(this.refundCurrencyAmount, this.currencySymbol) : null;
  }

  get refundableCadAmountDisplay(): string {
    return toPrice(this.amount - this.refundAmount, 'C$');
  }

  get refundableCurrencyAmountDisplay(): string | null {
    return this.hasForeignAmount
      ? toPrice(this.currencyAmount - this.refundCurrencyAmount, this.currencySymbol)
      : null;
  }

  /** The payment has gone through (status 2 or 3); the refunds play no part in it. */
  get isPaid(): boolean {
    return isPaidStatus(this.status);
  }

  /** Translation key of the status; `status` plays no part in it. */
  get statusKey(): OrderStatusKey {
    if (this.mainRefundAmount === this.mainAmount) return 'Fully Refunded';
    if (this.mainRefundAmount <= 0) return 'Payment Success';
    return 'Refunded';
  }

  /** What follows the translated status: " -¥12.00" when partly refunded, else "". */
  get statusSuffix(): string {
    return this.statusKey === 'Refunded'
      ? ` -${toPrice(this.mainRefundAmount, this.currencySymbol)}`
      : '';
  }

  /** The status line, e.g. "Refunded -¥12.00"; pass the lookup to get it translated. */
  statusText(translate: Translate = identity): string {
    return translate(this.statusKey) + this.statusSuffix;
  }

  /** Translation key of the payment method. */
  get methodName(): PaymentMethodKey {
    return METHODS[methodOf(this.channelId)].name;
  }

  /** Translation key of the refund's method. */
  get methodRefundName(): RefundMethodKey {
    return METHODS[methodOf(this.channelId)].refund;
  }

  get iconImagePath(): string {
    return METHODS[methodOf(this.channelId)].icon;
  }

  /** Only WeChat Pay and Alipay orders can be refunded in the app. */
  get canRefund(): boolean {
    const m = methodOf(this.channelId);
    return m === 'wechat' || m === 'alipay';
  }

  /** `createDate` in local time: "MM-dd HH:mm" this year, else "yyyy-MM-dd HH:mm". */
  localTimeShort(now: Date = new Date(), timeZone?: string): string {
    return msToLocalTimeShort(this.createDate, now, timeZone);
  }
}

export function ordersToJson(list: readonly OrderModel[]): Record<string, unknown>[] {
  return list.map((order) => order.toJson());
}
