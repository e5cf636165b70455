// Payments that are never missed. Every order the app creates and has not yet seen paid goes
// on a list kept in the settings store; while somebody is signed in each is checked at the
// gateway, every 5 s for its first 2 minutes, then every 30 s until it is 30 minutes old.
// A payment found this way gets the notice a push message gets. Whoever learns first that
// an order is paid (its payment screen, a push message, this watch) has it said aloud, once;
// a push message and the watch give one notice between them.
import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { playPaySound } from '@/extensions/sounds';
import { tr, TranslationService } from '@/i18n/translation-service';
import { isPaidStatus, methodNameOf, type OrderModel } from '@/models/order';
import { spokenPayment } from '@/models/spoken-payment';
import { speech as platformSpeech, speechLanguageOf, type SpeechAdapter } from '@/platform/speech';
import { toPrice } from '@/utils/converts';
import { log } from '@/utils/log';
import { orderEvents, type CreatedOrder } from './order-events';
import { ServerService } from './server-service';
import { StorageService, type PendingPayment } from './storage-service';
import { UserData } from './user-data';

export const WATCH_FAST_MS = 5_000;
export const WATCH_FAST_FOR_MS = 2 * 60_000;
export const WATCH_SLOW_MS = 30_000;
export const WATCH_FOR_MS = 30 * 60_000;

/** How many orders the "already told" memories keep. */
const MEMORY = 200;

type WatchServer = Pick<ServerService, 'getOrder' | 'refreshOrders'>;

/** Shows the payment notice unless the screen on show deals with that order; true when shown. */
export type ShowNotice = (body: string, payOrderId: string, title: string) => boolean;

export interface PaymentWatchDeps {
  storage?: StorageService;
  server?: WatchServer;
  notify?: ShowNotice;
  speech?: SpeechAdapter;
  clock?: () => number;
  /** Read inside a reaction: the watch runs while it is true. */
  signedIn?: () => boolean;
}

// A scanned code that failed is final; a shown QR code can still be paid after a failed try.
const failedForGood = (order: OrderModel, channelId: string) =>
  order.status > 3 && channelId.endsWith('_MICROPAY');

/** A set that forgets its oldest members beyond `MEMORY`. */
class Memory {
  private readonly ids = new Set<string>();
  has(id: string): boolean {
    return this.ids.has(id);
  }
  add(id: string): void {
    this.ids.add(id);
    if (this.ids.size > MEMORY) this.ids.delete(this.ids.values().next().value as string);
  }
}

export class PaymentWatchService {
  /** The orders waiting for their payment, oldest first. */
  entries: readonly PendingPayment[] = [];

  private readonly deps: PaymentWatchDeps;
  private readonly clock: () => number;
  private readonly due = new Map<string, number>();
  private readonly known = new Map<string, { channelId: string; amount: number }>();
  private readonly noticed = new Memory();
  private readonly spoken = new Memory();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Counts the calls of `checkNow`: a check that was under way then is made again. */
  private urgency = 0;
  private running = false;
  private checking = false;
  private stopWatching: (() => void) | undefined;

  constructor(deps: PaymentWatchDeps = {}) {
    this.deps = deps;
    this.clock = deps.clock ?? (() => Date.now());
    makeObservable(this, { entries: observableRef });
  }

  private get storage(): StorageService {
    return this.deps.storage ?? registry.find(StorageService);
  }

  private get server(): WatchServer {
    return this.deps.server ?? registry.find(ServerService);
  }

  private get speech(): SpeechAdapter {
    return this.deps.speech ?? platformSpeech;
  }

  private signedIn(): boolean {
    return this.deps.signedIn
      ? this.deps.signedIn()
      : Boolean(registry.maybeFind(UserData)?.currentMerchant);
  }

  /** Reads the kept list and starts following the created orders and the sign-in state. */
  init(): this {
    this.setEntries(this.storage.pendingPayments);
    const offCreated = orderEvents.onCreated((order) => this.add(order));
    const offSignIn = reaction(
      () => this.signedIn(),
      (on) => (on ? this.start() : this.stop()),
      { fireImmediately: true },
    );
    this.stopWatching = () => {
      offCreated();
      offSignIn();
    };
    return this;
  }

  /** Stops everything (tests). */
  dispose(): void {
    this.stopWatching?.();
    this.stop();
  }

  get count(): number {
    return this.entries.length;
  }

  has(payOrderId: string): boolean {
    return this.entries.some((e) => e.payOrderId === payOrderId);
  }

  add(order: CreatedOrder): void {
    this.remember(order.payOrderId, order);
    // An answer that is already final (a scanned code paid or refused at once) needs no watch.
    if (order.status !== null && (isPaidStatus(order.status) || order.status > 3)) return;
    if (this.has(order.payOrderId)) return;
    const entry: PendingPayment = {
      payOrderId: order.payOrderId,
      channelId: order.channelId,
      amount: order.amount,
      createdAt: this.clock(),
    };
    this.setEntries([...this.entries, entry]);
    this.schedule();
  }

