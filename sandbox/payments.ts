// Creating, paying and refunding orders. A scanned wallet code decides its own outcome by its
// last character (see README); a shown QR code is paid from the customer page.
import { decryptByDES } from '../src/services/request-frame';
import type { CoreContext } from './context';
import { integer, MSG, refusal, success, text, type Fields } from './frame';
import { roundHalfAwayFromZero } from './money';
import { mulberry32 } from './prng';
import { pushDataFor } from './push';
import { RATES_TO_RMB } from './rates';
import {
  isPaid,
  isRefund,
  mainRefundable,
  orderJson,
  STATUS_FAILED,
  STATUS_PAID,
  STATUS_PAYING,
  STATUS_WAITING,
  type MerchantRec,
  type OperatorRec,
  type OrderRec,
} from './records';
import { channelOrderNo, isWalletChannel, payTypeOf } from './seed';
import { makeOrder } from './store';

/**
 * A scan order starts as STATUS_PAYING because the wallet code comes with the request. An order on
 * a QR_CHANNELS channel starts as STATUS_WAITING until payQr is called for it.
 */
export const SCAN_CHANNELS = ['WX_MICROPAY', 'ALIPAY_MICROPAY', 'UPI_MICROPAY'] as const;
export const QR_CHANNELS = ['WX_NATIVE', 'ALIPAY_QR', 'UPI_QR'] as const;

/** The channels an order can be made in. */
export function isOrderChannel(channelId: string): boolean {
  return (
    (SCAN_CHANNELS as readonly string[]).includes(channelId) ||
    (QR_CHANNELS as readonly string[]).includes(channelId)
  );
}

/**
 * 'never' has no branch in createOrder, so such an order simply stays at STATUS_PAYING.
 */
export type WalletOutcome = 'paid' | 'delayed' | 'failed' | 'never';

/** The wallet a scanned code belongs to, by the same tests the app applies before sending it. */
export function walletOfCode(code: string): string | null {
  const n = code.length;
  // Prefix and length are tested together: "2812345678900023" begins with 28 and has 16
  // characters, so it is an Alipay code. The two prefix ranges do not overlap, so the order of the
  // tests does not matter.
  if (/^(2[5-9]|30)/.test(code) && n >= 16 && n <= 24) return 'ALIPAY_MICROPAY';
  if (/^1[1-5]/.test(code) && n === 18) return 'WX_MICROPAY';
  if (code.startsWith('hQV')) return 'UPI_MICROPAY';
  return null;
}

/** Last character 0-5 (or not a digit): paid at once; 6-7: paid after a delay; 8: failed; 9: never paid. */
export function outcomeOfCode(code: string): WalletOutcome {
  // An empty code would fall through to 'paid', but createOrder asks only after walletOfCode has
  // matched the code.
  const last = code.charAt(code.length - 1);
  if (last === '6' || last === '7') return 'delayed';
  if (last === '8') return 'failed';
  if (last === '9') return 'never';
  return 'paid';
}

/** The app's ceiling of an order, in cents. */
export const MAX_ORDER_CENTS = 99_999_999;

/** Whole cents: an amount from 1 to the ceiling, a tip that is part of it, both together within the ceiling. */
export function orderAmounts(fields: Fields): { amount: number; tip: number } | null {
  const amount = integer(fields, 'amount');
  // A missing tip counts as 0, while a tip that is present but unreadable gives null and refuses
  // the whole order.
  const tip = fields.has('tip') ? integer(fields, 'tip') : 0;
  if (amount === null || tip === null) return null;
  // The last test catches what the others let through: 99,999,999 with a tip of 1 is within each
  // single limit, but the sum is 100,000,000.
  if (
    amount < 1 ||
    amount > MAX_ORDER_CENTS ||
    tip < 0 ||
    tip > amount ||
    amount + tip > MAX_ORDER_CENTS
  )
    return null;
  return { amount, tip };
}

