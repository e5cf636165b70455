// The tips screen: one choice per preset percentage, "None" unless tips are mandatory, and a
// typed tip. The screen's result is the tip in cents; back gives none.
import { makeObservable, observable, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { roundToCents } from '@/extensions/number-format';
import { STORAGE_KEYS, StorageService } from '@/services/storage-service';
import { toPrice } from '@/utils/converts';
import { CounterController, MAX_CENTS } from './counter-controller';

/** Tip in cents of `percent` % of an amount written in dollars: dollars × percent, halves
 * away from zero, in whole-cent arithmetic (12.5 at 15 % is 187.5, so 188). */
export function tipOf(amountText: string, percent: number): number {
  const amount = Number(amountText);
  if (!Number.isFinite(amount)) return 0;
  const product = roundToCents(amount) * percent; // hundredths of a cent
  const q = Math.trunc(Math.abs(product) / 100);
  const rounded = Math.abs(product) % 100 >= 50 ? q + 1 : q;
  return product < 0 ? -rounded : rounded;
}

export class TipsController {
  readonly counter: CounterController;
  readonly options: number[];
  readonly mandatory: boolean;
  amountText = '';
  customText = '0';
  customTip = 0;
  /** The custom-tip sheet is showing. */
  sheetOpen = false;

  constructor(counter: CounterController = registry.find(CounterController)) {
    const storage = registry.find(StorageService);
    this.counter = counter;
    this.options = storage.tipsOptions;
    this.mandatory = storage.readBool(STORAGE_KEYS.tipsSkippable) ?? false;
    makeObservable(this, {
      customText: observable,
      customTip: observable,
      sheetOpen: observable,
      amountText: observable,
    });
  }

  onInit(): void {
    this.initPage();
  }

  initPage(): void {
    runInAction(() => (this.amountText = this.counter.mathResultStr));
  }

  tipOf(percent: number): number {
    return tipOf(this.amountText, percent);
  }

  /** Whether the sale with this tip stays under the largest amount a payment may have. */
  tipFits(percent: number): boolean {
    return roundToCents(Number(this.amountText)) + this.tipOf(percent) < MAX_CENTS;
  }

  /** "$" and the tip with exactly two decimals. */
  tipLabel(percent: number): string {
    return toPrice(this.tipOf(percent), '$').replace(/,/g, '');
  }

  private confirmed = false;

  /** The first choice ends the screen; a second tap in the same moment would go back twice. */
  onConfirmTip(tip?: number | null): void {
    if (this.confirmed) return;
    this.confirmed = true;
    navigator.back<'/counter/tips'>(tip ?? 0);
  }

  onCustomChanged = (value: number, text: string): void => {
    runInAction(() => {
      this.customText = text;
      this.customTip = roundToCents(value);
    });
  };

  /** The typed amount reads more than 0. */
  get customValid(): boolean {
    const n = Number(this.customText);
    return Number.isFinite(n) && n > 0;
  }

  /** Shows the custom-tip sheet through `show`; when it closes confirmed, the screen closes
   * with the typed tip. Any other way out of the sheet leaves the screen open. */
  async openSheet(show: () => Promise<boolean | undefined>): Promise<void> {
    if (this.sheetOpen) return;
    runInAction(() => (this.sheetOpen = true));
    const confirmed = await show();
    runInAction(() => (this.sheetOpen = false));
    if (confirmed && this.customValid) this.onConfirmTip(this.customTip);
  }
}
