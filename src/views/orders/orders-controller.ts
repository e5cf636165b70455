// The orders list: the range in force, the dates chosen in the search panel, the open
// panel and date picker, and the loads.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { smallToast } from '@/core/toast';
import { tr, TranslationService } from '@/i18n/translation-service';
import type { OrderModel } from '@/models/order';
import { ordersCsv, ordersCsvFileName } from '@/models/orders-csv';
import { share as platformShare, type ShareAdapter } from '@/platform/share';
import { listIncomplete, listUnreadable, ServerService } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { formatDay, parseDay } from '@/utils/calendar-day';
import { log } from '@/utils/log';
import { pickerLocale, type DatePickerRequest } from '@/views/shared/date-picker-request';
import { unreadableOrdersText } from '@/views/shared/unreadable-orders';
import { defaultRange, detailIdOf, withPickedDay, type RangeEnd } from './order-range';

export interface OrdersControllerOptions {
  routeKey?: string;
  now?: Date;
  languageCode?: string;
  share?: ShareAdapter;
  /** IANA zone of the exported times; the phone's own when absent. */
  timeZone?: string;
}

export class OrdersController {
  readonly defaultStart: string;
  readonly defaultEnd: string;
  readonly languageCode: string;
  readonly routeKey: string;

  loaded = false;
  loading = true;
  orders: readonly OrderModel[] = [];
  /** The first pages are on screen and more are on their way. */
  morePages = false;
  /** A later page failed: the rows on screen are only the first pages of the range. */
  incomplete = false;
  /** Records of the range left out as unreadable: the rows shown are not all of it. */
  unreadable = 0;
  pickStart = '';
  pickEnd = '';
  searchStart = '';
  searchEnd = '';
  drawerOpen = false;
  datePicker: DatePickerRequest | null = null;
  exporting = false;
  /** The text typed in the search field; it filters the listed range. */
  query = '';

  private readonly share: ShareAdapter;
  private readonly timeZone: string;
  private loadSeq = 0;
  private closed = false;
  // The gateway client's refresh after a refund or a push message: a silent reload.
  private readonly reload = () => this.getOrders();

  constructor({
    routeKey = '',
    now = new Date(),
    languageCode,
    share,
    timeZone,
  }: OrdersControllerOptions = {}) {
    this.share = share ?? platformShare;
    this.timeZone = timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
    const range = defaultRange(now);
    this.defaultStart = range.start;
    this.defaultEnd = range.end;
    this.routeKey = routeKey;
    this.languageCode = languageCode ?? TranslationService.locale?.languageCode ?? '';
    makeObservable(this, {
      loaded: observable,
      loading: observable,
      orders: observableRef,
      morePages: observable,
      incomplete: observable,
      unreadable: observable,
      pickStart: observable,
      pickEnd: observable,
      searchStart: observable,
      searchEnd: observable,
      drawerOpen: observable,
      datePicker: observableRef,
      exporting: observable,
      query: observable,
      setQuery: action,
      clearSearch: action,
      openDrawer: action,
      closeDrawer: action,
    });
  }

  onInit(): void {
    screenRefresh.register('orders', this.reload, { reloadsOn: ['orders'] });
    void this.getOrders();
  }

  onClose(): void {
    this.closed = true;
    screenRefresh.unregister('orders', this.reload);
    this.datePicker?.done(undefined);
  }

  get hasSearch(): boolean {
    return this.searchStart !== '' || this.searchEnd !== '';
  }

  get rangeStart(): string {
    return this.searchStart || this.defaultStart;
  }

  get rangeEnd(): string {
    return this.searchEnd || this.defaultEnd;
  }

