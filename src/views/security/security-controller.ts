import { makeObservable, observable, runInAction } from 'mobx';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import type { AuthService } from '../../services/auth-service';
import { BioAuth } from '../../services/bio-auth';
import { StorageService } from '../../services/storage-service';

export class SecurityController {
  bioAvailable = false;
  bioLoginOn: boolean;
  bioRefundOn: boolean;

  constructor(
    private readonly auth: AuthService,
    private readonly storage: StorageService = registry.find(StorageService),
  ) {
    this.bioLoginOn = storage.bioLoginSetting ?? false;
    this.bioRefundOn = storage.bioRefundSetting ?? false;
    makeObservable(this, { bioAvailable: observable, bioLoginOn: observable, bioRefundOn: observable });
  }

  async onReady(): Promise<void> {
    const available = await BioAuth.check();
    runInAction(() => (this.bioAvailable = available));
  }

  async changeBioLogin(value: boolean): Promise<void> {
    if (value && (await BioAuth.auth()) !== true) return;
    this.storage.saveBioLoginSetting(value);
    runInAction(() => (this.bioLoginOn = value));
  }

  async changeBioRefund(value: boolean): Promise<void> {
    if (value && (await BioAuth.auth()) !== true) return;
    this.storage.saveBioRefundSetting(value);
    runInAction(() => (this.bioRefundOn = value));
  }

  toResetPassword(): void {
    void navigator.toNamed('/reset-password');
  }

  logout(): void {
    this.auth.logout();
  }
}
