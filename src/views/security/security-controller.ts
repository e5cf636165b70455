// The security settings: biometric sign-in and biometric refunds, offered where the device
// can check them.
import { makeObservable, observable, runInAction } from 'mobx';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import type { AuthService } from '@/services/auth-service';
import { BioAuth } from '@/services/bio-auth';
import { StorageService } from '@/services/storage-service';

export class SecurityController {
  bioAvailable = false;
  bioLoginOn: boolean;
  bioRefundOn: boolean;
  private checking = false;

  constructor(
    private readonly auth: AuthService,
    private readonly storage: StorageService = registry.find(StorageService),
  ) {
    this.bioLoginOn = storage.bioLoginSetting ?? false;
    this.bioRefundOn = storage.bioRefundSetting ?? false;
    makeObservable(this, {
      bioAvailable: observable,
      bioLoginOn: observable,
      bioRefundOn: observable,
    });
  }

  async onReady(): Promise<void> {
    const available = await BioAuth.check();
    runInAction(() => (this.bioAvailable = available));
  }

  changeBioLogin(value: boolean): Promise<void> {
    return this.change(value, this.bioLoginOn, (v) => {
      this.storage.saveBioLoginSetting(v);
      runInAction(() => (this.bioLoginOn = v));
    });
  }

  changeBioRefund(value: boolean): Promise<void> {
    return this.change(value, this.bioRefundOn, (v) => {
      this.storage.saveBioRefundSetting(v);
      runInAction(() => (this.bioRefundOn = v));
    });
  }

  // Switching on needs a passed check. One check at a time: a second tap (or the row and its
  // switch both answering one tap) while the prompt is up does not open another one.
  private async change(
    value: boolean,
    current: boolean,
    apply: (v: boolean) => void,
  ): Promise<void> {
    if (this.checking || value === current) return;
    if (value) {
      this.checking = true;
      try {
        if ((await BioAuth.auth()) !== true) return;
      } finally {
        this.checking = false;
      }
    }
    apply(value);
  }

  toResetPassword(): void {
    void navigator.toNamed('/reset-password');
  }

  logout(): void {
    this.auth.logout();
  }
}