export type QrPayResult = 'paid' | 'already-paid' | 'not-found' | 'not-payable';

export class Payments {
  /**
   * Delayed payments still to come. A timer removes itself when it fires, and cancelAll clears the
   * rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Channel order numbers of new payments; seeded so runs repeat.
  private readonly rng = mulberry32(7);

  /**
   * The context comes through a function and is asked for on each use, so data replaced by a reset
   * is picked up without building a new Payments.
   */
  constructor(private readonly ctx: () => CoreContext) {}

  /**
   * Records are stamped from the context's clock, whereas the delay in later runs on real timers.
   */
  private now(): number {
    return this.ctx().clock().getTime();
  }

  /**
   * Every refusal comes before addOrder and useCode, so a refused request leaves no order behind
   * and does not use up its code.
   */
  createOrder(fields: Fields, m: MerchantRec, op: OperatorRec): Record<string, unknown> {
    const mchOrderNo = text(fields, 'mchOrderNo');
    if (mchOrderNo === '') return refusal('mchOrderNo is not right');
    // A repeated request (an answer lost on the way) is answered, never carried out twice.
    const earlier = this.ctx().data.paymentByMchOrderNo(m.mchid, mchOrderNo);
    // The repeat gets the order as it stands now, whatever its other fields say. A delayed order
    // first answered as paying is answered as paid once its timer has run.
    if (earlier) return this.orderAnswer(earlier);
    const channelId = text(fields, 'channelId');
    const scan = (SCAN_CHANNELS as readonly string[]).includes(channelId);
    const qr = (QR_CHANNELS as readonly string[]).includes(channelId);
    if (!scan && !qr) return refusal('channelId is not supported');
    if (channelId.startsWith('UPI_') && !m.upiActivated)
      return refusal('channel is not activated for this merchant');
    const amounts = orderAmounts(fields);
    if (amounts === null) return refusal('amount is not right');
    const { amount, tip } = amounts;
    const currency = text(fields, 'currency');
    // The country field is used directly as a currency code, with CAD when it is empty. The
    // request must name that currency even though a wallet order is stored as RMB.
    const merchantCurrency = m.country || 'CAD';
    if (currency !== merchantCurrency) return refusal('currency is not supported');
    let outcome: WalletOutcome | null = null;
    const code = text(fields, 'identityCode');
    if (scan) {
      // An unrecognised code gives null, which differs from every channel, so this one test
      // refuses both unknown codes and codes of another wallet.
      if (walletOfCode(code) !== channelId) return refusal('identityCode is not right');
      if (this.ctx().data.orderOfCode(code) !== undefined) return refusal(MSG.codeUsed);
      outcome = outcomeOfCode(code);
    }
    const now = this.now();
    const store = this.ctx().data.store(m.mchid, op.storeId);
    const wallet = isWalletChannel(channelId);
    // Without a known rate this is 0, which makes currencyAmount 0, and mainAmount then falls back
    // to the order's own amount.
    const rate = wallet ? (RATES_TO_RMB.get(merchantCurrency) ?? 0) : 0;
    // amount stays in cents while trxAmount and costAmount are in whole units. For 1050 cents on a
    // wallet channel at the CAD rate, trxAmount is 10.5, costAmount is 23.1 rounded to 23 and
    // divided to 0.23, and currencyAmount is 5442.36 rounded to 5442.
    const order = this.ctx().data.addOrder(
      makeOrder({
        userName: op.name,
        storeId: op.storeId,
        payOrderId: this.ctx().data.nextId('P', now),
        mchId: m.mchid,
        mchOrderNo,
        channelId,
        currency: wallet ? 'RMB' : merchantCurrency,
        amount,
        tip,
        rate,
        payType: payTypeOf(channelId),
        clientIp: text(fields, 'clientIp'),
        deviceId: text(fields, 'deviceId'),
        deviceType: text(fields, 'device'),
        notifyUrl: text(fields, 'notifyUrl'),
        subject: text(fields, 'subject') || store?.storeName || '',
        body: text(fields, 'body'),
        status: scan ? STATUS_PAYING : STATUS_WAITING,
        remarks: text(fields, 'remarks'),
        rateValue: rate,
        trxAmount: amount / 100,
        costAmount: roundHalfAwayFromZero(amount * 0.022) / 100,
        currencyAmount: wallet ? roundHalfAwayFromZero(amount * rate) : 0,
        createDate: now,
        updateDate: now,
      }),
    );
    // The order is stored first because later finds it again by its id. For a QR channel the
    // outcome is still null, so no branch runs and the order keeps waiting.
    if (outcome === 'paid') this.markPaid(order);
    else if (outcome === 'failed') {
      order.status = STATUS_FAILED;
      order.updateDate = now;
    } else if (outcome === 'delayed') this.later(order.payOrderId, this.ctx().settings.payDelayMs);
    // A declined code was not charged; any other went to this order for good.
    if (scan && outcome !== 'failed') this.ctx().data.useCode(code, order.payOrderId);
    return this.orderAnswer(order);
  }

