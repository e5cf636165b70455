// One order fetched fresh from the gateway, with its refunds. Its reload hook reloads it on
// news of orders, and switches it to another order when handed that order's id (the push
// service's notice opened on this screen).
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { OrderModel } from '@/models/order';
import { phoneLocale } from '@/platform/locale';
import type { RouteParams } from '@/routes/route-params';
import { pendingRefunds } from '@/services/pending-refunds';
import { ServerService } from '@/services/server-service';

export class OrderController {
  readonly timeZoneName: string;
  order: OrderModel = OrderModel.empty();
  payOrderId: string;
  loading = true;
  loaded = false;

  private fetchSeq = 0;
  private closed = false;
  private readonly reload = (payOrderId?: unknown) =>
    typeof payOrderId === 'string' ? this.refreshOrder(payOrderId) : this.getOrder();

  constructor(args: RouteParams['/order'], timeZoneName: string = phoneLocale.timeZoneName()) {
    this.timeZoneName = timeZoneName;
    this.payOrderId = args.payOrderId ?? '';
    makeObservable(this, { order: observableRef, loading: observable, loaded: observable });
  }

  onInit(): void {
    screenRefresh.register('order', this.reload, {
      reloadsOn: ['orders'],
      showing: () => this.payOrderId,
    });
    void this.getOrder();
  }

  onClose(): void {
    this.closed = true;
    screenRefresh.unregister('order', this.reload);
  }

  async getOrder(): Promise<void> {
    const seq = ++this.fetchSeq;
    runInAction(() => (this.loading = true));
    const order = await registry.find(ServerService).getOrder(this.payOrderId);
    // Only the newest fetch shows: a switch to another order may have started meanwhile.
    if (seq !== this.fetchSeq || this.closed) return;
    runInAction(() => {
      if (order) {
        pendingRefunds.settleIfHeld(order);
        this.order = order;
        this.loaded = true;
      } else {
        this.loaded = false;
      }
      this.loading = false;
    });
  }

  refreshOrder(id: string): Promise<void> {
    this.payOrderId = id;
    return this.getOrder();
  }

  toReceipt(order: OrderModel): void {
    void navigator.toNamed('/order/receipt', { order });
  }

  toRefund(order: OrderModel): void {
    void navigator.toNamed('/refund', { refund_order: order });
  }
}
