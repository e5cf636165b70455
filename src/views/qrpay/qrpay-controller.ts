// Show-QR payment: creates the order for the chosen channel, shows the gateway's code, checks
// the order every 3 seconds and lets the code expire after about 2 minutes. The screen stays
// bright and awake while it is open. Every await is followed by the "same order, screen still
// open" test, and every timer belongs to this controller and stops when it closes.
import { action, computed, makeObservable, observable } from 'mobx';
import { navigator } from '@/core/navigator';
import { Pauses } from '@/core/pauses';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import { screen as platformScreen } from '@/platform/screen';
import { Routes } from '@/routes/route-names';
import type { PayArgs } from '@/routes/route-params';
import { ordersUnderCheck } from '@/services/orders-under-check';
import { ServerService } from '@/services/server-service';
import { TrainingService } from '@/services/training-service';
import { UserData } from '@/services/user-data';
import { log } from '@/utils/log';
import { readPayArgs } from '@/views/payment/amount-texts';
import { startCountdown, stopCountdown, type Timer } from '@/views/payment/countdown';
import { openPaidOrder } from '@/views/payment/open-paid-order';
import { openAlert, type OpenDialog } from '@/views/payment/payment-dialogs';
import { askRmbEstimate } from '@/views/payment/rmb-estimate';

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
  readonly amount: number;
  readonly tips: number;
  readonly totalAmount: number;
  /** null while no rate is known; asked for when the screen opens without one. */
  totalRmbAmount: number | null;
  readonly currencyText: string;
  readonly remarks: string;
  readonly channel: string;

  qrText = '';
  loading = false;
  loadError = false;
  active = false;
  timer: Timer | undefined;
  countdown = 0;

  private readonly screen: typeof platformScreen;
  private readonly dialogs: QrDialogs;
  private readonly open = new Set<OpenDialog<boolean>>();
  private readonly pauses = new Pauses();
  private checking = '';
  private endCheck: (() => void) | undefined;

  constructor(args: PayArgs, deps: QrpayDeps = {}) {
    this.server = deps.server ?? registry.find(ServerService);
    this.screen = deps.screen ?? platformScreen;
    this.dialogs = deps.dialogs ?? qrDialogs;
    ({
      amount: this.amount,
      tips: this.tips,
      totalAmount: this.totalAmount,
      totalRmbAmount: this.totalRmbAmount,
      currencyText: this.currencyText,
      remarks: this.remarks,
    } = readPayArgs(args, registry.maybeFind(UserData)?.currentMerchant?.country ?? 'CAD'));
    this.channel = args.channelId ?? '';
    makeObservable<QrpayController, 'set'>(this, {
      qrText: observable,
      loading: observable,
      loadError: observable,
      countdown: observable,
      totalRmbAmount: observable,
      showingCode: computed,
      set: action,
    });
  }

  /** The `payOrderId` of the code on show; empty when none. While the screen is on show, a
   * payment of it needs no notice: the screen opens its detail. */
  get checkingOrderId(): string {
    return this.checking;
  }

  set checkingOrderId(id: string) {
    if (id === this.checking) return;
    this.checking = id;
    const end = this.endCheck;
    this.endCheck =
      id === ''
        ? undefined
        : ordersUnderCheck.begin(id, () => this.active && navigator.currentRoute === Routes.qrpay);
    end?.();
  }

  onInit(): void {
    this.active = true;
    void this.setBrightness();
    void this.getQr();
    if (this.totalRmbAmount === null) void this.askEstimate();
  }

  /** Opened without a rate: the estimate comes when the gateway gives one. */
  private async askEstimate(): Promise<void> {
    const rmb = await askRmbEstimate(() => this.server.getRate(), this.totalAmount);
    if (this.active && rmb !== null) this.set({ totalRmbAmount: rmb });
  }

  onClose(): void {
    this.stopTimer();
    this.pauses.releaseAll();
    void this.resetBrightness();
    this.active = false;
    this.checkingOrderId = '';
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
    return this.countdown > 0;
  }

  /** In training the app plays the customer too. */
  get training(): boolean {
    return registry.maybeFind(TrainingService)?.active === true;
  }

  /** Training: the customer pays the code on show; the poll sees it paid at once. */
  customerPays(): void {
    const id = this.checkingOrderId;
    if (id === '' || !this.training) return;
    if (registry.find(TrainingService).customerPays(id)) this.pauses.releaseAll();
  }

  async getQr(): Promise<void> {
    this.set({ loading: true });
    const res = await this.server.createOrder(
      this.totalAmount,
      this.channel,
      this.remarks,
      this.tips,
    );
    if (!this.active) return;
    if (res && typeof res.retParams === 'string' && typeof res.payOrderId === 'string') {
      this.set({ loadError: false, qrText: res.retParams });
      this.checkingOrderId = res.payOrderId;
    } else {
      this.set({ loadError: true });
    }
    this.set({ loading: false });
    if (this.qrText.length > 1 && this.checkingOrderId.length > 1) {
      this.startTimer();
      void this.pollOrder(this.checkingOrderId);
    }
  }

  private stillChecking(id: string): boolean {
    return this.checkingOrderId === id && this.active;
  }

  async pollOrder(id: string): Promise<void> {
    for (;;) {
      if (!this.stillChecking(id)) return;
      const order = await this.server.getOrder(id);
      if (!this.stillChecking(id)) return;
      if (order?.isPaid) {
        this.toDetail(order.payOrderId);
        return;
      }
      await this.pause(QR_POLL_MS);
    }
  }

  private pause(ms: number): Promise<void> {
    return this.pauses.wait(ms);
  }

  startTimer(): void {
    startCountdown(this, {
      seconds: QR_SECONDS,
      isOpen: () => this.active,
      setCountdown: (countdown) => this.set({ countdown }),
      onExpired: () => void this.onExpired(),
    });
  }

  stopTimer(): void {
    stopCountdown(this, (countdown) => this.set({ countdown }));
  }

  async onExpired(): Promise<void> {
    const id = this.checkingOrderId;
    this.checkingOrderId = '';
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
    this.checkingOrderId = '';
    this.stopTimer();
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

  private set(
    values: Partial<
      Pick<QrpayController, 'qrText' | 'loading' | 'loadError' | 'countdown' | 'totalRmbAmount'>
    >,
  ): void {
    Object.assign(this, values);
  }
}
