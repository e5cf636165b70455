// Looking an order up by the id printed on its receipt, then handing it to the refund screen.
import { makeObservable, observable, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { smallToast } from '@/core/toast';
import { tr } from '@/i18n/translation-service';
import { fallbackNamed } from '@/routes/route-names';
import { ServerService } from '@/services/server-service';

export const ORDER_ID_MAX_LENGTH = 48;

export class ManualRefundController {
  idText = '';
  busy = false;

  private closed = false;

  constructor() {
    makeObservable(this, { idText: observable, busy: observable });
  }

  onClose(): void {
    this.closed = true;
  }

  setIdText(text: string): void {
    runInAction(() => (this.idText = text.slice(0, ORDER_ID_MAX_LENGTH)));
  }

  onSubmit(): Promise<void> {
    return this.doSubmit(this.idText);
  }

  async doSubmit(id: string): Promise<void> {
    if (this.busy) return;
    // Taken as typed: a receipt's id has no blanks to trim.
    if (id.length < 14) {
      void smallToast(tr('Invalid PayOrderID'));
      return;
    }
    runInAction(() => (this.busy = true));
    try {
      const order = await registry.find(ServerService).getOrder(id);
      if (!order || this.closed) return;
      if (order.mainRefundable < 1) {
        void smallToast(tr('This order is not refundable'));
        return;
      }
      void navigator.offNamedUntil('/refund', fallbackNamed(), { refund_order: order });
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
