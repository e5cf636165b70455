// The gateway client's facade: the one object the app asks the gateway through. The work is
// done in services/gateway/ (signing and transport, and one module per kind of operation);
// here their outcomes become the answers the app reads: null, false or an empty list on
// failure, each with its own toast. Only `getStatistics` lets transport failures through to
// its caller.
import { settings } from '@/config/settings';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { smallToast } from '@/core/toast';
import { tr } from '@/i18n/translation-service';
import type { Merchant } from '@/models/merchant';
import type { OrderDigest, OrderModel } from '@/models/order';
import type { StatisticsStore } from '@/models/statistics';
import { gallery as platformGallery, type GalleryAdapter, type PngImage } from '@/platform/gallery';
import { DEFAULT_TIMEOUT_MS, http, type HttpAdapter } from '@/platform/http';
import type { ToastPosition } from '@/platform/toast';
import { log } from '@/utils/log';
import { GalleryService } from './gallery-service';
import { Account } from './gateway/account';
import { GatewayClient, type GatewaySession, type ServerConfig } from './gateway/client';
import { getErrorMessage } from './gateway/messages';
import { OrderLists, type OrderList } from './gateway/order-list';
import { Orders, refundRefusal, type RefundRefusal } from './gateway/orders';
import { valueOrNull, type Outcome } from './gateway/outcome';
import type { OrderPaging as Paging } from './gateway/pager';
import { IP_TIMEOUT_MS, PublicIp } from './gateway/public-ip';
import { PushTokens } from './gateway/push-tokens';
import type { SentRefund } from './gateway/refund-match';
import { Reports } from './gateway/reports';
import { describe, type JsonObject } from './gateway/transport';
import * as frame from './request-frame';
import type { RequestMap } from './request-frame';
import { UserData } from './user-data';
import { UtilService } from './util-service';

export { getErrorMessage } from './gateway/messages';
/** @deprecated The toast lives in core/toast; this stays until the screens written meanwhile move. */
export { smallToast } from '@/core/toast';
export type { ServerConfig } from './gateway/client';
export type { RefundRefusal } from './gateway/orders';
export { LIST_PAGES_AHEAD, LIST_ROWS } from './gateway/pager';
export { IP_REUSE_MS, IP_TIMEOUT_MS } from './gateway/public-ip';
export type { SentRefund } from './gateway/refund-match';
export { HttpStatusError, type JsonObject } from './gateway/transport';

export type ServerLoginResult =
  | { status: 'success'; merchant: Merchant; user: string }
  | { status: 'fail'; msg: string }
  | { status: 'error'; msg: string | number; noAnswer?: boolean };

export interface ServerServiceOptions {
  /** Replaces single deployment settings (tests point the client at a sandbox). */
  config?: Partial<ServerConfig>;
  /** A request without an answer after this long counts as no answer. */
  timeoutMs?: number;
  /** The public-IP lookup's own, shorter time-out: a payment waits no longer on it. */
  ipTimeoutMs?: number;
  clock?: () => Date;
  /** IANA zone of the local calendar days; the phone's own zone when absent. */
  timeZone?: string;
  gallery?: GalleryAdapter;
  /** Who the requests are for; the registry's signed-in merchant and app version when absent. */
  session?: () => GatewaySession;
}

/** How a caller follows a list that comes in several pages. */
export type OrderPaging<Row = OrderModel> = Paging<Row>;

// Lists cut short by a later page that failed: the rows before it, and no more.
const cutShort = new WeakSet<readonly unknown[]>();

/** `rows` marked as a list that a failed later page cut short. */
export function incompleteList<Row>(rows: Row[]): Row[] {
  cutShort.add(rows);
  return rows;
}

/** True for a list that a failed later page cut short: its rows are only the first pages. */
export function listIncomplete(list: readonly unknown[] | null | undefined): boolean {
  return list != null && cutShort.has(list);
}

// Lists that left records out as unreadable, and how many.
const leftOut = new WeakMap<readonly unknown[], number>();

/** `rows` marked as a list that left `count` records out as unreadable. */
export function unreadableList<Row>(rows: Row[], count: number): Row[] {
  if (count > 0) leftOut.set(rows, count);
  return rows;
}

/** How many records the list read left out as unreadable: its rows are not all there were. */
export function listUnreadable(list: readonly unknown[] | null | undefined): number {
  return list == null ? 0 : (leftOut.get(list) ?? 0);
}

