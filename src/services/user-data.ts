import { makeObservable, observableRef } from 'mobx';
import { settings } from '../config/settings';
import type { Merchant } from '../models/merchant';

/** The signed-in merchant; set by a sign-in, cleared by sign-out, never persisted. */
export class UserData {
  currentMerchant: Merchant | null = null;

  constructor(private readonly origin: string = settings.invoiceOrigin) {
    makeObservable(this, { currentMerchant: observableRef });
  }

  get qrUrl(): string {
    const m = this.currentMerchant;
    return `${this.origin}/qrcode?mchid=${m?.mchid ?? ''}&storeid=${m?.storeId ?? ''}&username=${m?.user?.name ?? ''}`;
  }
}
