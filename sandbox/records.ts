// The sandbox's stored records and the JSON forms the app reads back.

export interface StoreRec {
  storeId: string;
  storeName: string;
  storeAddress: string;
}

export interface MerchantRec {
  mchid: string;
  mchidExt: string;
  aliid: string;
  wxid: string;
  reqKey: string;
  timeZone: string;
  settleType: string;
  country: string;
  upiActivated: boolean;
  /** Charged rate of UnionPay QR when activated. */
  upiRate: number;
  stores: StoreRec[];
}

export interface OperatorRec {
  name: string;
  role: string;
  no: number;
  password: string;
  mchid: string;
  storeId: string;
}

export interface OrderRec {
  userName: string;
  storeId: string;
  payOrderId: string;
  mchId: string;
  mchOrderNo: string;
  transId: string;
  originalOrderId: string;
  channelId: string;
  currency: string;
  amount: number;
  tip: number;
  rate: number;
  payType: string;
  clientIp: string;
  deviceId: string;
  deviceType: string;
  notifyUrl: string;
  returnUrl: string;
  subject: string;
  body: string;
  param1: string;
  param2: string;
  extra: string;
  channelOrderNo: string;
  status: number;
  remarks: string;
  rateValue: number;
  trxAmount: number;
  costAmount: number;
  currencyAmount: number;
  paySuccTime: number;
  refundOrderId: string;
  realRefundAmount: number;
  createDate: number;
  updateDate: number;
  /** Totals of the refunds made against a payment (kept up to date by the store). */
  refundAmount: number;
  refundCurrencyAmount: number;
  /** Ids of the refund records of a payment, oldest first. */
  refundIds: string[];
}

export const STATUS_WAITING = 0;
export const STATUS_PAYING = 1;
export const STATUS_PAID = 2;
export const STATUS_FAILED = 4;

export function isPaid(o: OrderRec): boolean {
  return o.status === 2 || o.status === 3;
}

export function isRefund(o: OrderRec): boolean {
  return o.payType === 'refund';
}

/** Refunds are taken in the order's main currency: the wallet's when it carries one. */
export function mainAmount(o: OrderRec): number {
  return o.currencyAmount >= 1 ? o.currencyAmount : o.amount;
}

export function mainRefunded(o: OrderRec): number {
  return o.currencyAmount >= 1 ? o.refundCurrencyAmount : o.refundAmount;
}

export function mainRefundable(o: OrderRec): number {
  return isRefund(o) ? 0 : mainAmount(o) - mainRefunded(o);
}

export function merchantInfoJson(
  m: MerchantRec,
  store: StoreRec,
  op: OperatorRec,
): Record<string, unknown> {
  return {
    mchid: m.mchid,
    mchidExt: m.mchidExt,
    aliid: m.aliid,
    wxid: m.wxid,
    reqKey: m.reqKey,
    storeId: store.storeId,
    storeName: store.storeName,
    storeAddress: store.storeAddress,
    timeZone: m.timeZone,
    settleType: m.settleType,
    country: m.country,
    user: { name: op.name, role: op.role, no: op.no },
  };
}

/**
 * One order as the gateway answers it: every key the app's order reader takes, the refund
 * totals, "refundable" (without it the reader would take an unrefunded order as fully
 * refunded) and the refund records in "refundList".
 */
export function orderJson(
  o: OrderRec,
  lookup: (id: string) => OrderRec | undefined,
): Record<string, unknown> {
  const { refundIds, ...fields } = o;
  const refunds = refundIds.map(lookup).filter((r): r is OrderRec => r !== undefined);
  return {
    ...fields,
    refundable: mainRefundable(o),
    refundList: refunds.map((r) => orderJson(r, lookup)),
  };
}
