// Scan-to-pay and scan-to-refund. Pay mode reads a customer's wallet code, creates the order
// and checks it every 2 seconds for about 2 minutes; refund mode reads a receipt's order id.
// There are no locks: every await is followed by the test that the order is still the one
// under check and the screen is still the top route, and every timer stops when it closes.
import { action, makeObservable, observable } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { playCameraSound, playPaySound } from '@/core/sounds';
import { smallToast } from '@/core/toast';
import { tr } from '@/i18n/translation-service';
import { isPaidStatus } from '@/models/order';
import { createScanner, type Barcode, type ScannerController } from '@/platform/scanner';
import { fallbackNamed, Routes } from '@/routes/route-names';
import type { ScanArgs } from '@/routes/route-params';
import { ordersUnderCheck } from '@/services/orders-under-check';
import { paymentReceivedText, PaymentWatchService } from '@/services/payment-watch-service';
import { ServerService } from '@/services/server-service';
import { simulatedWalletCode, TrainingService } from '@/services/training-service';
import { tIntOrNull } from '@/utils/converts';
import { log } from '@/utils/log';
import { openPaidOrder } from '@/views/payment/open-paid-order';
import { PaymentSession } from '@/views/payment/payment-session';
import { scanDialogs, type OpenedDialog, type ScanDialogs } from './scan-dialogs';
import { ScanTexts } from './scan-texts';
import { walletChannelOf } from './wallet-code';

export const CHECK_SECONDS = 120;
export const SCAN_POLL_MS = 2000;
/** How long a customer's wallet code stays the same one: shown again within it, it is the
 * same payment. */
export const CODE_LIFE_MS = 3 * 60_000;

/** What the screen needs from the gateway client. */
export type ScanServer = Pick<
  ServerService,
  'createOrder' | 'getOrder' | 'checkUPI' | 'orderNumber' | 'getRate'
>;

/** An order sent with a wallet code that got no answer: it may have been made, and paid. */
interface UnansweredOrder {
  mchOrderNo: string;
  totalAmount: number;
  tips: number;
  /** When it was first sent. */
  at: number;
}

function payOrderOf(res: Record<string, unknown>): { payOrderId: string; status: number } | null {
  const p = res.payOrder;
  if (p === null || typeof p !== 'object' || Array.isArray(p)) return null;
  const { payOrderId, status } = p as Record<string, unknown>;
  const readStatus = tIntOrNull(status);
  return typeof payOrderId === 'string' && payOrderId !== '' && readStatus !== null
    ? { payOrderId, status: readStatus }
    : null;
}

/** The order an answer names, wherever it names it, even when the rest cannot be read. */
function namedOrderId(res: Record<string, unknown>): string | null {
  const p = res.payOrder;
  const inner =
    p !== null && typeof p === 'object' && !Array.isArray(p)
      ? (p as Record<string, unknown>).payOrderId
      : undefined;
  for (const id of [inner, res.payOrderId]) if (typeof id === 'string' && id !== '') return id;
  return null;
}

export interface QRScanDeps {
  server?: ScanServer;
  scanner?: ScannerController;
  dialogs?: ScanDialogs;
}

export class QRScanController {
  /** Unanswered orders by their wallet code; kept beyond one visit of the screen, as the
   * customer's code may still be showing when the cashier comes back. */
  static readonly unanswered = new Map<string, UnansweredOrder>();

  readonly server: ScanServer;
  readonly scanner: ScannerController;
  readonly mode: ScanArgs['mode'];
  /** The amounts (0 in refund mode), the order under check (its `payOrderId`; a payment of it
   * needs no notice while the screen is on show, which opens its detail) and the countdown. */
  readonly session: PaymentSession;

  scannedCodes: string[] = [];
  busy = false;
  loadingDialogOpen = false;

  private readonly dialogs: ScanDialogs;
  private loadingDialog: OpenedDialog | undefined;
  private cancelDialog: OpenedDialog | undefined;
  private noAnswerDialog: OpenedDialog | undefined;
  private closed = false;

  constructor(
    args: ScanArgs,
    private readonly routeKey?: string,
    deps: QRScanDeps = {},
  ) {
    this.server = deps.server ?? registry.find(ServerService);
    this.scanner = deps.scanner ?? createScanner();
    this.dialogs = deps.dialogs ?? scanDialogs;
    // Refund mode passes no amounts; they read as 0. A check runs only while the scan screen
    // is the top route.
    this.session = new PaymentSession(args.mode === 'refund' ? {} : args, {
      seconds: CHECK_SECONDS,
      pollMs: SCAN_POLL_MS,
      isOpen: () => this.isInpage(),
      onExpired: () => this.onExpired(),
    });
    this.mode = args.mode ?? 'pay';
    makeObservable<QRScanController, 'setBusy'>(this, {
      busy: observable,
      setBusy: action,
    });
  }

