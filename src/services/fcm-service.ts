// Push messages from the gateway: the device's token registered for the signed-in operator,
// cancelled at sign-out, and messages about payments and refunds turned into reloads of the
// open order views and notices. The platform's messages are heard only while an operator is
// really signed in: never in training, whose own push messages come from its in-app gateway,
// and never before a real sign-in (the web build then holds no stream to the gateway open).
// Without a push configuration the app runs with push off.
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import {
  push as platformPush,
  type PushAdapter,
  type PushMessage,
  type Unsubscribe,
} from '@/platform/push';
import { log } from '@/utils/log';
import { NoticeQueue, type Notice } from './notice-queue';
import { ordersUnderCheck } from './orders-under-check';
import { PaymentWatchService, type NoticeOutcome } from './payment-watch-service';
import { ServerService } from './server-service';
import { StorageService } from './storage-service';
import { UserData } from './user-data';

/** How long a message about an order the app itself has just refunded is ignored. */
export const TEMP_ORDER_MS = 15_000;

const ORDER_ROUTE = '/order';

type PushServer = Pick<ServerService, 'registerFcm' | 'cancelFcm' | 'refreshOrders' | 'ajaxGet'>;

export interface FCMServiceDeps {
  push?: PushAdapter;
  server?: PushServer;
  /** Where notices wait for the cashier; the registry's queue when absent. */
  notices?: NoticeQueue;
}

interface TempEntry {
  payOrderId: string;
  timer: ReturnType<typeof setTimeout>;
}

/** A refund's message carries a negative amount; every other message tells of a payment. */
function isPaymentMessage(message: PushMessage, title: string): boolean {
  const amount = text(message, 'amount');
  return !(amount?.trim().startsWith('-') ?? false) && !/refund/i.test(title);
}

function text(message: PushMessage | null | undefined, key: string): string | null {
  const v = message?.data?.[key];
  return typeof v === 'string' ? v : null;
}

/**
 * A kept cancellation is the signed query of a "cancel" request: it can be sent again as it
 * stands, with nobody signed in. Anything else ("false": nobody was signed in, so no request
 * could be signed) cannot be sent and is dropped.
 */
export function isResendableCancel(entry: string): boolean {
  if (entry.includes('#')) return false;
  const fields = new Map<string, string>();
  for (const piece of entry.split('&')) {
    const eq = piece.indexOf('=');
    if (eq > 0) fields.set(piece.slice(0, eq), piece.slice(eq + 1));
  }
  return (
    fields.get('action') === 'cancel' && Boolean(fields.get('fcmid')) && Boolean(fields.get('sign'))
  );
}

export class FCMService {
  /** The order of the notification that launched the app; opened once after sign-in. */
  static initialPayOrderId: string | null = null;

  readonly server: PushServer;
  readonly notices: NoticeQueue;
  token: string | null = null;
  tempOrderIds: string[] = [];

  private readonly tempTimers: TempEntry[] = [];
  private readonly push: PushAdapter;
  /** The platform service is set up (push is configured and its start went through). */
  private ready = false;
  /** Stops hearing the platform's foreground messages; null while not heard. */
  private platformOff: Unsubscribe | null = null;
  private deviceToken: string | null = null;
  private stopTraining: (() => void) | null = null;