  remove(payOrderId: string): void {
    if (!this.has(payOrderId)) return;
    this.due.delete(payOrderId);
    this.setEntries(this.entries.filter((e) => e.payOrderId !== payOrderId));
    this.schedule();
  }

  /** Sign-out: the list goes with the operator. */
  clear(): void {
    this.due.clear();
    this.setEntries([]);
    this.schedule();
  }

  /** A payment screen saw its order paid. */
  paidOnScreen(payOrderId: string): void {
    void this.announcePaid(payOrderId);
    this.remove(payOrderId);
  }

  /**
   * A push message says the order is paid. Answers true when the watch has already given
   * its notice, so the message gives none.
   */
  pushPaid(payOrderId: string): boolean {
    void this.announcePaid(payOrderId);
    this.remove(payOrderId);
    return this.noticed.has(payOrderId);
  }

  /** The push message's notice about the order was shown. */
  noticeShown(payOrderId: string): void {
    this.noticed.add(payOrderId);
  }

  /** Says the payment aloud in the app's language, once per order, when the switch is on. */
  async announcePaid(payOrderId: string, order?: OrderModel): Promise<void> {
    if (this.spoken.has(payOrderId)) return;
    this.spoken.add(payOrderId);
    if (!this.storage.voiceAnnouncements) return;
    let what = order
      ? { channelId: order.channelId, amount: order.amount }
      : this.known.get(payOrderId);
    if (!what) {
      const fetched = await this.server.getOrder(payOrderId, { quiet: true });
      if (!fetched?.isPaid) return;
      what = { channelId: fetched.channelId, amount: fetched.amount };
    }
    const text = spokenPayment(methodNameOf(what.channelId), what.amount, tr);
    try {
      await this.speech.speak(text, speechLanguageOf(TranslationService.localeName));
    } catch (e) {
      log('payment not spoken', e);
    }
  }

  private remember(payOrderId: string, what: { channelId: string; amount: number }): void {
    this.known.set(payOrderId, { channelId: what.channelId, amount: what.amount });
    if (this.known.size > MEMORY) this.known.delete(this.known.keys().next().value as string);
  }

  private start(): void {
    this.running = true;
    this.schedule();
  }

  private stop(): void {
    this.running = false;
    this.schedule();
  }

  private dueOf(entry: PendingPayment): number {
    return this.due.get(entry.payOrderId) ?? entry.createdAt + WATCH_FAST_MS;
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.running || this.checking || this.entries.length === 0) return;
    const next = Math.min(
      ...this.entries.map((e) => Math.min(this.dueOf(e), e.createdAt + WATCH_FOR_MS)),
    );
    this.timer = setTimeout(() => void this.checkDue(), Math.max(0, next - this.clock()));
  }

  /**
   * Every waiting order is checked now rather than at its time (the connection came back). A
   * pass under way goes on, and an order it checked before the call is checked again.
   */
  checkNow(): void {
    this.urgency++;
    const now = this.clock();
    for (const entry of this.entries) this.due.set(entry.payOrderId, now);
    if (this.checking) return;
    void this.checkDue();
  }

  /** One pass over the orders whose check is due; the next pass is planned when it ends. */
  async checkDue(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      for (const entry of [...this.entries]) {
        if (!this.running) break;
        const now = this.clock();
        if (now - entry.createdAt >= WATCH_FOR_MS) {
          this.remove(entry.payOrderId);
          continue;
        }
        if (this.dueOf(entry) > now) continue;
        const urgency = this.urgency;
        const order = await this.server.getOrder(entry.payOrderId, { quiet: true });
        // Removed meanwhile: a push message, its screen or a sign-out got there first.
        if (!this.running || !this.has(entry.payOrderId)) continue;
        if (order?.isPaid) {
          this.remove(entry.payOrderId);
          this.found(order);
        } else if (order && failedForGood(order, entry.channelId)) {
          this.remove(entry.payOrderId);
        } else if (urgency !== this.urgency) {
          this.due.set(entry.payOrderId, this.clock());
        } else {
          const after = this.clock();
          this.due.set(
            entry.payOrderId,
            after + (after - entry.createdAt < WATCH_FAST_FOR_MS ? WATCH_FAST_MS : WATCH_SLOW_MS),
          );
        }
      }
    } finally {
      this.checking = false;
      this.schedule();
    }
  }

  private found(order: OrderModel): void {
    playPaySound();
    void this.announcePaid(order.payOrderId, order);
    this.server.refreshOrders();
    if (this.noticed.has(order.payOrderId)) return;
    const store = registry.maybeFind(UserData)?.currentMerchant?.storeName ?? '';
    const body = tr('Received {amount} from {store}')
      .replace('{amount}', toPrice(order.amount, '$'))
      .replace('{store}', store);
    const notify = this.deps.notify ?? (() => false);
    if (notify(body, order.payOrderId, tr('Received payment'))) this.noticed.add(order.payOrderId);
  }

  private setEntries(list: readonly PendingPayment[]): void {
    runInAction(() => (this.entries = list));
    this.storage.savePendingPayments(list);
  }
}