const listOrNull = <Row>(outcome: Outcome<OrderList<Row>>): Row[] | null => {
  if (outcome.kind !== 'ok') return null;
  const { rows, complete, unreadable } = outcome.value;
  return unreadableList(complete ? rows : incompleteList(rows), unreadable);
};

/** The signed-in merchant and the app's version, as the registry holds them. */
const registrySession = (): GatewaySession => ({
  merchant: registry.maybeFind(UserData)?.currentMerchant ?? null,
  appVersion: registry.maybeFind(UtilService)?.appVersion ?? '',
});

export class ServerService {
  readonly baseUrl: string;
  readonly reportUrl: string;
  readonly ipLookupUrl: string;
  readonly #gateway: GatewayClient;
  readonly #ip: PublicIp;
  readonly #account: Account;
  readonly #push: PushTokens;
  readonly #orders: Orders;
  readonly #lists: OrderLists;
  readonly #reports: Reports;
  readonly #gallery: GalleryService;

  constructor(
    readonly client: HttpAdapter = http,
    {
      config = {},
      timeoutMs = DEFAULT_TIMEOUT_MS,
      ipTimeoutMs = IP_TIMEOUT_MS,
      clock = () => new Date(),
      timeZone,
      gallery = platformGallery,
      session = registrySession,
    }: ServerServiceOptions = {},
  ) {
    const c: ServerConfig = { ...settings, ...config };
    this.#gateway = new GatewayClient(client, c, timeoutMs, session);
    this.baseUrl = this.#gateway.baseUrl;
    this.reportUrl = this.#gateway.reportUrl;
    this.ipLookupUrl = c.ipLookupUrl;
    this.#ip = new PublicIp(client, c.ipLookupUrl, Math.min(ipTimeoutMs, timeoutMs), clock);
    this.#account = new Account(this.#gateway);
    this.#push = new PushTokens(this.#gateway);
    this.#orders = new Orders(this.#gateway, this.#ip, clock);
    this.#lists = new OrderLists(this.#gateway, timeZone);
    this.#reports = new Reports(this.#gateway, clock, timeZone);
    this.#gallery = new GalleryService(gallery);
  }

  /** Forgets the public address found, so that one mode of the app never reuses the other's. */
  forgetIp(): void {
    this.#ip.forget();
  }

  // ---- request frame ----

  sortObj(map: RequestMap): RequestMap {
    return frame.sortObj(map);
  }

  mapToString(map: RequestMap): string {
    return frame.mapToString(map);
  }

  /** Adds "sign"; without `reqKey` the current merchant's key signs (none: the empty key). */
  signObj(map: RequestMap, options: { reqKey?: string | null } = {}): RequestMap {
    return this.#gateway.signObj(map, options);
  }

  /** The query text of a signed GET: the caller's fields in their order, then "sign". */
  signObjToString(map: RequestMap): string {
    return this.#gateway.signObjToString(map);
  }

  encryptByDES(password: string): string {
    return this.#gateway.encryptByDES(password);
  }

  // ---- transport ----

  /** GET under the gateway's base URL; the decoded answer on status 200, else null. */
  ajaxGet(pathAndQuery: string): Promise<unknown> {
    return this.#gateway.get(pathAndQuery);
  }

  /** Signed POST ("mchId" and "sign" added); the answer object, or null on any failure. */
  ajaxPost(path: string, map: RequestMap): Promise<JsonObject | null> {
    return this.#gateway.post(path, map);
  }

  /** Signed POST to the report service, every field its own query parameter. Failures throw. */
  ajaxPostService(map: RequestMap): Promise<JsonObject> {
    return this.#gateway.postReport(map);
  }

  getErrorMessage(status?: number | null): string {
    return getErrorMessage(status);
  }

  statusToast(status?: number | null): Promise<void> {
    return smallToast(getErrorMessage(status));
  }

  smallToast(message?: unknown, options: { position?: ToastPosition } = {}): Promise<void> {
    return smallToast(message, options);
  }

  /**
   * The phone's public address, or the empty text. It waits at most `ipTimeoutMs`, takes only
   * an address, and a good answer serves for `IP_REUSE_MS`; lookups at the same time share one.
   */
  getIP(): Promise<string> {
    return this.#ip.get();
  }

  // ---- account and push ----

