// The signed-in merchant, and where its fixed QR code points.
import { makeObservable, observableRef } from 'mobx';
import { settings } from '@/config/settings';
import type { Merchant } from '@/models/merchant';

/** The signed-in merchant; set by a sign-in, cleared by sign-out, never persisted. */
export class UserData {
  currentMerchant: Merchant | null = null;
  /** Where the store's fixed QR code points instead, while training runs. */
  trainingOrigin: string | null = null;

  constructor(private readonly origin: string = settings.invoiceOrigin) {
    makeObservable(this, { currentMerchant: observableRef });
  }

  get qrUrl(): string {
    const m = this.currentMerchant;
    return `${this.trainingOrigin ?? this.origin}/qrcode?mchid=${m?.mchid ?? ''}&storeid=${m?.storeId ?? ''}&username=${m?.user?.name ?? ''}`;
  }
}
