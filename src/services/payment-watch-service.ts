// Payments that are never missed. Every order the app creates and has not yet seen paid goes
// on a list kept in the settings store; while somebody is signed in each is checked at the
// gateway, every 5 s for its first 2 minutes, then every 30 s until it is 30 minutes old.
// Each payment is told to the cashier once, by whoever learns of it first (its payment screen,
// a push message, this watch): a notice, or that order's own screen. An order stays on the
// list until it was told, so a push message that comes while its payment screen is still
// checking it tells nothing, and if that screen stops before it shows the payment, the watch
// finds it and gives the notice. Every payment is said aloud once, in turn.
import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { playPaySound } from '@/core/sounds';
import { tr, TranslationService } from '@/i18n/translation-service';
import { isPaidStatus, methodNameOf, type OrderModel } from '@/models/order';
import { spokenPayment } from '@/models/spoken-payment';
import { speech as platformSpeech, speechLanguageOf, type SpeechAdapter } from '@/platform/speech';
import { toPrice } from '@/utils/converts';
import { Announcer, type Utterance } from './announcer';
import type { Notice } from './notice-queue';
import { orderEvents, type CreatedOrder } from './order-events';
import { ordersUnderCheck } from './orders-under-check';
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

/**
 * Where news of a paid order went: a notice ("shown"), that order's detail on show, which
 * reloads and shows it paid ("on-its-detail"), or its payment screen still checking it, which
 * will show it itself ("under-check").
 */
export type NoticeOutcome = 'shown' | 'on-its-detail' | 'under-check';

/** Gives the notice unless the screen on show deals with that order. */
export type ShowNotice = (notice: Notice) => NoticeOutcome;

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

/** The sentence a payment notice says, for every path that learns of a payment. */
export function paymentReceivedText(cents: number): string {
  const store = registry.maybeFind(UserData)?.currentMerchant?.storeName ?? '';
  return tr('Received {amount} from {store}', { amount: toPrice(cents, '$'), store });
}

export class PaymentWatchService {
  /** The orders waiting for their payment, oldest first. */
  entries: readonly PendingPayment[] = [];

  private readonly deps: PaymentWatchDeps;
  private readonly clock: () => number;
  private readonly due = new Map<string, number>();
  private readonly known = new Map<string, { channelId: string; amount: number }>();
  /** Orders told to the cashier: by a notice or by their own screen. */
  private readonly told = new Memory();
  private readonly spoken = new Memory();
  private readonly announcer = new Announcer(() => this.speech);
  /** News that came while a scan screen waited for its order's answer, told once it came. */
  private readonly held = new Map<string, { notice: Notice; order?: OrderModel }>();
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
    // A screen stopped checking an order without seeing it paid: it is looked at again now.
    const offChecks = ordersUnderCheck.onEnded((id) => {
      if (id !== null) this.checkSoon(id);
      this.releaseHeld();
    });
    const offSignIn = reaction(
      () => this.signedIn(),
      (on) => (on ? this.start() : this.stop()),
      { fireImmediately: true },
    );
    this.stopWatching = () => {
      offCreated();
      offChecks();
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
    this.held.clear();
    this.setEntries([]);
    this.schedule();
  }

  /** A payment screen showed its order paid: that told the cashier. */
  paidOnScreen(payOrderId: string): void {
    void this.announcePaid(payOrderId);
    this.told.add(payOrderId);
    this.remove(payOrderId);
  }

  /**
   * The gateway says the order is paid (its push message, or an answer that came after its
   * screen was left): said aloud, and told once, by `notice` unless a screen tells it.
   */
  gatewayPaid(notice: Notice, order?: OrderModel): NoticeOutcome | 'told-before' {
    const id = notice.payOrderId;
    void this.announcePaid(id, order);
    if (this.told.has(id)) {
      this.remove(id);
      return 'told-before';
    }
    // It may be the very order the scan screen is waiting for: that screen may show it.
    if (ordersUnderCheck.isCreating()) {
      this.held.set(id, { notice, order });
      return 'under-check';
    }
    const where = (this.deps.notify ?? (() => 'shown' as const))(notice);
    // Still watched: its screen shows it paid, or the watch tells it once that screen stops.
    if (where === 'under-check') return where;
    this.told.add(id);
    this.remove(id);
    return where;
  }

  /** Says the payment aloud in the app's language, once per order, in turn, when the switch
   * is on; resolves once it was said. */
  announcePaid(payOrderId: string, order?: OrderModel): Promise<void> {
    if (this.spoken.has(payOrderId)) return Promise.resolve();
    this.spoken.add(payOrderId);
    if (!this.storage.voiceAnnouncements) return Promise.resolve();
    return this.announcer.say(this.utteranceOf(payOrderId, order));
  }

  private async utteranceOf(payOrderId: string, order?: OrderModel): Promise<Utterance | null> {
    let what = order
      ? { channelId: order.channelId, amount: order.amount }
      : this.known.get(payOrderId);
    if (!what) {
      const fetched = await this.server.getOrder(payOrderId, { quiet: true });
      if (!fetched?.isPaid) return null;
      what = { channelId: fetched.channelId, amount: fetched.amount };
    }
    return {
      text: spokenPayment(methodNameOf(what.channelId), what.amount, tr),
      language: speechLanguageOf(TranslationService.localeName),
    };
  }

  private releaseHeld(): void {
    const held = [...this.held.values()];
    this.held.clear();
    for (const { notice, order } of held) this.gatewayPaid(notice, order);
  }

  /** Looks at the order at the next turn rather than when its check was due. */
  private checkSoon(payOrderId: string): void {
    if (!this.has(payOrderId)) return;
    this.due.set(payOrderId, this.clock());
    this.schedule();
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
        if (order?.isPaid) this.found(order);
        if (order && !order.isPaid && failedForGood(order, entry.channelId)) {
          this.remove(entry.payOrderId);
        } else if (!this.has(entry.payOrderId)) {
          continue;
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
    const body = paymentReceivedText(order.amount);
    const where = this.gatewayPaid(
      { title: tr('Received payment'), body, payOrderId: order.payOrderId, payment: true },
      order,
    );
    // Its payment screen plays the pay hook when it opens the order.
    if (where === 'under-check') return;
    if (where !== 'told-before') playPaySound();
    this.server.refreshOrders();
  }

  private setEntries(list: readonly PendingPayment[]): void {
    runInAction(() => (this.entries = list));
    this.storage.savePendingPayments(list);
  }
}
