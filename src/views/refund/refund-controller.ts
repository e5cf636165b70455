// Refunding all or part of what is left on one order, confirmed by the account password or
// by biometrics with the stored (already enciphered) password.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { smallToast } from '@/core/toast';
import { tr } from '@/i18n/translation-service';
import { OrderModel } from '@/models/order';
import { fallbackNamed } from '@/routes/route-names';
import type { RouteParams } from '@/routes/route-params';
import { BioAuth } from '@/services/bio-auth';
import { FCMService } from '@/services/fcm-service';
import { pendingRefundLine, pendingRefunds, type PendingRefund } from '@/services/pending-refunds';
import { ServerService, type RefundRefusal } from '@/services/server-service';
import { StorageService } from '@/services/storage-service';
import { TRAINING_OPERATOR, TrainingService } from '@/services/training-service';
import { toPrice } from '@/utils/converts';
import { plainAmount } from '@/views/shared/order-texts';
import {
  amountTextToCents,
  CurrencyTextInputFormatter,
  type TextEditingValue,
} from './currency-text-input-formatter';
import { confirmRefund } from './refund-confirm-dialog';

export type ValidateMode = 'never' | 'onUserInteraction';

const formatter = new CurrencyTextInputFormatter();

export class RefundController {
  order: OrderModel = OrderModel.empty();
  showPassword = false;
  bioAvailable = false;
  usePassword = false;
  biometricKind = '';
  amountText = '';
  passwordText = '';
  validateMode: ValidateMode = 'never';
  submitting = false;
  /** "Check" is reading the order. */
  checking = false;

  private closed = false;
  private offRefresh: (() => void) | undefined;

  constructor(private readonly args: RouteParams['/refund']) {
    makeObservable(this, {
      showPassword: observable,
      bioAvailable: observable,
      usePassword: observable,
      biometricKind: observable,
      amountText: observable,
      passwordText: observable,
      validateMode: observable,
      submitting: observable,
      checking: observable,
      order: observableRef,
      pending: computed,
      overRefundable: computed,
      editAmount: action,
      editPassword: action,
      fillAmount: action,
      togglePassword: action,
      toggleAuthMode: action,
    });
  }

  onInit(): void {
    if (!this.mountPage()) return;
    this.offRefresh = screenRefresh.register('refund', (payOrderId: unknown) => {
      if (payOrderId === this.order.payOrderId) void this.reread();
    });
    void this.initPage();
  }

  onClose(): void {
    this.closed = true;
    this.offRefresh?.();
  }

  /** Reads the order again after news of a refund of it, so Refundable and Fill stay true. */
  async reread(): Promise<void> {
    const order = await registry
      .find(ServerService)
      .getOrder(this.order.payOrderId, { quiet: true });
    if (this.closed || !order || order.payOrderId !== this.order.payOrderId) return;
    action(() => (this.order = order))();
  }

  /** The C$ part of `cents` of the order's main currency, for an order held in a wallet's. */
  cadOf(cents: number): string | null {
    const o = this.order;
    if (!o.hasForeignAmount) return null;
    // All that is left is exactly what is left in C$; a part is its share of the order.
    const cad =
      cents === o.mainRefundable
        ? o.amount - o.refundAmount
        : // whole cents, halves up (every figure here is a positive integer)
          Math.floor((2 * cents * o.amount + o.currencyAmount) / (2 * o.currencyAmount));
    return toPrice(cad, 'C$');
  }

  /** "¥10.00 (C$1.93)", or "C$10.00" for an order in C$. */
  bothCurrencies(cents: number): string {
    const main = toPrice(cents, this.order.currencySymbol);
    const cad = this.cadOf(cents);
    return cad ? `${main} (${cad})` : main;
  }

  /** What the typed amount passes the refundable by is said as it is typed, not after a tap. */
  get overRefundable(): boolean {
    if (this.pending || !this.amountText) return false;
    return amountTextToCents(this.amountText) > this.order.mainRefundable;
  }

  /** Takes the order from the route; without one the screen says so and leaves. */
  mountPage(): boolean {
    const order = this.args.refund_order;
    if (order instanceof OrderModel) {
      this.order = order;
      // The order as the gateway showed it last may already hold the refund without an answer.
      pendingRefunds.settleIfHeld(order);
      const pending = this.pending;
      if (pending) this.amountText = plainAmount(pending.amount);
      return true;
    }
    void smallToast(tr('This order is not refundable'));
    // Not while the page is being built.
    setTimeout(() => !this.closed && navigator.back(), 0);
    return false;
  }

  async initPage(): Promise<void> {
    if (this.order.payOrderId !== '') await this.checkBio();
  }

  async checkBio(): Promise<void> {
    const allowed = registry.maybeFind(StorageService)?.bioRefundSetting === true;
    const can = allowed && (await BioAuth.check());
    const kind = can ? await BioAuth.getType() : '';
    action(() => {
      if (can) {
        this.bioAvailable = true;
        this.biometricKind = kind;
      } else {
        this.usePassword = true;
      }
    })();
  }

  /** Training tells the demo cashier's password, which nobody could know otherwise. */
  get trainingPassword(): string | null {
    return registry.maybeFind(TrainingService)?.active === true ? TRAINING_OPERATOR.password : null;
  }

  /** The order's refund that got no answer: until it is settled it is the only one sent. */
  get pending(): PendingRefund | undefined {
    return pendingRefunds.of(this.order.payOrderId);
  }

