// A customer receipt of one payment or refund: saving its image to the gallery, printing it,
// and sharing the same image with another app.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { smallToast } from '@/core/toast';
import { tr } from '@/i18n/translation-service';
import { OrderModel } from '@/models/order';
import { capture as platformCapture } from '@/platform/capture';
import { phoneLocale } from '@/platform/locale';
import { print as platformPrint, type PrintAdapter } from '@/platform/print';
import { share as platformShare, type ShareAdapter } from '@/platform/share';
import type { ReceiptArgs } from '@/routes/route-params';
import { ServerService } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { UtilService } from '@/services/util-service';
import { log } from '@/utils/log';
import { receiptFileName, receiptTexts } from './receipt-lines';

export interface ReceiptControllerOptions {
  capture?: typeof platformCapture;
  clock?: () => Date;
  zoneName?: string;
  print?: PrintAdapter;
  share?: ShareAdapter;
}

/**
 * onInit leads to initPage, which settles the order and fills the texts. Print, share and save
 * then each capture the same drawn receipt, and the shared busy check keeps them from overlapping.
 */
export class ReceiptController {
  /**
   * Null until an order given only by id has been fetched; the three actions do nothing while it
   * is.
   */
  order: OrderModel | null;
  payTypeText = '';
  readonly printerText: string;
  timeText = '';
  subtotalText = '';
  tipsText = '';
  totalText = '';
  loading = true;
  saving = false;
  printing = false;
  sharing = false;
  /** The drawn receipt, captured as the saved image. */
  readonly capture = createRef<unknown>();

  private readonly grab: typeof platformCapture;
  private readonly printer: PrintAdapter;
  private readonly sharer: ShareAdapter;
  private readonly clock: () => Date;
  private readonly zoneName: string;
  /**
   * Set by onClose and read after the fetch in initPage. It is not observable, as nothing drawn
   * depends on it.
   */
  private closed = false;

  constructor(
    private readonly args: ReceiptArgs,
    options: ReceiptControllerOptions = {},
  ) {
    // Checked at run time too: a record of any other kind prints nothing.
    this.order = 'order' in args && args.order instanceof OrderModel ? args.order : null;
    // Without a registered UtilService the version is left empty and the text is 'Android-'.
    this.printerText = `Android-${registry.maybeFind(UtilService)?.appVersion ?? ''}`;
    this.grab = options.capture ?? platformCapture;
    this.printer = options.print ?? platformPrint;
    this.sharer = options.share ?? platformShare;
    this.clock = options.clock ?? (() => new Date());
    this.zoneName = options.zoneName ?? phoneLocale.timeZoneName();
    makeObservable(this, {
      order: observableRef,
      payTypeText: observable,
      timeText: observable,
      subtotalText: observable,
      tipsText: observable,
      totalText: observable,
      loading: observable,
      saving: observable,
      printing: observable,
      sharing: observable,
    });
  }

  onInit(): void {
    // After the page is built: without an order it goes straight back.
    void Promise.resolve().then(() => this.initPage());
  }

  onClose(): void {
    this.closed = true;
  }

  get merchant() {
    return registry.maybeFind(UserData)?.currentMerchant ?? null;
  }

  /**
   * An order passed in wins, and the server is asked only when there is none and the id is a
   * string. If neither gives an order, the page goes back with loading still true.
   */
  async initPage(): Promise<void> {
    let order = this.order;
    const id = 'receipt_payorderid' in this.args ? this.args.receipt_payorderid : undefined;
    if (!order && typeof id === 'string') order = await registry.find(ServerService).getOrder(id);
    // The page may have been left during the fetch. Without this check a late empty answer would
    // call back() and close whichever page is then on top.
    if (this.closed) return;
    if (!order) {
      navigator.back();
      return;
    }
    const texts = receiptTexts(order, { country: this.merchant?.country, zoneName: this.zoneName });
    // One action, so observers never see loading end before the order and its texts are there.
    runInAction(() => {
      this.order = order;
      // Copies by name: the keys of ReceiptTexts must match the observable text fields of this
      // class, so rename them together.
      Object.assign(this, texts);
      this.loading = false;
    });
  }

  /** Saving, printing or sharing is under way; one at a time. */
  get busy(): boolean {
    return this.saving || this.printing || this.sharing;
  }

  /** The receipt to Android's print service (network and Bluetooth printers); the browser's print. */
  async printReceipt(): Promise<void> {
    const order = this.order;
    // The check and the flag below run before the first await, so a second press finds busy true
    // and returns.
    if (!order || this.busy) return;
    runInAction(() => (this.printing = true));
    try {
      const image = await this.grab.png(this.capture);
      // A capture without an image ends with the plain toast, and nothing reaches the printer.
      if (!image) {
        await smallToast();
        return;
      }
      // The clock is read after the capture, so the name carries the time of printing and not of
      // the payment.
      await this.printer.printPng(image, receiptFileName(order, this.clock()));
    } catch (e) {
      log('receipt not printed', e);
      await smallToast();
    } finally {
      // Runs after the early return and after a failure too; otherwise busy would stay true and
      // block all three actions.
      runInAction(() => (this.printing = false));
    }
  }

  /** The same image the save makes, offered to other apps (a download where the browser cannot). */
  async shareReceipt(): Promise<void> {
    const order = this.order;
    if (!order || this.busy) return;
    runInAction(() => (this.sharing = true));
    try {
      const image = await this.grab.png(this.capture);
      if (!image) {
        await smallToast();
        return;
      }
      // The shared file needs its full name, so '.png' is added here; print and save pass the bare
      // name.
      await this.sharer.share(
        { name: `${receiptFileName(order, this.clock())}.png`, mimeType: 'image/png', data: image },
        tr('Share'),
      );
    } catch (e) {
      log('receipt not shared', e);
      await smallToast();
    } finally {
      runInAction(() => (this.sharing = false));
    }
  }

  /**
   * Permission comes first: when it is refused, the receipt is not captured at all. As with the
   * other two, the flag is cleared in finally whichever way the method ends.
   */
  async takeShot(): Promise<void> {
    const order = this.order;
    if (!order || this.busy) return;
    runInAction(() => (this.saving = true));
    try {
      const server = registry.find(ServerService);
      if (!(await server.requestStoragePermission())) {
        // The refusal has its own text, which tells the cashier it was not the capture that
        // failed.
        await smallToast(tr('No permission'));
        return;
      }
      const image = await this.grab.png(this.capture);
      if (!image) {
        await smallToast();
        return;
      }
      await server.saveImage(image, receiptFileName(order, this.clock()));
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
