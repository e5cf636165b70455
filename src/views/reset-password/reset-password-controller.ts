// Changing the operator's password: the three fields' checks and the gateway's answer.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { smallToast } from '@/core/toast';
import { tr } from '@/i18n/translation-service';
import { ServerService } from '@/services/server-service';
import { StorageService } from '@/services/storage-service';

/**
 * Covers ASCII digits only, as the next pattern covers ASCII letters only. Neither has the `g`
 * flag, so `test` keeps no position between calls and the shared constants can be reused.
 */
const DIGIT = /[0-9]/;
const LETTER = /[a-zA-Z]/;

/** Length in characters, not UTF-16 units. */
const length = (text: string) => [...text].length;

/**
 * Checks only for an empty or very short entry: "12345" is refused and "123456" passes. Whether it
 * is the right password is left to the server.
 */
export function validateOldPassword(text: string): string | undefined {
  if (text === '') return tr('Please enter password');
  if (length(text) < 6) return tr('Invalid password');
  return undefined;
}

/**
 * The first broken rule gives the message, so "abc123" is reported for its length of 6. Both 7 and
 * 30 are allowed.
 */
export function validateNewPassword(text: string): string | undefined {
  if (text === '') return tr('Please enter password');
  if (length(text) < 7 || length(text) > 30) return tr('Must between 7 to 30 characters');
  if (!DIGIT.test(text)) return tr('Must container a number');
  if (!LETTER.test(text)) return tr('Must container a letter');
  return undefined;
}

/**
 * Two empty fields count as matching; the form still fails then, through the new password's own
 * check.
 */
export function validateConfirmPassword(text: string, newPassword: string): string | undefined {
  return text === newPassword ? undefined : tr('Passwords not matching');
}

type Field = 'old' | 'new' | 'confirm';

export class ResetPasswordController {
  /** Off until a save fails validation; then every edit validates the form again. */
  autovalidate = false;
  showOld = false;
  showNew = false;
  showConfirm = false;
  isSubmitting = false;
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  /**
   * Replaced as a whole by `validate`, because `observableRef` tracks the reference: writing to a
   * key in place would not update the page.
   */
  errors: Partial<Record<Field, string>> = {};

  constructor(
    private readonly server: ServerService = registry.find(ServerService),
    private readonly storage: StorageService = registry.find(StorageService),
  ) {
    makeObservable(this, {
      autovalidate: observable,
      showOld: observable,
      showNew: observable,
      showConfirm: observable,
      isSubmitting: observable,
      oldPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      errors: observableRef,
    });
  }

  setOldPassword(text: string): void {
    runInAction(() => (this.oldPassword = text));
    this.revalidate();
  }

  /**
   * Store first, then check, so the validators see the new text. The whole form is checked, since
   * this edit can also make or clear a mismatch in the confirmation.
   */
  setNewPassword(text: string): void {
    runInAction(() => (this.newPassword = text));
    this.revalidate();
  }

  setConfirmPassword(text: string): void {
    runInAction(() => (this.confirmPassword = text));
    this.revalidate();
  }

  toggleOldPassword(): void {
    runInAction(() => (this.showOld = !this.showOld));
  }

  toggleNewPassword(): void {
    runInAction(() => (this.showNew = !this.showNew));
  }

  toggleConfirmPassword(): void {
    runInAction(() => (this.showConfirm = !this.showConfirm));
  }

  /** Runs the three validators at once; true when all pass. */
  validate(): boolean {
    const errors: Partial<Record<Field, string>> = {
      old: validateOldPassword(this.oldPassword),
      new: validateNewPassword(this.newPassword),
      confirm: validateConfirmPassword(this.confirmPassword, this.newPassword),
    };
    runInAction(() => (this.errors = errors));
    // Passing fields are still present as keys holding undefined, so the values are tested and not
    // the number of keys.
    return !errors.old && !errors.new && !errors.confirm;
  }

  /** One change request at a time: a press while one runs does nothing. */
  async onSubmit(): Promise<void> {
    if (this.isSubmitting) return;
    if (!this.validate()) {
      runInAction(() => (this.autovalidate = true));
      return;
    }
    // Set before the first await, so that a second call in the meantime stops at the guard above.
    runInAction(() => (this.isSubmitting = true));
    // The new password goes first and the old one second; both are strings, so a swap would
    // compile.
    const record = await this.server.resetPassword(this.newPassword, this.oldPassword);
    // An empty answer means a refusal: the fields unlock with their texts kept and the stored
    // record stays as it was.
    if (!record) {
      runInAction(() => (this.isSubmitting = false));
      return;
    }
    // The next automatic sign-in must use the new password.
    this.storage.saveUser(record);
    void smallToast(tr('Success'));
    // The operator may have left while the request ran; going back then would close some other
    // screen.
    if (navigator.currentRoute === '/reset-password') navigator.back();
  }

  private revalidate(): void {
    if (this.autovalidate) this.validate();
  }
}
