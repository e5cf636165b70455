// One order of the gateway (a payment or a refund record) with its refunds, and the
// display rules that the order screens share. Built once; never changed afterwards.
import type { Translate } from '@/i18n/lookup';
import { msToLocalTimeShort, tDouble, tInt, toPrice, tString } from '@/utils/converts';

const TEXT_FIELDS = [
  'userName',
  'storeId',
  'payOrderId',
  'mchId',
  'mchOrderNo',
  'transId',
  'originalOrderId',
  'channelId',
  'currency',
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
  'remarks',
] as const;

const INT_FIELDS = [
  'amount',
  'tip',
  'status',
  'currencyAmount',
  'paySuccTime',
  'realRefundAmount',
  'createDate',
  'updateDate',
  'refundAmount',
  'refundCurrencyAmount',
] as const;

const REAL_FIELDS = ['rate', 'rateValue', 'trxAmount', 'costAmount'] as const;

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

type TextField = (typeof TEXT_FIELDS)[number] | 'refundOrderId';
type NumberField = (typeof INT_FIELDS)[number] | (typeof REAL_FIELDS)[number];

export type OrderFields = { readonly [K in TextField]: string } & {
  readonly [K in NumberField]: number;
} & { readonly refundList: readonly OrderModel[] };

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

function asJsonObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('an order must be a JSON object');
  }
  return value as Record<string, unknown>;
}

const identity: Translate = (key) => key;

// The fields are declared once, in OrderFields, and merged into the class.
export interface OrderModel extends OrderFields {}

export class OrderModel {
  constructor(fields: OrderFields) {
    for (const key of ORDER_JSON_KEYS) {
      (this as Record<string, unknown>)[key] = fields[key];
    }
  }

  /** Placeholder shown before an order's detail has loaded: empty texts, zeros, no refunds. */
  static empty(): OrderModel {
    return OrderModel.fromJson({});
  }

  /**
   * Reads one order. Missing or odd values read as "", 0 or 0.0; throws only when
   * "refundOrderId" is not a text or an element of "refundList" is not an object.
   */
  static fromJson(json: unknown): OrderModel {
    const map = asJsonObject(json);
    const f: Record<string, unknown> = {};
    for (const key of TEXT_FIELDS) f[key] = tString(map[key]);
    for (const key of INT_FIELDS) f[key] = tInt(map[key]);
    for (const key of REAL_FIELDS) f[key] = tDouble(map[key]);

    const refundOrderId = map.refundOrderId;
    if (
      refundOrderId !== undefined &&
      refundOrderId !== null &&
      typeof refundOrderId !== 'string'
    ) {
      throw new TypeError('"refundOrderId" must be a text');
    }
    f.refundOrderId = refundOrderId ?? '';

    const refundList = OrderModel.listFromJson(map.refundList);
    f.refundList = refundList;

    // The gateway does not always send the refund totals; fill them in.
    const a = f.currencyAmount as number;
    const b = f.amount as number;
    let c = f.refundAmount as number;
    let d = f.refundCurrencyAmount as number;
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
    f.refundAmount = c;
    f.refundCurrencyAmount = d;

    return new OrderModel(f as unknown as OrderFields);
  }

  /** A non-empty list gives one record per element, in order; anything else gives []. */
  static listFromJson(value: unknown): OrderModel[] {
    if (!Array.isArray(value) || value.length === 0) return [];
    return value.map((item) => OrderModel.fromJson(item));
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
