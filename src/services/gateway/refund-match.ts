// Telling whether a refund that got no answer was made: the order is read again and its
// refunds searched for the one just sent.
import type { OrderModel } from '@/models/order';

/** A refund sent to the gateway whose outcome is not known. */
export interface SentRefund {
  mchRefundNo: string;
  /** Cents in the order's main currency. */
  amount: number;
  /** When it was first sent, ms since the epoch (phone clock). */
  sentAt: number;
  /** The refunds the order had before it was first sent. */
  knownRefundIds: readonly string[];
}

/** How far the gateway's clock may be behind the phone's. */
export const REFUND_CLOCK_SLACK_MS = 2 * 60_000;

/**
 * True when `order` holds the refund `sent`: a refund record with its refund number, or,
 * where records carry no number, a refund of the same amount made since it was sent that
 * was not there before.
 */
export function holdsRefund(order: OrderModel, sent: SentRefund): boolean {
  return order.refundList.some((r) => {
    if (r.mchOrderNo !== '') return r.mchOrderNo === sent.mchRefundNo;
    return (
      !sent.knownRefundIds.includes(r.payOrderId) &&
      r.mainAmount === sent.amount &&
      r.createDate >= sent.sentAt - REFUND_CLOCK_SLACK_MS
    );
  });
}
