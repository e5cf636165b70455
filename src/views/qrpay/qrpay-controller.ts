// Show-QR payment: creates the order for the chosen channel, shows the gateway's code, checks
// the order every 3 seconds and lets the code expire after about 2 minutes. The screen stays
// bright and awake while it is open. Every await is followed by the "same order, screen still
// open" test, and every timer belongs to this controller (its payment session) and stops when
// it closes.
import { action, computed, makeObservable, observable } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import { screen as platformScreen } from '@/platform/screen';
import { Routes } from '@/routes/route-names';
import type { PayArgs } from '@/routes/route-params';
import { ServerService } from '@/services/server-service';
import { TrainingService } from '@/services/training-service';
import { log } from '@/utils/log';
import { openPaidOrder } from '@/views/payment/open-paid-order';
import { openAlert, type OpenDialog } from '@/views/payment/payment-dialogs';
import { PaymentSession } from '@/views/payment/payment-session';

export const QR_SECONDS = 120;
export const QR_POLL_MS = 3000;

export type QrServer = Pick<ServerService, 'createOrder' | 'getOrder' | 'getRate'>;

export interface QrDialogs {
  expired(): OpenDialog<boolean>;
  leave(): OpenDialog<boolean>;
}

export const qrDialogs: QrDialogs = {
  expired: () =>
    openAlert<boolean>(
      tr('Expired'),
      tr('Payment unfinished, QR code expired.'),
      [
        { label: tr('Back'), value: false },
        { label: tr('Retry'), value: true },
      ],
      { dismissible: false },
    ),
  leave: () =>
    openAlert<boolean>(tr('Payment unfinished'), tr('Do you want to leave?'), [
      { label: tr('No'), value: false },
      { label: tr('Yes'), value: true },
    ]),
};

export interface QrpayDeps {
  server?: QrServer;
  screen?: typeof platformScreen;
  dialogs?: QrDialogs;
}

export class QrpayController {
  readonly server: QrServer;
  readonly channel: string;
  /** The amounts, the code's order under check (its `payOrderId`; a payment of it needs no
   * notice while the screen is on show, which opens its detail) and the code's countdown. */
  readonly session: PaymentSession;

  qrText = '';
  loading = false;
  loadError = false;
  active = false;

  private readonly screen: typeof platformScreen;
  private readonly dialogs: QrDialogs;
  private readonly open = new Set<OpenDialog<boolean>>();

  constructor(args: PayArgs, deps: QrpayDeps = {}) {
    this.server = deps.server ?? registry.find(ServerService);
    this.screen = deps.screen ?? platformScreen;
    this.dialogs = deps.dialogs ?? qrDialogs;
    // The code stays live under a notice's order opened over it; only its own screen on top
    // silences the notice of its payment.
    this.session = new PaymentSession(args, {
      seconds: QR_SECONDS,
      pollMs: QR_POLL_MS,
      isOpen: () => this.active,
      onShow: () => this.active && navigator.currentRoute === Routes.qrpay,
      onExpired: () => void this.onExpired(),
    });
    this.channel = args.channelId ?? '';
    makeObservable<QrpayController, 'set'>(this, {
      qrText: observable,
      loading: observable,
      loadError: observable,
      showingCode: computed,
      set: action,
    });
  }

  onInit(): void {
    this.active = true;
    void this.setBrightness();
    void this.getQr();
    if (this.session.totalRmbAmount === null)
      void this.session.askEstimate(() => this.server.getRate());
  }

  onClose(): void {
    this.active = false;
    this.session.close();
    void this.resetBrightness();
    this.closeDialogs();
  }

  async setBrightness(): Promise<void> {
    try {
      await this.screen.setBrightness(1);
      await this.screen.keepAwake(true);
    } catch (e) {
      log('screen brightness not set', e);
    }
  }

  async resetBrightness(): Promise<void> {
    try {
      await this.screen.setBrightness(-1);
    } catch (e) {
      log('screen brightness not given back', e);
    }
    try {
      await this.screen.keepAwake(false);
    } catch (e) {
      log('keep-awake not released', e);
    }
  }

  /** The code is on show while the countdown runs; it changes at its start and end, not each tick. */
  get showingCode(): boolean {
    return this.session.countdown > 0;
  }

  /** In training the app plays the customer too. */
  get training(): boolean {
    return registry.maybeFind(TrainingService)?.active === true;
  }

  /** Training: the customer pays the code on show; the poll sees it paid at once. */
  customerPays(): void {
    const id = this.session.checkingOrderId;
    if (id === '' || !this.training) return;
    if (registry.find(TrainingService).customerPays(id)) this.session.lookNow();
  }

  async getQr(): Promise<void> {
    const session = this.session;
    this.set({ loading: true });
    const res = await this.server.createOrder(
      session.totalAmount,
      this.channel,
      session.remarks,
      session.tips,
    );
    if (!this.active) return;
    if (res && typeof res.retParams === 'string' && typeof res.payOrderId === 'string') {
      this.set({ loadError: false, qrText: res.retParams });
      session.checkingOrderId = res.payOrderId;
    } else {
      this.set({ loadError: true });
    }
    this.set({ loading: false });
    if (this.qrText.length > 1 && session.checkingOrderId.length > 1) {
      session.startTimer();
      void this.pollOrder(session.checkingOrderId);
    }
  }

  /** Every 3 seconds until the order is paid: a failed payment leaves the code up. */
  pollOrder(id: string): Promise<void> {
    return this.session.poll(
      id,
      (orderId) => this.server.getOrder(orderId),
      (order) => {
        if (!order?.isPaid) return false;
        this.toDetail(order.payOrderId);
        return true;
      },
    );
  }

  async onExpired(): Promise<void> {
    const id = this.session.checkingOrderId;
    this.session.checkingOrderId = '';
    // A payment in the last seconds is not an expired code.
    if (await this.paidAtLastLook(id)) return;
    const retry = await this.track(this.dialogs.expired());
    if (!this.active) return;
    if (retry === true) {
      // The customer may have paid while the dialog was up: no second order then.
      if (await this.paidAtLastLook(id)) return;
      void this.getQr();
    } else if (retry === false) navigator.back();
  }

  /** Asks for the order once more; true when it was paid (its detail opens) or the screen closed. */
  private async paidAtLastLook(id: string): Promise<boolean> {
    if (id === '') return false;
    const order = await this.server.getOrder(id);
    if (!this.active) return true;
    if (order?.payOrderId !== id || (order.status !== 2 && order.status !== 3)) return false;
    this.toDetail(id);
    return true;
  }

  /** The back arrow and the system back: leave only after "Yes". */
  onWillPop = async (): Promise<void> => {
    const yes = await this.track(this.dialogs.leave());
    if (yes === true && this.active) navigator.back();
  };

  toDetail(payOrderId: string): void {
    // Whichever way the detail opens, this code is done: no expiry may follow it.
    this.session.endChecking();
    this.closeDialogs();
    void openPaidOrder(payOrderId);
  }

  private async track(dialog: OpenDialog<boolean>): Promise<boolean | undefined> {
    this.open.add(dialog);
    try {
      return await dialog.result;
    } finally {
      this.open.delete(dialog);
    }
  }

  private closeDialogs(): void {
    for (const d of [...this.open]) d.close(undefined);
    this.open.clear();
  }

  private set(values: Partial<Pick<QrpayController, 'qrText' | 'loading' | 'loadError'>>): void {
    Object.assign(this, values);
  }
}
