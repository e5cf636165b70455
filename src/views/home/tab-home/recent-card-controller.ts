// The operator's newest orders of the last three months and the takings of today,
// yesterday and this week.
import { subMonths } from 'date-fns/subMonths';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry, type Lifecycle } from '@/core/registry';
import { bucketTexts, DayCardWalk, type DayCardTexts } from '@/models/day-cards';
import { OrderModel, type OrderDigest } from '@/models/order';
import { listIncomplete, listUnreadable, ServerService } from '@/services/server-service';
import { log } from '@/utils/log';

export const RECENT_LIMIT = 5;

export class RecentCardController implements Lifecycle {
  readonly server = registry.find(ServerService);
  recentOrders: readonly OrderModel[] = [];
  isLoading = false;
  /** The last load got no list (no answer, or an answer that is not one). */
  failed = false;
  /** A failed page cut the list before the start of the week, or records read were left out
   * as unreadable: the figures may miss orders. */
  incomplete = false;
  todayReceive = '';
  todayRefund = '';
  todayCount = '';
  yesterdayReceive = '';
  yesterdayRefund = '';
  yesterdayCount = '';
  weekReceive = '';
  weekRefund = '';
  weekCount = '';
  private loads = 0;

  constructor(
    private readonly clock: () => Date = () => new Date(),
    private readonly timeZone?: string,
  ) {
    makeObservable(this, {
      recentOrders: observableRef,
      isLoading: observable,
      failed: observable,
      incomplete: observable,
      todayReceive: observable,
      todayRefund: observable,
      todayCount: observable,
      yesterdayReceive: observable,
      yesterdayRefund: observable,
      yesterdayCount: observable,
      weekReceive: observable,
      weekRefund: observable,
      weekCount: observable,
    });
  }

  onInit(): void {
    void this.init();
  }

  init(): Promise<void> {
    return this.getOrdersN();
  }

  async getOrdersN(): Promise<void> {
    const load = ++this.loads;
    runInAction(() => (this.isLoading = true));
    const now = this.clock();
    // The figures are summed as the pages come. The card shows the newest rows and the takings
    // since the start of the week, so once the walk has passed that start no further page of
    // the three months can change what it shows. Only the rows shown are read in full.
    const walk = new DayCardWalk(now, this.timeZone);
    let orders: OrderDigest[] | null;
    try {
      orders = await this.server.getOrderDigestsN(now, subMonths(now, 3), {
        enough: (soFar) => {
          walk.take(soFar);
          return walk.done && soFar.length >= RECENT_LIMIT;
        },
        wanted: () => load === this.loads,
      });
    } catch (e) {
      log('recent orders unavailable', e);
      orders = null;
    }
    // A newer load has started meanwhile: its answer is the one to show.
    if (load !== this.loads) return;
    runInAction(() => {
      this.failed = orders === null;
      // An unreadable record tells no day of its own: it may be one of the figures'.
      this.incomplete = listUnreadable(orders) > 0;
      if (orders === null) {
        this.recentOrders = [];
        this.setTexts(blank(''));
      } else if (orders.length === 0) {
        this.recentOrders = [];
        this.setTexts(blank('0'));
      } else {
        const f = walk.take(orders);
        // Rows past the start of the week would not have changed the figures.
        this.incomplete ||= listIncomplete(orders) && !walk.done;
        this.setTexts({
          today: bucketTexts(f.today),
          yesterday: bucketTexts(f.yesterday),
          week: bucketTexts(f.week),
        });
        this.recentOrders = orders
          .slice(0, RECENT_LIMIT)
          .map((row) => OrderModel.fromJson(row.record));
      }
      this.isLoading = false;
    });
  }

  /** A refund opens the order it refunded. */
  toOrder(order: OrderModel): void {
    void navigator.toNamed('/order', {
      payOrderId: order.originalOrderId !== '' ? order.originalOrderId : order.payOrderId,
    });
  }

  private setTexts(t: { today: DayCardTexts; yesterday: DayCardTexts; week: DayCardTexts }): void {
    [this.todayReceive, this.todayRefund, this.todayCount] = [
      t.today.receive,
      t.today.refund,
      t.today.count,
    ];
    [this.yesterdayReceive, this.yesterdayRefund, this.yesterdayCount] = [
      t.yesterday.receive,
      t.yesterday.refund,
      t.yesterday.count,
    ];
    [this.weekReceive, this.weekRefund, this.weekCount] = [
      t.week.receive,
      t.week.refund,
      t.week.count,
    ];
  }
}

function blank(text: string) {
  const t: DayCardTexts = { receive: text, refund: text, count: text };
  return { today: t, yesterday: t, week: t };
}