  /**
   * Password sign-in with `username` and `password`, or automatic sign-in with `jsonData`,
   * the stored sign-in record. Every HTTP status is an answer here.
   */
  async login(
    jsonData?: string | null,
    password?: string | null,
    username?: string | null,
  ): Promise<ServerLoginResult> {
    let params: string;
    try {
      params = this.#account.signInParams(jsonData, password, username);
    } catch (e) {
      log(`sign-in failed: ${describe(e)}`);
      await smallToast();
      return { status: 'error', msg: describe(e) };
    }
    if (params === '') {
      await smallToast(tr('Invalid Username/Password'));
      return { status: 'error', msg: 'Invalid Username/Password' };
    }
    const outcome = await this.#account.signIn(params);
    switch (outcome.kind) {
      case 'ok':
        return { status: 'success', merchant: outcome.value, user: params };
      case 'refused': {
        const msg = outcome.message ?? tr('Unknown error');
        await smallToast(msg);
        return { status: 'fail', msg };
      }
      case 'no-answer':
        if (outcome.status !== undefined) {
          await this.statusToast(outcome.status);
          return { status: 'error', msg: outcome.status };
        }
        if (outcome.unreadable) {
          await smallToast();
          return { status: 'error', msg: describe(outcome.error) };
        }
        await smallToast(tr('Network Error'));
        return { status: 'error', msg: tr('Network Error'), noAnswer: true };
    }
  }

  /** Changes the operator's password; the new sign-in record, or null. */
  async resetPassword(newPassword: string, oldPassword: string): Promise<string | null> {
    const outcome = await this.#account.changePassword(newPassword, oldPassword);
    if (outcome.kind === 'ok') return outcome.value;
    if (outcome.kind === 'refused')
      await smallToast(outcome.message ?? tr('Failed: {reason}', { reason: tr('Unknown error') }));
    return null;
  }

