// The tips settings: tips on or off, mandatory or not, and up to ten preset percentages.
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { showDialog } from '@/core/overlays';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import { ServerService } from '@/services/server-service';
import { StorageService } from '@/services/storage-service';
import { PresetDialog, RemoveDialog } from './preset-dialogs';

export const MAX_PRESETS = 10;

/**
 * Undefined when the dialog was closed without a choice.
 */
export type PresetAnswer = number | 'remove' | undefined;

export class TipsSettingController {
  tipsEnabled: boolean;
  /** True: the customer must choose a tip (stored as "tips_skippable", same meaning). */
  tipsMandatory: boolean;
  /**
   * Changes assign a new list instead of editing this one; a preset is known by its position, as
   * percentages may repeat.
   */
  presets: number[] = [];
  /**
   * Text of the dialog's field, shared by adding and editing.
   */
  percentInput = '';

  constructor(
    private readonly storage: StorageService = registry.find(StorageService),
    private readonly server: ServerService = registry.find(ServerService),
  ) {
    // Both switches are set before makeObservable, which works on the properties it finds on the
    // object.
    this.tipsEnabled = storage.tipsEnabled;
    this.tipsMandatory = storage.tipsMandatory;
    makeObservable(this, {
      tipsEnabled: observable,
      tipsMandatory: observable,
      presets: observableShallow,
      percentInput: observable,
    });
  }

  onInit(): void {
    const options = this.storage.tipsOptions;
    runInAction(() => (this.presets = options));
  }

  get canAdd(): boolean {
    return this.presets.length < MAX_PRESETS;
  }

  /**
   * Changes the screen first, then stores this one setting; the other settings are not part of the
   * call.
   */
  onEnableChange(value: boolean): void {
    runInAction(() => (this.tipsEnabled = value));
    this.storage.saveTipsSettings({ enabled: value });
  }

  onMandatoryChange(value: boolean): void {
    runInAction(() => (this.tipsMandatory = value));
    this.storage.saveTipsSettings({ mandatory: value });
  }

  setPercentInput(text: string): void {
    // Digits only, two at most: presets run from 1 to 99.
    const digits = text.replace(/[^0-9]/g, '').slice(0, 2);
    runInAction(() => (this.percentInput = digits));
  }

  /** The typed percentage, or null (with the toast) when it is empty or zero. */
  confirmPercent(): number | null {
    // Empty text fails the pattern and becomes NaN; "00" parses to 0 and fails the lower bound;
    // "07" is accepted as 7.
    const value = /^[0-9]+$/.test(this.percentInput) ? Number.parseInt(this.percentInput, 10) : NaN;
    if (!Number.isInteger(value) || value < 1) {
      void this.server.smallToast(tr('Invalid percentage'));
      return null;
    }
    return value;
  }

  async editTipAlert(
    title: string,
    initialValue: number | undefined,
    isEdit = true,
  ): Promise<PresetAnswer> {
    // Must run before the dialog opens, or the field would start with the text left from the
    // previous one.
    this.setPercentInput(initialValue === undefined ? '' : String(initialValue));
    const answer = await showDialog<number | 'remove'>((close) =>
      PresetDialog({ controller: this, title, isEdit, close }),
    );
    return typeof answer === 'number' || answer === 'remove' ? answer : undefined;
  }

  async addOption(): Promise<void> {
    if (!this.canAdd) return;
    const answer = await this.editTipAlert(tr('Add option'), undefined, false);
    // Checked again because the list may have filled up while the dialog was open.
    if (typeof answer !== 'number' || !this.canAdd) return;
    // Added at the end, unsorted and with repeats allowed: [12, 15] and 12 give [12, 15, 12].
    runInAction(() => (this.presets = [...this.presets, answer]));
    this.saveTipsOptions();
  }

  /**
   * Position counts from 0, while the title counts from 1. The length is tested after the wait, as
   * the list may have become shorter by then.
   */
  async editOption(position: number): Promise<void> {
    // " Option" has no entry in the tables and shows as it stands.
    const title = tr('Edit Option {number}', { number: position + 1 });
    const answer = await this.editTipAlert(title, this.presets[position]);
    if (answer === 'remove') {
      this.removeOption(position);
    } else if (typeof answer === 'number' && position < this.presets.length) {
      runInAction(() => (this.presets = this.presets.map((p, i) => (i === position ? answer : p))));
      this.saveTipsOptions();
    }
  }

  async removeOptionConfirm(position: number): Promise<void> {
    const title = tr('Confirm to remove Option {number} ?', { number: position + 1 });
    const answer = await showDialog<boolean>((close) => RemoveDialog({ title, close }));
    // Cancelling or dismissing gives no true, so the preset stays.
    if (answer === true) this.removeOption(position);
  }

  /**
   * Does not ask; callers have the answer already. An outdated position is ignored and nothing is
   * stored. Filtering by index keeps an equal percentage elsewhere: removing position 0 of [10,
   * 10] leaves [10].
   */
  removeOption(position: number): void {
    if (position < 0 || position >= this.presets.length) return;
    runInAction(() => (this.presets = this.presets.filter((_, i) => i !== position)));
    this.saveTipsOptions();
  }

  saveTipsOptions(): void {
    // Hands over a copy, so storage does not hold the list the screen reads.
    this.storage.saveTipsSettings({ options: [...this.presets] });
  }
}
