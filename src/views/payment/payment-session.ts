// What both payment screens keep while they take one payment: the amounts they were opened
// with, the order under check (known to ordersUnderCheck while the screen is on show), the
// check's countdown, and the poll of that order with its pauses. The screen decides what an
// answer means; the session ends every timer and pause when it closes.
import { action, makeObservable, observable } from 'mobx';
import { Pauses } from '@/core/pauses';
import { registry } from '@/core/registry';
import type { OrderModel } from '@/models/order';
import type { PayArgs } from '@/routes/route-params';
import { ordersUnderCheck } from '@/services/orders-under-check';
import { UserData } from '@/services/user-data';
import { readPayArgs, type PayAmounts } from './amount-texts';
import { startCountdown, stopCountdown, type CountdownHost, type Timer } from './countdown';
import { askRmbEstimate } from './rmb-estimate';

export interface PaymentSessionOptions {
  /** How long one check counts down. */
  seconds: number;
  /** The pause between two looks at the order. */
  pollMs: number;
  /** Whether the screen still runs its check: counts down and polls. */
  isOpen: () => boolean;
  /** Whether the screen is on show, so that a payment of the order under check needs no
   * notice (it opens the order itself). The same as `isOpen` unless given. */
  onShow?: () => boolean;
  /** The countdown reached 0 while the screen was open. */
  onExpired: () => void;
}

export class PaymentSession implements PayAmounts, CountdownHost {
  readonly amount: number;
  readonly tips: number;
  readonly totalAmount: number;
  /** null while no rate is known; see askEstimate. */
  totalRmbAmount: number | null;
  readonly currencyText: string;
  readonly remarks: string;

  /** Seconds left of the check; 0 when none runs. */
  countdown = 0;
  timer: Timer | undefined;

  private readonly options: PaymentSessionOptions;
  private readonly pauses = new Pauses();
  private checking = '';
  private endCheck: (() => void) | undefined;
  private closed = false;

  constructor(args: Partial<PayArgs>, options: PaymentSessionOptions) {
    this.options = options;
    ({
      amount: this.amount,
      tips: this.tips,
      totalAmount: this.totalAmount,
      totalRmbAmount: this.totalRmbAmount,
      currencyText: this.currencyText,
      remarks: this.remarks,
    } = readPayArgs(args, registry.maybeFind(UserData)?.currentMerchant?.country ?? 'CAD'));
    makeObservable<PaymentSession, 'setCountdown'>(this, {
      countdown: observable,
      totalRmbAmount: observable,
      setCountdown: action,
    });
  }

  /** The `payOrderId` under check; empty when none. */
  get checkingOrderId(): string {
    return this.checking;
  }

  set checkingOrderId(id: string) {
    if (id === this.checking) return;
    this.checking = id;
    const end = this.endCheck;
    const onShow = this.options.onShow ?? this.options.isOpen;
    this.endCheck = id === '' ? undefined : ordersUnderCheck.begin(id, onShow);
    end?.();
  }

  /** `id` is still the order under check and the screen still runs the check. */
  stillChecking(id: string): boolean {
    return this.checkingOrderId === id && this.options.isOpen();
  }

  /**
   * Looks at `id` with `getOrder`, then again after each pause, while it is still the order
   * under check; `settled` says whether an answer ended the check. Each answer is tested
   * against a change of order or a closed screen before `settled` sees it.
   */
  async poll(
    id: string,
    getOrder: (id: string) => Promise<OrderModel | null>,
    settled: (order: OrderModel | null) => boolean,
  ): Promise<void> {
    for (;;) {
      if (!this.stillChecking(id)) return;
      const order = await getOrder(id);
      if (!this.stillChecking(id)) return;
      if (settled(order)) return;
      await this.pauses.wait(this.options.pollMs);
    }
  }

  /** Ends the pause the poll is in, so it looks again at once. */
  lookNow(): void {
    this.pauses.releaseAll();
  }

  startTimer(): void {
    startCountdown(this, {
      seconds: this.options.seconds,
      isOpen: this.options.isOpen,
      setCountdown: (seconds) => this.setCountdown(seconds),
      onExpired: this.options.onExpired,
    });
  }

  stopTimer(): void {
    stopCountdown(this, (seconds) => this.setCountdown(seconds));
  }

  /** The check is over (paid, failed, cancelled): nothing is under check and nothing counts. */
  endChecking(): void {
    this.checkingOrderId = '';
    this.stopTimer();
  }

  /** Opened without a rate: the estimate comes when the gateway gives one. */
  async askEstimate(getRate: () => Promise<number | null>): Promise<void> {
    const rmb = await askRmbEstimate(getRate, this.totalAmount);
    if (!this.closed && rmb !== null) action(() => (this.totalRmbAmount = rmb))();
  }

  /** The screen closed: no check, no countdown, and every pause ends, so the poll stops. */
  close(): void {
    this.closed = true;
    this.endChecking();
    this.pauses.releaseAll();
  }

  private setCountdown(seconds: number): void {
    this.countdown = seconds;
  }
}