  onInit(): void {
    if (this.mode === 'pay' && this.session.totalRmbAmount === null) {
      void this.session.askEstimate(() => this.server.getRate());
    }
  }

  onClose(): void {
    this.closed = true;
    this.session.close();
    this.closeLoadingDialog();
    this.noAnswerDialog?.close(undefined);
    this.scanner.release();
  }

  /** The scan screen is the top route (dialogs over it do not count). */
  isInpage(): boolean {
    if (this.closed) return false;
    const top = navigator.routes[navigator.routes.length - 1];
    if (!top || top.name !== Routes.qrscan) return false;
    return this.routeKey === undefined || top.key === this.routeKey;
  }

  get isPayMode(): boolean {
    return this.mode === 'pay';
  }

  /** In training the app plays the customer's wallet too. */
  get training(): boolean {
    return registry.maybeFind(TrainingService)?.active === true;
  }

  /** Training: a customer's wallet code as if scanned, one the gateway takes as paid at once. */
  simulateScan(): void {
    if (this.training && this.isPayMode && !this.busy) this.handleCode(simulatedWalletCode());
  }

  /** A detection: the first barcode with a text is taken, only while the screen is on show
   * (a notice's order opened over it leaves its camera running underneath). */
  onDetect = (barcodes: Barcode[]): void => {
    if (!this.isInpage()) return;
    const code = barcodes.find((b) => typeof b.rawValue === 'string')?.rawValue;
    if (code !== undefined) this.handleCode(code);
  };

  handleCode(text: string): void {
    if (this.scannedCodes.includes(text)) return;
    if (this.busy) return;
    this.scannedCodes.push(text);
    if (this.mode === 'pay') void this.handleCodePay(text);
    else void this.handleCodeRefund(text);
  }

  async handleCodePay(text: string): Promise<void> {
    const channel = walletChannelOf(text);
    if (!channel) {
      void smallToast(tr('Invalid QR Code'));
      return;
    }
    await this.doPay(channel, text);
  }

  async doPay(channel: string, code: string): Promise<void> {
    playCameraSound();
    this.setBusy(true);
    if (channel === 'UPI_MICROPAY') {
      const activated = await this.server.checkUPI();
      if (this.closed) return;
      if (activated !== true) {
        void smallToast(
          activated === false ? tr('Please contact us to activate UnionPay') : tr('Internet error'),
        );
        this.setBusy(false);
        return;
      }
    }
    const { totalAmount, remarks, tips } = this.session;
    const mchOrderNo = this.orderNumberFor(code);
    const endWait = ordersUnderCheck.beginCreating(() => this.isInpage());
    const res = await this.server.createOrder(totalAmount, channel, remarks, tips, {
      identityCode: code,
      mchOrderNo,
    });
    // The answer is acted on below, in this same turn; news held meanwhile is told after it.
    queueMicrotask(endWait);
    // A success whose order cannot be read is no answer at all: the customer may have been
    // charged, so the code goes out again as the same order, or the order it names is looked up.
    const refused = res?.resCode === 'FAIL';
    const payOrder = res && !refused ? payOrderOf(res) : null;
    if (refused || payOrder) QRScanController.unanswered.delete(code);
    else this.rememberUnanswered(code, mchOrderNo);
    if (this.closed) {
      if (res && payOrder) this.paidAfterLeaving(res);
      return;
    }
    if (refused) {
      void smallToast(tr('Invalid QR Code'));
      this.setBusy(false);
      return;
    }
    if (!payOrder) {
      const named = res ? namedOrderId(res) : null;
      if (res) log(`scanned order: an answer without a readable order (${named ?? 'no id'})`);
      if (named !== null) {
        this.checkOrder(named);
        return;
      }
      this.setBusy(false);
      void this.showNoAnswer(code);
      return;
    }
    if (isPaidStatus(payOrder.status)) {
      this.setBusy(false);
      this.toDetail(payOrder.payOrderId);
      return;
    }
    this.checkOrder(payOrder.payOrderId);
  }

  /** The same code for the same amounts within its life is the same payment: its number again. */
  private orderNumberFor(code: string): string {
    const prior = QRScanController.unanswered.get(code);
    const same =
      prior &&
      prior.totalAmount === this.session.totalAmount &&
      prior.tips === this.session.tips &&
      Date.now() - prior.at < CODE_LIFE_MS;
    return same ? prior.mchOrderNo : this.server.orderNumber();
  }

  private rememberUnanswered(code: string, mchOrderNo: string): void {
    const prior = QRScanController.unanswered.get(code);
    const at = prior?.mchOrderNo === mchOrderNo ? prior.at : Date.now();
    QRScanController.unanswered.set(code, {
      mchOrderNo,
      totalAmount: this.session.totalAmount,
      tips: this.session.tips,
      at,
    });
  }

