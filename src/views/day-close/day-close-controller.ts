// The close of one day: the day chosen (today at first), its whole order list loaded and
// summed, and the summed slip printed or shared as a picture, as the receipt is.
import { addDays } from 'date-fns/addDays';
import { subYears } from 'date-fns/subYears';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createRef } from 'react';
import { registry } from '@/core/registry';
import { smallToast } from '@/core/toast';
import { tr, TranslationService } from '@/i18n/translation-service';
import { closeDay, type DayClose } from '@/models/day-close';
import { capture as platformCapture } from '@/platform/capture';
import { print as platformPrint, type PrintAdapter } from '@/platform/print';
import { share as platformShare, type ShareAdapter } from '@/platform/share';
import { listIncomplete, listUnreadable, ServerService } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { formatDay, parseDay } from '@/utils/calendar-day';
import { log } from '@/utils/log';
import { pickerLocale, type DatePickerRequest } from '@/views/shared/date-picker-request';

/** How far back the calendar goes. */
const YEARS_BACK = 2;

export interface DayCloseOptions {
  clock?: () => Date;
  capture?: typeof platformCapture;
  print?: PrintAdapter;
  share?: ShareAdapter;
}

export class DayCloseController {
  /** The day closed, "yyyy-MM-dd". */
  day: string;
  readonly today: string;
  readonly firstDay: string;
  loading = true;
  /** A page of the day's list could not be read: no figures are shown rather than part of them. */
  failed = false;
  /** Records of the day that could not be read: the figures would miss them, so none show. */
  unreadable = 0;
  close: DayClose | null = null;
  /** How many records the day's list held. */
  orderCount = 0;
  /** When the figures shown were read (ms). */
  readAt = 0;
  datePicker: DatePickerRequest | null = null;
  printing = false;
  sharing = false;
  sharingPdf = false;
  /** The drawn slip, captured for printing and sharing. */
  readonly capture = createRef<unknown>();

  private readonly clock: () => Date;
  private readonly grab: typeof platformCapture;
  private readonly printer: PrintAdapter;
  private readonly sharer: ShareAdapter;
  private loadSeq = 0;
  private closed = false;

  constructor({ clock, capture, print, share }: DayCloseOptions = {}) {
    this.clock = clock ?? (() => new Date());
    this.grab = capture ?? platformCapture;
    this.printer = print ?? platformPrint;
    this.sharer = share ?? platformShare;
    const now = this.clock();
    this.today = formatDay(now);
    this.firstDay = formatDay(subYears(now, YEARS_BACK));
    this.day = this.today;
    makeObservable(this, {
      day: observable,
      loading: observable,
      failed: observable,
      unreadable: observable,
      close: observableRef,
      orderCount: observable,
      readAt: observable,
      datePicker: observableRef,
      printing: observable,
      sharing: observable,
      sharingPdf: observable,
    });
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.datePicker?.done(undefined);
  }

  get merchant() {
    return registry.maybeFind(UserData)?.currentMerchant ?? null;
  }

  get canGoForward(): boolean {
    return this.day < this.today;
  }

  get canGoBack(): boolean {
    return this.day > this.firstDay;
  }

  /** Reads every page of the day's orders and sums them; a page not read leaves no figures. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const day = this.day;
    runInAction(() => {
      this.loading = true;
      this.failed = false;
      this.unreadable = 0;
    });
    const list = await registry.find(ServerService).getOrders(day, day);
    if (seq !== this.loadSeq || this.closed) return;
    runInAction(() => {
      this.loading = false;
      // A list that a failed page cut short, or that left records out, is no day's close: part
      // of it would pass for all.
      this.unreadable = listUnreadable(list);
      if (!list || listIncomplete(list) || this.unreadable > 0) {
        this.failed = true;
        this.close = null;
        return;
      }
      this.close = closeDay(list);
      this.orderCount = list.length;
      this.readAt = this.clock().getTime();
    });
  }

  setDay(day: string): Promise<void> {
    if (day < this.firstDay || day > this.today) return Promise.resolve();
    runInAction(() => (this.day = day));
    return this.load();
  }

  /** One day earlier (-1) or later (+1), within the calendar's days. */
  step(days: -1 | 1): Promise<void> {
    return this.setDay(formatDay(addDays(parseDay(this.day), days)));
  }

  /** Opens the calendar on the day shown; a chosen day is closed. */
  selectDay(): Promise<void> {
    this.datePicker?.done(undefined);
    return new Promise((resolve) => {
      const done = (date: Date | undefined) => {
        runInAction(() => {
          if (this.datePicker?.done === done) this.datePicker = null;
        });
        if (date) void this.setDay(formatDay(date));
        resolve();
      };
      runInAction(() => {
        this.datePicker = {
          which: 'day',
          titleKey: 'Choose a day',
          initial: parseDay(this.day),
          first: parseDay(this.firstDay),
          last: parseDay(this.today),
          locale: pickerLocale(TranslationService.locale?.languageCode ?? ''),
          done,
        };
      });
    });
  }

  get busy(): boolean {
    return this.printing || this.sharing || this.sharingPdf;
  }

  /** Whether the slip can be shared as a PDF here (the phone; the browser's print saves one). */
  get canSharePdf(): boolean {
    return typeof this.printer.pdfOf === 'function';
  }

  /** "Tovana_<mchId>_close_<day>", the name of the printed and shared picture. */
  get fileName(): string {
    return `Tovana_${this.merchant?.mchid ?? ''}_close_${this.day}`;
  }

  /** The slip to the print service (the browser prints the slip alone). */
  printClose(): Promise<void> {
    return this.withSlip('printing', (image) => this.printer.printPng(image, this.fileName));
  }

  /** The slip's picture to another app (a download where the browser cannot share). */
  shareClose(): Promise<void> {
    return this.withSlip('sharing', async (image) => {
      await this.sharer.share(
        { name: `${this.fileName}.png`, mimeType: 'image/png', data: image },
        tr('Share'),
      );
    });
  }

  /** The slip as a one-page PDF to another app. */
  sharePdf(): Promise<void> {
    return this.withSlip('sharingPdf', async (image) => {
      const pdf = await this.printer.pdfOf!(image, this.fileName);
      await this.sharer.share(
        { name: `${this.fileName}.pdf`, mimeType: 'application/pdf', data: pdf },
        tr('Share'),
      );
    });
  }

  private async withSlip(
    flag: 'printing' | 'sharing' | 'sharingPdf',
    hand: (image: NonNullable<Awaited<ReturnType<typeof platformCapture.png>>>) => Promise<void>,
  ): Promise<void> {
    if (!this.close || this.busy || this.loading) return;
    runInAction(() => (this[flag] = true));
    try {
      const image = await this.grab.png(this.capture);
      if (!image) {
        await smallToast();
        return;
      }
      await hand(image);
    } catch (e) {
      log(`day close not ${flag === 'printing' ? 'printed' : 'shared'}`, e);
      await smallToast();
    } finally {
      runInAction(() => (this[flag] = false));
    }
  }
}