  /**
   * Built after the outcome is applied, so an order paid at once is already answered as paid.
   * payOrder and retDetail hold the same JSON object.
   */
  private orderAnswer(order: OrderRec): Record<string, unknown> {
    const json = orderJson(order, this.ctx().data.lookup);
    const answer: Record<string, unknown> = {
      payOrderId: order.payOrderId,
      payOrder: json,
      retDetail: json,
    };
    // A repeated request gets the payment link as well, since it is derived from the order's id
    // alone.
    if ((QR_CHANNELS as readonly string[]).includes(order.channelId)) {
      answer.retParams = `${this.ctx().origin()}/pay/${order.payOrderId}`;
    }
    return success(answer);
  }

  private later(payOrderId: string, ms: number): void {
    // Kept from the time of scheduling, to be compared with the data in place when the timer
    // fires.
    const data = this.ctx().data;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A reset in between replaced the data: the order is gone.
      if (this.ctx().data !== data) return;
      const o = data.order(payOrderId);
      // The status is read afresh, so an order that has left STATUS_PAYING in the meantime is not
      // paid a second time.
      if (o && o.status === STATUS_PAYING) this.markPaid(o);
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Does not look at the current status: callers must make sure the order is unpaid, or
   * paySuccTime and the channel number are overwritten and a second message goes out.
   */
  private markPaid(o: OrderRec): void {
    const now = this.now();
    o.status = STATUS_PAID;
    o.paySuccTime = now;
    o.updateDate = now;
    // Each payment advances the shared generator, so the numbers depend on the order in which
    // payments are made.
    o.channelOrderNo = channelOrderNo(this.rng, o.channelId);
    const storeName = this.ctx().data.store(o.mchId, o.storeId)?.storeName ?? '';
    this.ctx().push.send(o.mchId, pushDataFor(o, storeName));
  }

  /** The customer page's "Pay" button. */
  payQr(payOrderId: string): QrPayResult {
    const o = this.ctx().data.order(payOrderId);
    if (!o || isRefund(o)) return 'not-found';
    // Tested before the channel, so a scan order that is paid answers 'already-paid' and not
    // 'not-payable'.
    if (isPaid(o)) return 'already-paid';
    if (!(QR_CHANNELS as readonly string[]).includes(o.channelId) || o.status !== STATUS_WAITING)
      return 'not-payable';
    this.markPaid(o);
    return 'paid';
  }

  /** A customer paying at the store's fixed QR page: the order is paid as it is made. */
  payFixedQr(
    m: MerchantRec,
    storeId: string,
    userName: string,
    cents: number,
    channelId: string,
  ): OrderRec {
    const ctx = this.ctx();
    const store = ctx.data.store(m.mchid, storeId);
    // An unknown store throws instead of giving a refusal, so the caller has to check the store
    // first.
    if (!store) throw new Error('unknown store');
    const now = this.now();
    const wallet = isWalletChannel(channelId);
    const currency = m.country || 'CAD';
    const rate = wallet ? (RATES_TO_RMB.get(currency) ?? 0) : 0;
    const order = ctx.data.addOrder(
      makeOrder({
        userName,
        storeId,
        payOrderId: ctx.data.nextId('P', now),
        mchId: m.mchid,
        mchOrderNo: `FQ${m.mchid}T${now}`,
        channelId,
        currency: wallet ? 'RMB' : currency,
        amount: cents,
        rate,
        payType: payTypeOf(channelId),
        deviceType: 'fixed_qr',
        subject: store.storeName,
        body: `${store.storeName} Fixed QR`,
        status: STATUS_WAITING,
        rateValue: rate,
        trxAmount: cents / 100,
        costAmount: roundHalfAwayFromZero(cents * 0.022) / 100,
        currencyAmount: wallet ? roundHalfAwayFromZero(cents * rate) : 0,
        createDate: now,
        updateDate: now,
      }),
    );
    // The order is stored as waiting and paid here, so it gets its channel number and push message
    // the same way as other payments.
    this.markPaid(order);
    return order;
  }

  refund(fields: Fields, m: MerchantRec): Record<string, unknown> {
    const ctx = this.ctx();
    const op = ctx.data.operators.get(text(fields, 'loginName'));
    // An operator of another merchant gets the same answer as a name that does not exist.
    if (!op || op.mchid !== m.mchid) return refusal(MSG.noOperator);
    if (!passwordMatches(text(fields, 'password'), op.password, ctx))
      return refusal(MSG.badPassword);
    const mchRefundNo = text(fields, 'mchRefundNo');
    if (mchRefundNo === '') return refusal('mchRefundNo is not right');
    const earlier = ctx.data.refundByMchRefundNo(m.mchid, mchRefundNo);
    // Answered before the order and amount are checked: after a full refund nothing is left to
    // refund, so a repeat would otherwise be refused as too much.
    if (earlier) return success({ retDetail: orderJson(earlier, ctx.data.lookup) });
    const o = ctx.data.order(text(fields, 'payOrderId'));
    if (!o || o.mchId !== m.mchid) return refusal(MSG.orderNotFound);
    if (isRefund(o)) return refusal('a refund can not be refunded');
    if (!isWalletChannel(o.channelId)) return refusal(MSG.notRefundable);
    if (!isPaid(o)) return refusal('order is not paid');
    const cents = integer(fields, 'refundAmount');
    if (cents === null || cents < 1) return refusal('refundAmount is not right');
    // The amount is in the order's main currency. A wallet order with a currencyAmount of 5442 and
    // 100 already refunded allows at most 5342, whatever its CAD amount.
    if (cents > mainRefundable(o))
      return refusal('refund amount is more than the refundable amount');
    const refund = ctx.data.addRefund({
      original: o,
      mainCents: cents,
      at: this.now(),
      loginName: op.name,
      mchRefundNo,
      clientIp: text(fields, 'clientIp'),
      deviceId: text(fields, 'source'),
    });
    const storeName = ctx.data.store(o.mchId, o.storeId)?.storeName ?? '';
    ctx.push.send(o.mchId, pushDataFor(refund, storeName));
    return success({ retDetail: orderJson(refund, ctx.data.lookup) });
  }

  /**
   * Orders whose delay is cut off here stay at STATUS_PAYING.
   */
  cancelAll(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** An enciphered password against the stored one; text that does not decipher never matches. */
export function passwordMatches(enciphered: string, password: string, ctx: CoreContext): boolean {
  if (enciphered === '') return false;
  const { desKey, desIv } = ctx.settings.deployment;
  try {
    return decryptByDES(enciphered, desKey, desIv) === password;
  } catch {
    // A failed decryption counts as a mismatch, so refund answers it like a wrong password.
    return false;
  }
}