  constructor(deps: FCMServiceDeps = {}) {
    this.push = deps.push ?? platformPush;
    this.server = deps.server ?? registry.find(ServerService);
    this.notices =
      deps.notices ??
      registry.maybeFind(NoticeQueue) ??
      registry.put(NoticeQueue, new NoticeQueue());
    this.notices.setOpener((payOrderId) => this.toOrderDetail(payOrderId));
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  private get signedInNow(): boolean {
    return Boolean(registry.maybeFind(UserData)?.currentMerchant);
  }

  async init(): Promise<this> {
    if (!this.push.enabled()) {
      log('push is off: this build has no push configuration');
      return this;
    }
    await this.push.initialize();
    try {
      const permission = await this.push.requestPermission();
      log(
        permission === 'authorized'
          ? 'User granted permission'
          : permission === 'provisional'
            ? 'User granted provisional permission'
            : 'User declined or has not accepted permission',
      );
      // The token is asked for at the first real sign-in, which is the first that needs it:
      // in the browser asking is a request to the gateway.
      this.push.onTokenRefresh((token) => this.setToken(token));
      this.push.getInitialMessage().then(
        (message) => this.setInitialPayOrderId(message),
        (e) => log('launching push message unavailable', e),
      );
      this.push.onNotificationOpenedApp((message) => this.handleOpenedApp(message));
      this.ready = true;
    } catch (e) {
      log('push set-up failed', e);
    }
    return this;
  }

  /**
   * Somebody signed in. A real sign-in first sends the cancellations kept from earlier
   * sign-outs (before the registration, which they would otherwise undo for this very
   * token), then registers the token and starts hearing the platform's messages. Training
   * registers its own token with its own gateway, and hears only that.
   */
  async signedIn(): Promise<void> {
    if (this.inTraining || !this.ready) {
      await this.registerFcmToken();
      return;
    }
    this.platformOff ??= this.push.onMessage((message) => this.handlePlatformMessage(message));
    await this.sendKeptCancellations();
    if (this.token === null) {
      try {
        const token = await this.push.getToken();
        if (token && this.token === null) this.token = token;
      } catch (e) {
        log('push token unavailable', e);
      }
    }
    await this.registerFcmToken();
  }

  /** Signed out (or gone into training): the platform's messages are no longer heard. */
  stopListening(): void {
    this.platformOff?.();
    this.platformOff = null;
  }

  /** A foreground message of the platform: news of the real shop, never of training. */
  private handlePlatformMessage(message: PushMessage): void {
    if (this.inTraining) return;
    this.handleInappMessage(message);
  }

  /**
   * Training: the app's own device token makes way for one of the in-app gateway, whose push
   * messages `listen` delivers; `endTraining` brings the device's token back.
   */
  beginTraining(
    token: string,
    listen: (deliver: (message: PushMessage) => void) => () => void,
  ): void {
    this.endTraining();
    this.stopListening();
    this.deviceToken = this.token;
    this.token = token;
    this.stopTraining = listen((message) => this.handleInappMessage(message));
  }

  endTraining(): void {
    if (!this.stopTraining) return;
    this.stopTraining();
    this.stopTraining = null;
    this.token = this.deviceToken;
    this.deviceToken = null;
  }

  get inTraining(): boolean {
    return this.stopTraining !== null;
  }

  setToken(token: string): void {
    // A device token that arrives in training waits for the training to end.
    if (this.stopTraining) {
      this.deviceToken = token;
      return;
    }
    this.token = token;
    this.registerFcmToken().catch((e) => log('push registration failed', e));
  }

  /** Registers the token for the signed-in operator; false when there is none or nobody is signed in. */
  async registerFcmToken(): Promise<boolean> {
    const token = this.token ?? '';
    if (token === '') return false;
    const ok = await this.server.registerFcm(token);
    if (ok === true) this.storage.addFcmToken(token);
    return ok;
  }

  /**
   * Cancels the registered token, then sends again the cancellations that failed before.
   * The sign-out does not wait: the first request is signed before this returns to it, and
   * the kept ones are already signed, so they go out after the merchant is cleared.
   */
  async cancelFcmToken(): Promise<void> {
    const storage = this.storage;
    const saved = storage.fcmToken ?? '';
    if (saved !== '') {
      const result = await this.server.cancelFcm(saved);
      if (result === 'success') storage.removeFcmToken();
      else storage.addFcmCancelToken(result);
    }
    await this.sendKeptCancellations();
  }

  /** Sends each kept cancellation once more, as signed when it was kept; drops those sent. */
  private async sendKeptCancellations(): Promise<void> {
    const storage = this.storage;
    for (const entry of storage.fcmCancelList) {
      if (!isResendableCancel(entry)) {
        storage.removeFcmCancelToken(entry);
        continue;
      }
      const answer = await this.server.ajaxGet(`get_fcmpush?${entry}`);
      const ok =
        answer !== null &&
        typeof answer === 'object' &&
        (answer as { resCode?: unknown }).resCode === 'SUCCESS';
      if (ok) storage.removeFcmCancelToken(entry);
    }
  }

  handleInappMessage(message: PushMessage): void {
    const title = text(message, 'title');
    const body = text(message, 'body');
    const payOrderId = text(message, 'payorderId');
    if (title === null || body === null || payOrderId === null || !this.signedInNow) return;
    // The app has just refunded this order itself; the refund screen refreshes on its own.
    if (this.tempOrderIds.includes(payOrderId)) return;
    this.server.refreshOrders();
    // A refund of the order on the refund screen (from another phone, the back office): what
    // is left to refund changed.
    screenRefresh.run('refund', payOrderId);
    const notice: Notice = { title, body, payOrderId, payment: isPaymentMessage(message, title) };
    const watch = notice.payment ? registry.maybeFind(PaymentWatchService) : undefined;
    // A payment is told once, whoever learns of it first: the watch keeps that account.
    if (watch) watch.gatewayPaid(notice);
    else this.tell(notice);
  }

  /**
   * Where news of an order goes, by the screen on show: nowhere when that order's detail is
   * on show (it reloads) or a payment screen on show is still checking it (it opens the
   * order itself); a notice everywhere else, the payment screens included.
   */
  noticeRule(payOrderId: string): NoticeOutcome {
    if (navigator.currentRoute === ORDER_ROUTE) {
      const shown = screenRefresh.showing('order');
      if (shown === undefined || shown === payOrderId) return 'on-its-detail';
    }
    if (ordersUnderCheck.isChecked(payOrderId)) return 'under-check';
    return 'shown';
  }

  /** Gives the notice unless the screen on show deals with that order; answers where it went. */
  tell(notice: Notice): NoticeOutcome {
    const where = this.noticeRule(notice.payOrderId);
    if (where === 'shown') this.notices.add(notice);
    return where;
  }

  /** Shows the notice unless the screen on show already deals with that order. */
  canShowNotification(body: string, payOrderId: string, title: string): boolean {
    return this.tell({ title, body, payOrderId, payment: !/refund/i.test(title) }) === 'shown';
  }

  /** The notice, among those waiting for the cashier. */
  showNotification(body: string, payOrderId: string, title: string): void {
    this.notices.add({ title, body, payOrderId, payment: !/refund/i.test(title) });
  }

  /** Shows the order: the open detail page switches to it, otherwise one opens. */
  toOrderDetail(payOrderId: string): void {
    if (navigator.currentRoute === ORDER_ROUTE) {
      screenRefresh.run('order', payOrderId);
      return;
    }
    void navigator.toNamed(ORDER_ROUTE, { payOrderId });
  }

  /** A notification tapped while the app ran in the background: one of the real shop. */
  handleOpenedApp(message: PushMessage): void {
    const payOrderId = text(message, 'payorderId');
    if (payOrderId === null || this.inTraining) return;
    if (!this.signedInNow) {
      this.setInitialPayOrderId(message);
      return;
    }
    void navigator.toNamed(ORDER_ROUTE, { payOrderId });
  }

  setInitialPayOrderId(message: PushMessage | null | undefined): void {
    FCMService.initialPayOrderId = text(message, 'payorderId');
  }

  /** Opens the order of the launching notification, once. */
  handleInitialMessage(): void {
    const id = FCMService.initialPayOrderId;
    if (id === null) return;
    this.toOrderDetail(id);
    FCMService.initialPayOrderId = null;
  }

  addTempOrder(payOrderId: string): void {
    this.tempOrderIds.push(payOrderId);
    const entry = { payOrderId, timer: setTimeout(() => this.dropTempOrder(entry), TEMP_ORDER_MS) };
    this.tempTimers.push(entry);
  }

  /** Takes back the newest `addTempOrder` of that order: a refund that failed brings no
   * message of its own, and one about the order from elsewhere must be shown. */
  removeTempOrder(payOrderId: string): void {
    const entry = this.tempTimers.findLast((e) => e.payOrderId === payOrderId);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.dropTempOrder(entry);
  }

  private dropTempOrder(entry: TempEntry): void {
    const at = this.tempTimers.indexOf(entry);
    if (at >= 0) this.tempTimers.splice(at, 1);
    const i = this.tempOrderIds.lastIndexOf(entry.payOrderId);
    if (i >= 0) this.tempOrderIds.splice(i, 1);
  }
}