  get pendingLine(): string | null {
    const p = this.pending;
    return p ? pendingRefundLine(p, this.order.currencySymbol) : null;
  }

  get passwordShown(): boolean {
    return !this.bioAvailable || this.usePassword;
  }

  amountValidator(text: string | null | undefined): string | null {
    if (!text) return tr('Please enter amount');
    const cents = amountTextToCents(text);
    const pending = this.pending;
    if (pending) return cents === pending.amount ? null : tr('Settle the unanswered refund first');
    return cents > 0 && cents <= this.order.mainRefundable ? null : tr('Invalid amount');
  }

  passwordValidator(text: string | null | undefined): string | null {
    if (!text) return tr('Please enter password');
    return text.length < 6 ? tr('Invalid password') : null;
  }

  get amountError(): string | null {
    if (this.overRefundable) return tr('Invalid amount');
    return this.validateMode === 'never' ? null : this.amountValidator(this.amountText);
  }

  get passwordError(): string | null {
    return this.validateMode === 'never' || !this.passwordShown
      ? null
      : this.passwordValidator(this.passwordText);
  }

  /** An edit of the amount field, through the filter (the cursor stays the field's own). */
  editAmount(text: string): void {
    if (this.pending) return;
    const at = (t: string): TextEditingValue => ({
      text: t,
      selection: { start: t.length, end: t.length },
    });
    this.amountText = formatter.formatEditUpdate(at(this.amountText), at(text)).text;
  }

  editPassword(text: string): void {
    this.passwordText = text;
  }

  fillAmount(): void {
    if (this.pending) return;
    this.amountText = plainAmount(this.order.mainRefundable);
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  toggleAuthMode(): void {
    this.usePassword = !this.usePassword;
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    action(() => (this.validateMode = 'onUserInteraction'))();
    if (this.amountValidator(this.amountText) !== null) return;
    if (this.passwordShown && this.passwordValidator(this.passwordText) !== null) return;
    const cents = amountTextToCents(this.amountText);
    // Nothing is sent, nor a fingerprint asked, before the operator has seen what goes back.
    const question = tr('Refund {amount} of {order}?', {
      amount: this.bothCurrencies(cents),
      order: this.order.payOrderId,
    });
    if (!(await confirmRefund(question)) || this.closed) return;
    if (this.submitting) return;
    let password = this.passwordText;
    let enciphered = false;
    action(() => (this.submitting = true))();
    // Until the mode is settled the password field is the one on screen.
    if (!this.passwordShown) {
      if ((await BioAuth.auth()) !== true) {
        action(() => (this.submitting = false))();
        return;
      }
      password = registry.find(StorageService).password ?? '';
      enciphered = true;
    }
    const payOrderId = this.order.payOrderId;
    const server = registry.find(ServerService);
    // A refund whose outcome is unknown goes out again under its own number and amount, so
    // that the gateway answers the first one instead of making a second.
    const pending = this.pending;
    const refund: PendingRefund = pending ?? {
      payOrderId,
      mchRefundNo: server.refundNumber(),
      amount: cents,
      sentAt: Date.now(),
      knownRefundIds: this.order.refundList.map((r) => r.payOrderId),
    };
    if (!pending) pendingRefunds.keep(refund);
    const push = registry.maybeFind(FCMService);
    // The gateway's message about this refund can arrive before its answer does.
    push?.addTempOrder(payOrderId);
    let why: RefundRefusal | undefined;
    let done = await server.refundOrder(enciphered, password, payOrderId, refund.amount, {
      mchRefundNo: refund.mchRefundNo,
      refused: (w) => (why = w),
      toastAt: 'top',
    });
    if (done === false && (!pending || why === 'refund')) {
      // An answer about this number: no refund was made under it. A refused password on a
      // re-send says nothing of the first one, which stays unsettled.
      pendingRefunds.settle(refund);
    }
    if (done === null) done = await server.confirmRefund(payOrderId, refund);
    if (!done) {
      push?.removeTempOrder(payOrderId);
      action(() => (this.submitting = false))();
      return;
    }
    pendingRefunds.settle(refund);
    this.refunded(payOrderId);
  }

  /** "Check": reads the order again and looks for the refund that got no answer. */
  async check(): Promise<void> {
    const pending = this.pending;
    if (!pending || this.checking || this.submitting) return;
    action(() => (this.checking = true))();
    const server = registry.find(ServerService);
    const order = await server.getOrder(pending.payOrderId, { quiet: true });
    action(() => (this.checking = false))();
    if (!order) {
      void smallToast(tr('Network Error'));
      return;
    }
    if (!pendingRefunds.settleIfHeld(order)) {
      void smallToast(tr('The refund is not on the order yet'));
      return;
    }
    void smallToast(tr('Refund successful'));
    server.refreshOrders();
    action(() => (this.submitting = true))();
    this.refunded(pending.payOrderId);
  }

  private refunded(payOrderId: string): void {
    registry.maybeFind(FCMService)?.addTempOrder(payOrderId);
    if (this.closed) return;
    // Back to the order's detail when one is open under this screen, else one in its place.
    if (screenRefresh.isOpen('order')) {
      navigator.backUntil(fallbackNamed('/order'));
    } else {
      void navigator.offNamedUntil('/order', fallbackNamed(), { payOrderId });
    }
  }
}
