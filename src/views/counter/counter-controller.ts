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
import { showDeleteMemoDialog } from './delete-memo-dialog';

export type PayMethod = 'scan' | 'WX_NATIVE' | 'ALIPAY_QR' | 'UPI_QR';

/** Amounts from 1,000,000.00 up are refused, also when the tip takes them there. */
export const MAX_CENTS = 100_000_000;

// A real's shortest decimal text as m × 10^-scale.
function decimalOf(x: number): { m: bigint; scale: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!match) throw new RangeError(`not a finite number: ${x}`);
  const frac = match[3] ?? '';
  let m = BigInt(match[2] + frac);
  let scale = frac.length - Number(match[4] ?? 0);
  if (scale < 0) {
    m *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { m: match[1] ? -m : m, scale };
}

/** cents × rate as a whole number, halves away from zero, computed on the rate as written
 * (1438 × 5.2 = 7477.6 gives 7478; a float product can land either side of a half). */
export function timesRate(cents: number, rate: number): number {
  if (!Number.isFinite(rate) || rate === 0) return 0;
  const { m, scale } = decimalOf(rate);
  const product = BigInt(cents) * m;
  const divisor = 10n ** BigInt(scale);
  const negative = product < 0n;
  const abs = negative ? -product : product;
  let q = abs / divisor;
  if (2n * (abs % divisor) >= divisor) q += 1n;
  const r = Number(negative ? -q : q);
  return r === 0 ? 0 : r;
}

export class CounterController {
  readonly server: ServerService;
  expression = '0';
  mathResult = 0;
  invalid = false;
  rate = 0;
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

  get rmbResult(): string {
    return toStringAsFixedNoZero(this.rate * this.mathResult);
  }

  /** The merchant's currency, "CAD" when nobody is signed in or it is not given. */
  get currencyText(): string {
    return registry.maybeFind(UserData)?.currentMerchant?.country || 'CAD';
  }

  async getRate(): Promise<void> {
    const rate = await this.server.getRate();
    runInAction(() => {
      if (typeof rate === 'number' && Number.isFinite(rate) && rate > 0) this.rate = rate;
    });
    this.checkValid();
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
    const totalRmbAmount = timesRate(totalAmount, this.rate);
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