  /** Loads the range that the panel holds; the search in force becomes that range. */
  async getOrders(clean = false, silent = true): Promise<void> {
    const seq = ++this.loadSeq;
    runInAction(() => {
      if (!silent) this.loading = true;
      if (clean) this.orders = [];
      this.searchStart = this.pickStart;
      this.searchEnd = this.pickEnd;
    });
    // A later load that has started meanwhile is the one for the range in force.
    const current = () => seq === this.loadSeq && !this.closed;
    let paged = false;
    // A reload over rows already shown keeps them until the whole new list is in, so the list
    // never shrinks to its first page under the operator's finger.
    const showPages = this.orders.length === 0;
    const list = await registry.find(ServerService).getOrders(this.rangeEnd, this.rangeStart, {
      onPage: (rows) => {
        if (!current() || !showPages) return;
        paged = true;
        runInAction(() => {
          this.orders = rows;
          this.morePages = true;
        });
      },
      wanted: current,
    });
    if (!current()) return;
    runInAction(() => {
      if (list) {
        this.loaded = true;
        this.orders = list;
        // Marked until a whole list is read: the rows are only the range's first pages.
        this.incomplete = listIncomplete(list);
        this.unreadable = listUnreadable(list);
      } else {
        this.loaded = false;
      }
      this.loading = false;
      this.morePages = false;
    });
    if (!list && paged) void smallToast(tr('Network Error'));
  }

  setQuery(text: string): void {
    this.query = text;
  }

  clearSearch(): Promise<void> {
    this.pickStart = '';
    this.pickEnd = '';
    return this.getOrders(true, false);
  }

  /** Opens the picker for one end; a chosen day becomes that end, and the other follows. */
  selectDate(which: RangeEnd): Promise<void> {
    const first = parseDay(this.defaultStart);
    const last = parseDay(this.defaultEnd);
    const chosen = which === 'start' ? this.pickStart : this.pickEnd;
    const initial = parseDay(chosen || (which === 'start' ? this.defaultStart : this.defaultEnd));
    this.datePicker?.done(undefined);
    return new Promise((resolve) => {
      const done = (day: Date | undefined) => {
        runInAction(() => {
          if (this.datePicker?.done === done) this.datePicker = null;
          if (day) {
            const next = withPickedDay(
              { start: this.pickStart, end: this.pickEnd },
              which,
              formatDay(day),
            );
            this.pickStart = next.start;
            this.pickEnd = next.end;
          }
        });
        resolve();
      };
      runInAction(() => {
        this.datePicker = {
          which,
          titleKey: which === 'start' ? 'Start Date' : 'End Date',
          initial,
          first,
          last,
          locale: pickerLocale(this.languageCode),
          done,
        };
      });
    });
  }

  /** The panel counts as the route's own history: back closes it first. */
  openDrawer(): void {
    this.drawerOpen = true;
    if (!this.routeKey) return;
    navigator.setLocalHistory(this.routeKey, true);
    navigator.setBackHandler(this.routeKey, () => this.closeDrawer());
  }

  closeDrawer(): void {
    this.drawerOpen = false;
    if (!this.routeKey) return;
    navigator.setLocalHistory(this.routeKey, false);
    navigator.setBackHandler(this.routeKey, undefined);
  }

  /** The panel's "Search": the chosen dates become the search in force. */
  search(): Promise<void> {
    this.closeDrawer();
    return this.getOrders(true, false);
  }

  /**
   * Writes the range in force, every page of it, as a CSV file: shared on the phone,
   * downloaded in the browser. A list still arriving is asked for again, whole.
   */
  async exportCsv(): Promise<void> {
    if (this.exporting) return;
    runInAction(() => (this.exporting = true));
    try {
      const start = this.rangeStart;
      const end = this.rangeEnd;
      const complete =
        this.loaded && !this.loading && !this.morePages && !this.incomplete && !this.unreadable;
      const orders = complete
        ? this.orders
        : await registry.find(ServerService).getOrders(end, start);
      if (this.closed) return;
      // A file of the range's first pages, or without the records that could not be read,
      // would pass for the whole range.
      if (!orders || listIncomplete(orders)) {
        await smallToast(tr(orders ? 'List incomplete' : 'Network Error'));
        return;
      }
      const unreadable = listUnreadable(orders);
      if (unreadable > 0) {
        await smallToast(unreadableOrdersText(unreadable));
        return;
      }
      const text = ordersCsv(orders, tr, this.timeZone);
      const mchId = registry.maybeFind(UserData)?.currentMerchant?.mchid ?? '';
      await this.share.export(
        {
          name: ordersCsvFileName(mchId, start, end),
          mimeType: 'text/csv',
          data: new TextEncoder().encode(text),
        },
        tr('Export'),
      );
    } catch (e) {
      log('export failed', e);
      await smallToast();
    } finally {
      runInAction(() => (this.exporting = false));
    }
  }

  openOrder(order: OrderModel): void {
    void navigator.toNamed('/order', { payOrderId: detailIdOf(order) });
  }
}
