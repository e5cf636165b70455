// The payment and refund notices waiting for the cashier, newest first: one store, whatever
// presents it (the notice dialog, a banner). A notice that arrives while others are shown
// joins them, so none is replaced unseen; closing the presentation acknowledges them all.
import { action, makeObservable, observableRef } from 'mobx';

export interface Notice {
  title: string;
  body: string;
  payOrderId: string;
  /** A payment's notice; false for a refund's. */
  payment: boolean;
}

export class NoticeQueue {
  /** Newest first; empty when nothing waits. */
  notices: readonly Notice[] = [];
  private opener: (payOrderId: string) => void = () => undefined;

  constructor() {
    makeObservable(this, {
      notices: observableRef,
      add: action,
      acknowledgeAll: action,
      open: action,
    });
  }

  get count(): number {
    return this.notices.length;
  }

  /** Where opening a notice leads (the push service shows the order). */
  setOpener(open: (payOrderId: string) => void): void {
    this.opener = open;
  }

  /** Adds a notice; false when the same payment's notice is already waiting. */
  add(notice: Notice): boolean {
    const again = this.notices.some(
      (n) => notice.payment && n.payment && n.payOrderId === notice.payOrderId,
    );
    if (again) return false;
    this.notices = [notice, ...this.notices];
    return true;
  }

  /** The presentation was closed: every notice in it was seen. */
  acknowledgeAll(): void {
    if (this.notices.length > 0) this.notices = [];
  }

  /** The cashier follows one notice: all were seen, and its order opens. */
  open(notice: Notice): void {
    this.acknowledgeAll();
    this.opener(notice.payOrderId);
  }
}
