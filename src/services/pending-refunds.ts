// Refunds sent without an answer, one per order, kept in the settings store until the gateway
// shows how they ended: no other refund of that order goes out before, so a lost answer can
// never become two refunds. Observable, so every screen of the order shows the same line.
import { observable, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import type { OrderModel } from '@/models/order';
import { formatLocal, toPrice } from '@/utils/converts';
import { holdsRefund } from './gateway/refund-match';
import { StorageService, type PendingRefund } from './storage-service';

export type { PendingRefund } from './storage-service';

const changes = observable.box(0);
const changed = () => runInAction(() => changes.set(changes.get() + 1));

export const pendingRefunds = {
  /** The order's refund that got no answer, if any. */
  of(payOrderId: string): PendingRefund | undefined {
    changes.get();
    if (payOrderId === '') return undefined;
    return registry.maybeFind(StorageService)?.pendingRefund(payOrderId);
  },

  /** Kept before the refund is sent, so that even a stop of the app mid-request leaves it known. */
  keep(refund: PendingRefund): void {
    registry.find(StorageService).savePendingRefund(refund);
    changed();
  },

  /** The gateway has told how the refund ended. */
  settle(refund: Pick<PendingRefund, 'payOrderId' | 'mchRefundNo'>): void {
    registry.maybeFind(StorageService)?.removePendingRefund(refund.payOrderId, refund.mchRefundNo);
    changed();
  },

  /** Settles the order's refund when `order`, read from the gateway, holds it; says whether. */
  settleIfHeld(order: OrderModel): boolean {
    const pending = pendingRefunds.of(order.payOrderId);
    if (!pending || !holdsRefund(order, pending)) return false;
    pendingRefunds.settle(pending);
    return true;
  },
};

/** "A refund of ¥10.00 sent at 14:02 got no answer"; the date too when not sent today. */
export function pendingRefundLine(
  refund: PendingRefund,
  currencySymbol: string,
  now: Date = new Date(),
): string {
  const sent = new Date(refund.sentAt);
  const today = formatLocal(sent, 'yyyy-MM-dd') === formatLocal(now, 'yyyy-MM-dd');
  return tr('A refund of {amount} sent at {time} got no answer', {
    amount: toPrice(refund.amount, currencySymbol),
    time: formatLocal(sent, today ? 'HH:mm' : 'yyyy-MM-dd HH:mm'),
  });
}
