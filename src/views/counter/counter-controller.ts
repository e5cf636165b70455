// The counter: the keyed amount, its RMB estimate, the memo, and the start of a payment.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { roundToCents, toStringAsFixedNoZero } from '@/extensions/number-format';
import { tr } from '@/i18n/translation-service';
import { ConnectionService } from '@/services/connection-service';
import { ServerService } from '@/services/server-service';
import { STORAGE_KEYS, StorageService } from '@/services/storage-service';
import { UserData } from '@/services/user-data';
import { timesRate } from '@/views/payment/rmb-estimate';
import { showDeleteMemoDialog } from './delete-memo-dialog';

export type PayMethod = 'scan' | 'WX_NATIVE' | 'ALIPAY_QR' | 'UPI_QR';

/** How long the counter waits before it asks again for a rate that did not come. */
export const RATE_RETRY_MS = 5000;

/** Amounts from 1,000,000.00 up are refused, also when the tip takes them there. */
export const MAX_CENTS = 100_000_000;

export { timesRate } from '@/views/payment/rmb-estimate';

export class CounterController {
  readonly server: ServerService;
  expression = '0';
  mathResult = 0;
  invalid = false;
  /** RMB per dollar; null until the gateway gave one, and then no estimate is shown. */
  rate: number | null = null;
  memo = '';
  /** undefined while undecided */
  upiEnabled: boolean | undefined = undefined;

  constructor(server: ServerService = registry.find(ServerService)) {
    this.server = server;
    makeObservable(this, {
      expression: observable,
      mathResult: observable,
      invalid: observable,
      rate: observable,
      memo: observable,
      upiEnabled: observableRef,
    });
  }

  onInit(): void {
    void this.getRate();
    void this.askUpi();
  }

  get mathResultStr(): string {
    return toStringAsFixedNoZero(this.mathResult);
  }

  /** The amount in RMB, or null without a rate: no estimate rather than one of 0. */
  get rmbResult(): string | null {
    return this.rate === null ? null : toStringAsFixedNoZero(this.rate * this.mathResult);
  }

  /** The merchant's currency, "CAD" when nobody is signed in or it is not given. */
  get currencyText(): string {
    return registry.maybeFind(UserData)?.currentMerchant?.country || 'CAD';
  }

  private rateAsked = 0;
  private askingRate = false;

  async getRate(): Promise<void> {
    if (this.askingRate) return;
    this.askingRate = true;
    this.rateAsked = Date.now();
    try {
      const rate = await this.server.getRate();
      runInAction(() => {
        if (typeof rate === 'number' && Number.isFinite(rate) && rate > 0) this.rate = rate;
      });
    } finally {
      this.askingRate = false;
    }
    this.checkValid();
  }

  /** Without a rate, the keys ask for it again now and then. */
  private askRateAgain(): void {
    if (this.rate === null && Date.now() - this.rateAsked >= RATE_RETRY_MS) void this.getRate();
  }

  checkValid(): void {
    // Judged on the cents that would be charged: 999999.995 is 1,000,000.00.
    const cents = roundToCents(this.mathResult);
    const invalid = this.mathResult < 0 || cents >= MAX_CENTS;
    runInAction(() => (this.invalid = invalid));
  }

  onNumberChange = (value: number, text: string): void => {
    runInAction(() => {
      if (this.expression !== text) this.expression = text;
    });
    if (this.mathResult !== value) {
      runInAction(() => (this.mathResult = value));
      this.checkValid();
    }
    this.askRateAgain();
  };

  /** A payment is being started or its screen is open: further taps start none. */
  private paying = false;

  /** Observable: no payment can start, for there is no connection to the gateway. */
  get offline(): boolean {
    return registry.maybeFind(ConnectionService)?.online === false;
  }

  /** One payment screen per intent: taps while one is on its way (or open) do nothing. */
  async toPay(method: PayMethod): Promise<void> {
    if (this.offline) {
      this.server.smallToast(tr('No connection: a payment cannot start until it returns'));
      return;
    }
    if (this.paying) return;
    this.paying = true;
    try {
      await this.startPayment(method);
    } finally {
      this.paying = false;
    }
  }

  /** Resolves when the payment screen it opened is gone (or at once when it opened none). */
  private async startPayment(method: PayMethod): Promise<void> {
    const amount = roundToCents(this.mathResult);
    if (amount <= 0 || amount >= MAX_CENTS || this.invalid) {
      this.server.smallToast(tr('Invalid Amount'));
      return;
    }
    if (method === 'UPI_QR' && !(await this.upiAllowed())) return;

    let tips = 0;
    const storage = registry.find(StorageService);
    if (storage.readBool(STORAGE_KEYS.tipsEnabled) ?? true) {
      const result = await navigator.toNamed('/counter/tips');
      if (typeof result !== 'number' || !Number.isInteger(result)) return;
      tips = result;
    }
    const totalAmount = amount + tips;
    if (tips < 0 || totalAmount >= MAX_CENTS) {
      this.server.smallToast(tr('Invalid Amount'));
      return;
    }
    const totalRmbAmount = this.rate === null ? null : timesRate(totalAmount, this.rate);
    const args = {
      channelId: method,
      amount,
      tips,
      totalAmount,
      totalRmbAmount,
      remarks: this.memo,
    };
    if (method === 'scan') await navigator.toNamed('/qrscan', { mode: 'pay', ...args });
    else await navigator.toNamed('/qrpay', args);
  }

  toMemo(): void {
    void navigator.toNamed('/counter/memo');
  }

  async removeMemo(): Promise<void> {
    if (await showDeleteMemoDialog()) this.setMemo('');
  }

  setMemo(text: string): void {
    runInAction(() => (this.memo = text));
  }

  private async askUpi(): Promise<boolean | undefined> {
    const answer = await this.server.checkUPI();
    const value = typeof answer === 'boolean' ? answer : undefined;
    runInAction(() => (this.upiEnabled = value));
    return value;
  }

  private async upiAllowed(): Promise<boolean> {
    let enabled = this.upiEnabled;
    if (enabled === undefined) {
      enabled = await this.askUpi();
      if (enabled === undefined) {
        this.server.smallToast(tr('Internet error'));
        return false;
      }
    }
    if (!enabled) this.server.smallToast(tr('Please contact us to activate UnionPay'));
    return enabled;
  }
}