  /** Registers the push token for the signed-in operator; false when nobody is signed in. */
  async registerFcm(token: string): Promise<boolean> {
    if (!this.#gateway.merchant) return false;
    try {
      return (await this.#push.send(this.#push.registerQuery(token))).kind === 'ok';
    } catch (e) {
      log(`push registration failed: ${describe(e)}`);
      return false;
    }
  }

  /** "success", "false" when nobody is signed in, otherwise the query text to send again later. */
  async cancelFcm(token: string): Promise<string> {
    if (!this.#gateway.merchant) return 'false';
    const query = this.#push.cancelQuery(token);
    return (await this.#push.send(query)).kind === 'ok' ? 'success' : query;
  }

  /** Saves a PNG as `<name>.png` in the gallery folder Pictures/Tovana and says so. */
  saveImage(image: PngImage, name: string): Promise<boolean> {
    return this.#gallery.saveImage(image, name);
  }

  requestStoragePermission(): Promise<boolean> {
    return this.#gallery.requestPermission();
  }

  // ---- orders ----

  /** A new merchant order number: "AP", the merchant id, "T", the time in ms. */
  orderNumber(): string {
    return this.#orders.orderNumber();
  }

  /**
   * Creates an order; amounts in cents, `amount` with the tip included. The answer, or null.
   * An order that got no answer may have been made: it is sent again only with the same
   * `mchOrderNo` (a new one when absent), which the gateway answers with the first order.
   */
  async createOrder(
    amount: number,
    channelId: string,
    remarks: string,
    tip: number,
    { identityCode, mchOrderNo }: { identityCode?: string | null; mchOrderNo?: string } = {},
  ): Promise<JsonObject | null> {
    try {
      const outcome = await this.#orders.create({
        amount,
        channelId,
        remarks,
        tip,
        identityCode,
        mchOrderNo,
      });
      return valueOrNull(outcome);
    } catch (e) {
      log(`order creation failed: ${describe(e)}`);
      return null;
    }
  }

  /** One order with its refunds; a refusal is toasted unless `quiet` (checks in the background). */
  async getOrder(
    payOrderId: string,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<OrderModel | null> {
    const outcome = await this.#orders.get(payOrderId);
    if (outcome.kind === 'ok') return outcome.value;
    if (outcome.kind === 'refused') {
      const said = outcome.said;
      if (quiet)
        log(`order ${payOrderId} not answered: ${typeof said === 'string' ? said : 'no message'}`);
      else await smallToast(outcome.message);
    }
    return null;
  }

  /**
   * Payments and refunds of the local days `start` to `end` ("yyyy-MM-dd"), in the gateway's
   * order, every page of them; `paging.onPage` sees the rows as the pages come. A first page
   * without a readable answer makes the list null; a later one ends it with the rows so far,
   * marked (`listIncomplete`). Records left out as unreadable are counted (`listUnreadable`).
   */
  async getOrders(
    end: string,
    start: string,
    paging: OrderPaging = {},
  ): Promise<OrderModel[] | null> {
    return listOrNull(await this.#lists.merged(end, start, paging));
  }

  /** Orders from the day of `startDay` to the day of `endDay`, both local, every page of them. */
  async getOrdersN(
    endDay: Date,
    startDay: Date,
    paging: OrderPaging = {},
  ): Promise<OrderModel[] | null> {
    return listOrNull(await this.#lists.plain(endDay, startDay, paging));
  }

  /**
   * The list of `getOrdersN`, each row read only for its time, amount and kind; for sums over
   * thousands of orders of which only a few are shown.
   */
  async getOrderDigestsN(
    endDay: Date,
    startDay: Date,
    paging: OrderPaging<OrderDigest> = {},
  ): Promise<OrderDigest[] | null> {
    return listOrNull(await this.#lists.digests(endDay, startDay, paging));
  }

  /** A new merchant refund number: "AR", the merchant id, "T", the time in ms. */
  refundNumber(): string {
    return this.#orders.refundNumber();
  }

  /**
   * Refunds `refundAmount` cents (in the order's main currency). `password` is the typed
   * password, or with `passwordEnciphered` the stored enciphered one. The outcome is toasted.
   * True when refunded, false when refused, null when no answer came: the refund may have
   * been made, so it is sent again only with the same `mchRefundNo` (a new one when absent).
   * `refused` hears why a refusal came: "password" when the gateway refused the operator
   * before it looked at the refund, so the refusal tells nothing of an earlier one.
   */
  async refundOrder(
    passwordEnciphered: boolean,
    password: string,
    payOrderId: string,
    refundAmount: number,
    {
      mchRefundNo,
      refused,
      toastAt = 'center',
    }: {
      mchRefundNo?: string;
      refused?: (why: RefundRefusal) => void;
      /** Where the failure toasts go: the refund screen keeps them clear of its buttons. */
      toastAt?: ToastPosition;
    } = {},
  ): Promise<boolean | null> {
    let outcome: Outcome<null>;
    try {
      outcome = await this.#orders.refund({
        payOrderId,
        amount: refundAmount,
        password,
        enciphered: passwordEnciphered,
        mchRefundNo,
      });
    } catch (e) {
      log(`refund failed: ${describe(e)}`);
      return false;
    }
    switch (outcome.kind) {
      case 'ok':
        await this.refunded();
        return true;
      case 'no-answer':
        void smallToast(tr('Network Error'), { position: toastAt });
        return null;
      case 'refused':
        refused?.(refundRefusal(outcome.said));
        await smallToast(outcome.message ?? tr('Unknown error, refund failed'), {
          position: toastAt,
        });
        return false;
    }
  }

  /**
   * After a refund without an answer: reads the order again and, when it holds the refund
   * `sent`, ends as a refund does ("Refund successful", open views reloaded) and answers true.
   * A refusal to read the order is toasted as `getOrder` does.
   */
  async confirmRefund(payOrderId: string, sent: SentRefund): Promise<boolean> {
    const outcome = await this.#orders.holdsRefund(payOrderId, sent);
    if (outcome.kind === 'refused') await smallToast(outcome.message);
    if (outcome.kind !== 'ok' || !outcome.value) return false;
    await this.refunded();
    return true;
  }

  private async refunded(): Promise<void> {
    await smallToast(tr('Refund successful'));
    this.refreshOrders();
  }

  /** Tells the open screens that orders changed; each that shows orders reloads (the order
   * list silently). */
  refreshOrders(): void {
    screenRefresh.tell('orders');
  }

  // ---- rate, UnionPay, statistics ----

  /** RMB per unit of `currency` (default: the merchant's, else CAD), a finite number above 0, or null. */
  async getRate({ currency }: { currency?: string | null } = {}): Promise<number | null> {
    return valueOrNull(await this.#reports.rate(currency));
  }

  /** Whether UnionPay QR is open for the merchant; null without an answer. */
  async checkUPI(): Promise<boolean | null> {
    return valueOrNull(await this.#reports.unionPayOpen());
  }

  /** Every store's report; null for a report that is not "success". Transport failures throw. */
  async getStatistics(): Promise<StatisticsStore[] | null> {
    const outcome = await this.#reports.statistics();
    if (outcome.kind === 'no-answer') throw outcome.error;
    return outcome.kind === 'ok' ? outcome.value : null;
  }
}
