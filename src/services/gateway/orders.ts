// One order at a time: creating it, reading it back with its refunds, refunding it, and
// finding out whether a refund that got no answer was made. Orders and refunds carry numbers
// of the app's own making, which are what makes sending one again safe: the gateway answers a
// repeated number with what it did the first time.
import { checkGatewayRecord, OrderModel } from '@/models/order';
import { requestMap } from '@/services/request-frame';
import { tInt } from '@/utils/converts';
import { log } from '@/utils/log';
import { orderEvents } from '../order-events';
import { DEVICE, type GatewayClient } from './client';
import { refusalText } from './messages';
import { noAnswer, ok, refused, type Outcome } from './outcome';
import type { PublicIp } from './public-ip';
import { holdsRefund, type SentRefund } from './refund-match';
import { describe, isObject, type JsonObject } from './transport';

/** Why a refund was refused: the operator's check, or the refund itself. */
export type RefundRefusal = 'password' | 'refund';
// The gateway's refusals of the operator, which it gives before it looks at the refund number.
const OPERATOR_REFUSALS: ReadonlySet<unknown> = new Set([
  'password is not right',
  'username is not exist',
]);

/** Why the gateway refused a refund, from its own words. */
export function refundRefusal(said: unknown): RefundRefusal {
  return OPERATOR_REFUSALS.has(said) ? 'password' : 'refund';
}

export interface NewOrder {
  /** Cents, the tip included. */
  amount: number;
  channelId: string;
  remarks: string;
  /** Cents. */
  tip: number;
  /** The customer's wallet code, for a scanned payment. */
  identityCode?: string | null;
  /** The number of an order sent before; a new one when absent. */
  mchOrderNo?: string;
}

export interface NewRefund {
  payOrderId: string;
  /** Cents in the order's main currency. */
  amount: number;
  /** The operator's password: as typed, or the stored enciphered one with `enciphered`. */
  password: string;
  enciphered: boolean;
  /** The number of a refund sent before; a new one when absent. */
  mchRefundNo?: string;
}

/** Tells the order's watchers about an order the gateway accepted. */
function announceCreated(answer: JsonObject, channelId: string, amount: number): void {
  if (answer.resCode === 'FAIL') return;
  const payOrder = isObject(answer.payOrder) ? answer.payOrder : null;
  const id = typeof answer.payOrderId === 'string' ? answer.payOrderId : payOrder?.payOrderId;
  if (typeof id !== 'string' || id === '') return;
  const status = payOrder && payOrder.status !== undefined ? tInt(payOrder.status as never) : null;
  orderEvents.created({ payOrderId: id, channelId, amount, status });
}

export class Orders {
  constructor(
    private readonly client: GatewayClient,
    private readonly ip: PublicIp,
    private readonly now: () => Date,
  ) {}

  /** A new merchant order number: "AP", the merchant id, "T", the time in ms. */
  orderNumber(): string {
    return `AP${this.client.mchId}T${this.now().getTime()}`;
  }

  /** A new merchant refund number: "AR", the merchant id, "T", the time in ms. */
  refundNumber(): string {
    return `AR${this.client.mchId}T${this.now().getTime()}`;
  }

  /**
   * Sends a new order. Any answer object is the answer: whether the order was made, paid or
   * refused is in its fields, which the payment screens read. No answer means the order may
   * have been made.
   */
  async create(order: NewOrder): Promise<Outcome<JsonObject>> {
    const { client } = this;
    const clientIp = await this.ip.get();
    const m = client.merchant;
    const fields = requestMap([
      ['channelId', order.channelId],
      ['amount', order.amount],
      ['clientIp', clientIp],
      ['tip', order.tip],
      ['remarks', order.remarks],
      ['body', `${m?.storeName ?? ''} App Pay`],
      ['codeType', 'barcode'],
      ['currency', client.currency],
      ['device', DEVICE],
      ['deviceId', client.deviceId],
      ['jobNo', client.jobNo],
      ['mchOrderNo', order.mchOrderNo ?? this.orderNumber()],
      ['notifyUrl', 'http://localhost'],
      ['subject', m?.storeName ?? ''],
      ['source', client.deviceId],
    ]);
    if (order.identityCode != null) fields.set('identityCode', order.identityCode);
    const answer = await client.post('create_order', fields);
    if (!answer) return noAnswer();
    announceCreated(answer, order.channelId, order.amount);
    return ok(answer);
  }

  /** One order with its refunds. An answer that is no readable order is no answer. */
  async get(payOrderId: string): Promise<Outcome<OrderModel>> {
    const answer = await this.client.post(
      'query_order_with_refundlist',
      requestMap([['payOrderId', payOrderId]]),
    );
    if (!answer) return noAnswer();
    if (answer.resCode === 'SUCCESS' && isObject(answer.retDetail)) {
      try {
        checkGatewayRecord(answer.retDetail);
        return ok(OrderModel.fromJson(answer.retDetail));
      } catch (e) {
        log(`order not readable: ${describe(e)}`);
        return noAnswer({ unreadable: true, error: e });
      }
    }
    return refused(refusalText('getOrder', answer.retMsg), answer.retMsg);
  }

  /**
   * Refunds an order. No answer means the refund may have been made: it is sent again only
   * with the same `mchRefundNo`. `refundRefusal(outcome.said)` tells why a refusal came.
   */
  async refund(refund: NewRefund): Promise<Outcome<null>> {
    const { client } = this;
    const clientIp = await this.ip.get();
    const fields = requestMap([
      ['clientIp', clientIp],
      ['refundAmount', refund.amount],
      ['password', refund.enciphered ? refund.password : client.encryptByDES(refund.password)],
      ['payOrderId', refund.payOrderId],
      ['currency', client.currency],
      ['device', DEVICE],
      ['loginName', client.jobNo],
      ['mchRefundNo', refund.mchRefundNo ?? this.refundNumber()],
      ['source', client.deviceId],
    ]);
    const answer = await client.post('refund_order', fields);
    if (!answer) return noAnswer();
    if (answer.retCode === 'SUCCESS' && answer.resCode === 'SUCCESS') return ok(null);
    return refused(refusalText('refundOrder', answer.retMsg), answer.retMsg);
  }

  /** After a refund without an answer: whether the order, read again, holds the refund `sent`. */
  async holdsRefund(payOrderId: string, sent: SentRefund): Promise<Outcome<boolean>> {
    const order = await this.get(payOrderId);
    return order.kind === 'ok' ? ok(holdsRefund(order.value, sent)) : order;
  }
}
