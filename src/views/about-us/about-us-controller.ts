// About us: calling the service phone, opening an office in maps, and the chat-service QR
// cards that can be saved as pictures.
import { makeObservable, observable, runInAction } from 'mobx';
import React from 'react';
import { settings } from '@/config/settings';
import { showDialog } from '@/core/overlays';
import { registry } from '@/core/registry';
import { tr } from '@/i18n/translation-service';
import { capture as platformCapture } from '@/platform/capture';
import { url as platformUrl } from '@/platform/url';
import { ServerService } from '@/services/server-service';
import { UtilService, type AddressModel } from '@/services/util-service';
import { log } from '@/utils/log';
import { QrDialog, type QrKind } from './qr-dialog';

/** The dialling form of a phone number: its digits, with the "+" of an international number. */
export function dialForm(display: string): string {
  const digits = display.replace(/[^0-9]/g, '');
  return display.trim().startsWith('+') ? `+${digits}` : digits;
}

/** The text of "ABOUT_US_DES" in the current language, or the deployment's paragraph when
 * the tables have none. */
export function providerDescription(): string {
  const text = tr('ABOUT_US_DES');
  return text === 'ABOUT_US_DES' ? settings.providerDescription : text;
}

export class AboutUsController {
  readonly shotArea = React.createRef<unknown>();
  isSaving = false;
  readonly servicePhone = settings.servicePhone;
  readonly chatServiceId = settings.chatServiceId;

  constructor(
    private readonly server: ServerService = registry.find(ServerService),
    private readonly util: UtilService = registry.find(UtilService),
    private readonly url = platformUrl,
    private readonly capture = platformCapture,
  ) {
    makeObservable(this, { isSaving: observable });
  }

  get addresses(): readonly AddressModel[] {
    return this.util.addresses;
  }

  async callNumber(): Promise<void> {
    const link = `tel:${dialForm(this.servicePhone)}`;
    if (await this.url.canOpen(link)) await this.url.open(link);
  }

  async toAddress(address: string): Promise<void> {
    // Encoded as a query value, so that a "#" or "&" in an address cannot cut the link.
    const q = encodeURIComponent(address);
    for (const link of [`geo:0,0?q=${q}`, `maps://maps.apple.com/?q=${q}`]) {
      if (await this.url.canOpen(link)) {
        await this.url.open(link);
        return;
      }
    }
  }

  showQr(kind: QrKind): Promise<void> {
    return showDialog<void>((close) => QrDialog({ controller: this, kind, close })).then(
      () => undefined,
    );
  }

  async takeShot(kind: QrKind): Promise<void> {
    if (this.isSaving) return;
    if ((await this.server.requestStoragePermission()) !== true) {
      void this.server.smallToast(tr('No permission'));
      return;
    }
    runInAction(() => (this.isSaving = true));
    void this.saveShot(kind);
  }

  private async saveShot(kind: QrKind): Promise<void> {
    try {
      const png = await this.capture.png(this.shotArea);
      if (!png) void this.server.smallToast();
      else await this.server.saveImage(png, `Tovana_${kind}`);
    } catch (e) {
      log('QR card not saved', e);
      void this.server.smallToast();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
