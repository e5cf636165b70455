// The store's permanent QR code on its poster, and saving the poster as an image.
import { makeObservable, observable, runInAction } from 'mobx';
import { createRef, type ComponentRef } from 'react';
import type { View } from 'react-native';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import { capture } from '@/platform/capture';
import { ServerService } from '@/services/server-service';
import { UserData } from '@/services/user-data';

export class FixedQrController {
  readonly server: ServerService;
  /** The text drawn as the QR code, read once when the screen opens. */
  readonly qrUrl: string;
  readonly storeName: string;
  readonly operatorName: string;
  /** The poster area that is captured. */
  readonly posterCapture = createRef<ComponentRef<typeof View>>();
  saving = false;

  constructor(
    server: ServerService = registry.find(ServerService),
    userData: UserData = registry.find(UserData),
  ) {
    this.server = server;
    this.qrUrl = userData.qrUrl;
    this.storeName = userData.currentMerchant?.storeName ?? '';
    this.operatorName = userData.currentMerchant?.user?.name ?? '';
    makeObservable(this, { saving: observable });
  }

  /** "Tovana_<store>_<operator>"; saving adds ".png". */
  get imageName(): string {
    return `Tovana_${this.storeName}_${this.operatorName}`;
  }

  async takeShot(): Promise<void> {
    if (this.saving) return;
    runInAction(() => (this.saving = true));
    try {
      if (!(await this.server.requestStoragePermission())) {
        await this.server.smallToast(tr('No permission'));
        return;
      }
      const png = await capture.png(this.posterCapture);
      if (!png) {
        // no text: the toast reads "Unknown error"
        await this.server.smallToast();
        return;
      }
      await this.server.saveImage(png, this.imageName);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