  /**
   * No answer: the camera stops until the cashier has read why, since the customer's code is
   * most likely still in view. Then the code may be shown again, and is sent as the same order.
   */
  private async showNoAnswer(code: string): Promise<void> {
    this.scanner.stop();
    const dialog = this.dialogs.error(tr(ScanTexts.noAnswer), tr('Internet Error'));
    this.noAnswerDialog = dialog;
    await dialog.result;
    if (this.noAnswerDialog === dialog) this.noAnswerDialog = undefined;
    if (this.closed) return;
    this.scannedCodes = this.scannedCodes.filter((c) => c !== code);
    this.scanner.start();
  }

  /** Paid at once, but the cashier has moved on: told as the gateway's message would be, in
   * place, without taking them away from what they are doing. */
  private paidAfterLeaving(res: Record<string, unknown>): void {
    const payOrder = payOrderOf(res);
    if (res.resCode === 'FAIL' || !payOrder || !isPaidStatus(payOrder.status)) return;
    playPaySound();
    screenRefresh.run('home');
    registry.maybeFind(PaymentWatchService)?.gatewayPaid({
      title: tr('Received payment'),
      body: paymentReceivedText(this.session.totalAmount),
      payOrderId: payOrder.payOrderId,
      payment: true,
    });
  }

  checkOrder(id: string): void {
    this.scanner.stop();
    this.setBusy(false);
    this.session.checkingOrderId = id;
    this.session.startTimer();
    void this.pollOrder(id);
  }

  /** Every 2 seconds until the order is paid (its detail opens) or its payment failed. */
  pollOrder(id: string): Promise<void> {
    this.showLoadingDialog();
    return this.session.poll(
      id,
      (orderId) => this.server.getOrder(orderId),
      (order) => {
        if (order?.isPaid) {
          this.toDetail(order.payOrderId);
          return true;
        }
        if (order && order.status > 3) {
          this.session.endChecking();
          void this.pollErrorDialog(tr(ScanTexts.paymentFailed));
          return true;
        }
        return false;
      },
    );
  }

  showLoadingDialog(): void {
    this.loadingDialogOpen = true;
    this.loadingDialog = this.dialogs.checking(this);
  }

  async poolCancelDialog(): Promise<void> {
    if (this.cancelDialog) return;
    const id = this.session.checkingOrderId;
    const dialog = this.dialogs.confirmCancel();
    this.cancelDialog = dialog;
    const yes = await dialog.result;
    if (this.cancelDialog === dialog) this.cancelDialog = undefined;
    // Only a check still running can be cancelled; it may have ended while the question was open.
    if (yes !== true || this.closed || !id || this.session.checkingOrderId !== id) return;
    this.session.endChecking();
    this.closeLoadingDialog();
    this.scanner.start();
  }

  /** Closes the checking dialog, and the question about cancelling it if that is still open. */
  closeLoadingDialog(): void {
    this.cancelDialog?.close(undefined);
    this.cancelDialog = undefined;
    if (!this.loadingDialogOpen) return;
    this.loadingDialog?.close(undefined);
    this.loadingDialog = undefined;
    this.loadingDialogOpen = false;
  }

  onExpired(): void {
    this.session.checkingOrderId = '';
    void this.pollErrorDialog(tr(ScanTexts.timeOut), tr('Time out'));
  }

  async pollErrorDialog(text: string, title?: string): Promise<void> {
    this.closeLoadingDialog();
    await this.dialogs.error(text, title ?? tr('Failed')).result;
    if (!this.closed) this.scanner.start();
  }

  async handleCodeRefund(text: string): Promise<void> {
    if (text.length <= 14) {
      void smallToast(tr('Invalid QR Code'));
      return;
    }
    playCameraSound();
    this.setBusy(true);
    const order = await this.server.getOrder(text);
    if (!this.isInpage()) {
      this.setBusy(false);
      return;
    }
    if (!order) {
      void smallToast(tr('Invalid QR Code'));
    } else if (order.mainRefundable < 1) {
      this.scanner.stop();
      const answer = await this.dialogs.notRefundable(text).result;
      if (this.closed) return;
      if (answer === 'retry') this.scanner.start();
      else if (this.isInpage()) navigator.back();
    } else {
      void navigator.offNamedUntil(Routes.refund, fallbackNamed(), { refund_order: order });
    }
    this.setBusy(false);
  }

  toManualRefund(): void {
    void navigator.offNamedUntil(Routes.manualRefund, fallbackNamed());
  }

  toDetail(payOrderId: string): void {
    // The check is over whichever way the detail opens.
    this.session.endChecking();
    this.closeLoadingDialog();
    // Back from a detail opened on top: the screen scans again.
    void openPaidOrder(payOrderId)?.then(() => {
      if (this.isInpage()) this.scanner.start();
    });
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
