// The gateway client: the only code that talks to the gateway's API and its report service.
// Operations answer null, false or an empty list on failure and show their own toasts; only
// `getStatistics` lets transport failures through to its caller.
//
// Never log a request's URL or fields: they carry enciphered passwords and sign-in records.
import { settings } from '@/config/settings';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { smallToast } from '@/core/toast';
import { tr } from '@/i18n/translation-service';
import { merchantFromJson, type Merchant } from '@/models/merchant';
import { checkGatewayRecord, OrderModel, type OrderDigest, type TextPool } from '@/models/order';
import { statisticsStoreFromJson, type StatisticsStore } from '@/models/statistics';
import {
  GallerySaveError,
  gallery as platformGallery,
  safeImageName,
  type GalleryAdapter,
  type PngImage,
} from '@/platform/gallery';
import { DEFAULT_TIMEOUT_MS, http, type HttpAdapter, type HttpResponse } from '@/platform/http';
import type { ToastPosition } from '@/platform/toast';
import { tInt, tIntOrNull } from '@/utils/converts';
import { log } from '@/utils/log';
import { orderEvents } from './order-events';
import * as frame from './request-frame';
import { requestMap, type RequestMap } from './request-frame';
import { dateRange, dayTextRange } from './server/day-range';
import { keysInTextOrder } from './server/json-key-order';
import { getErrorMessage, refusalText } from './server/messages';
import { holdsRefund, type SentRefund } from './server/refund-match';
import {
  decode,
  describe,
  isObject,
  Transport,
  withParams,
  type JsonObject,
} from './server/transport';
import { UserData } from './user-data';
import { UtilService } from './util-service';

export { getErrorMessage } from './server/messages';
/** @deprecated The toast lives in core/toast; this stays until the screens written meanwhile move. */
export { smallToast } from '@/core/toast';
export type { SentRefund } from './server/refund-match';
export { HttpStatusError, type JsonObject } from './server/transport';

export type ServerLoginResult =
  | { status: 'success'; merchant: Merchant; user: string }
  | { status: 'fail'; msg: string }
  | { status: 'error'; msg: string | number; noAnswer?: boolean };

/** The deployment settings the client reads. */
export interface ServerConfig {
  gatewayUrl: string;
  invoiceOrigin: string;
  ipLookupUrl: string;
  appSignKey: string;
  desKey: string;
  desIv: string;
}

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
}

const DEVICE = 'app_Android';

export const IP_TIMEOUT_MS = 3000;
/** How long a good public-IP answer is reused. */
export const IP_REUSE_MS = 5 * 60_000;
// An IPv4 or IPv6 address, nothing else: a captive portal's page must not become "clientIp".
const IP_TEXT = /^(?=.*[.:])[0-9A-Fa-f.:]{2,45}$/;

/** Why a refund was refused: the operator's check, or the refund itself. */
export type RefundRefusal = 'password' | 'refund';
// The gateway's refusals of the operator, which it gives before it looks at the refund number.
const OPERATOR_REFUSALS: ReadonlySet<unknown> = new Set([
  'password is not right',
  'username is not exist',
]);

/** Rows asked for per page of an order list. */
export const LIST_ROWS = 2000;
/** Pages of a list asked for at once after the first. */
export const LIST_PAGES_AHEAD = 3;

/** How a caller follows a list that comes in several pages. */
export interface OrderPaging<Row = OrderModel> {
  /** After each page that more pages follow: every row read so far, in the gateway's order. */
  onPage?: (soFar: readonly Row[]) => void;
  /** Asked before each further page; false stops reading (nobody wants the list any more). */
  wanted?: () => boolean;
  /** Asked after each page that more pages follow; true ends the list with the rows so far. */
  enough?: (soFar: readonly Row[]) => boolean;
}

/** Reads a page's records, one by one. */
type PageReader<Row> = (items: readonly unknown[], what: string) => Row[];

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

/** The records of a list, each read on its own: an unreadable one is left out, not the list. */
const readOrders: PageReader<OrderModel> = (items, what) => {
  const pool: TextPool = new Map();
  return readEach(items, what, (item) => {
    checkGatewayRecord(item);
    return OrderModel.fromJson(item, pool);
  });
};

const readDigests: PageReader<OrderDigest> = (items, what) =>
  readEach(items, what, (item) => {
    checkGatewayRecord(item);
    return OrderModel.digestFromJson(item);
  });

const orderId = (row: { payOrderId: string }) => row.payOrderId;

function readEach<Row>(items: readonly unknown[], what: string, read: (item: unknown) => Row) {
  const out: Row[] = [];
  let dropped = 0;
  let first: unknown;
  for (const item of items) {
    try {
      out.push(read(item));
    } catch (e) {
      if (dropped++ === 0) first = e;
    }
  }
  if (dropped > 0) log(`${what}: ${dropped} unreadable record(s) left out (${describe(first)})`);
  return out;
}

/** Tells the order's watchers about an order the gateway accepted. */
function announceCreated(answer: JsonObject, channelId: string, amount: number): void {
  if (answer.resCode === 'FAIL') return;
  const payOrder = isObject(answer.payOrder) ? answer.payOrder : null;
  const id = typeof answer.payOrderId === 'string' ? answer.payOrderId : payOrder?.payOrderId;
  if (typeof id !== 'string' || id === '') return;
  const status = payOrder && payOrder.status !== undefined ? tInt(payOrder.status as never) : null;
  orderEvents.created({ payOrderId: id, channelId, amount, status });
}

export class ServerService {
  readonly baseUrl: string;
  readonly reportUrl: string;
  readonly ipLookupUrl: string;
  readonly #appSignKey: string;
  readonly #desKey: string;
  readonly #desIv: string;
  readonly #transport: Transport;
  private readonly ipTimeoutMs: number;
  #ip: { value: string; at: number } | null = null;
  #ipLookup: Promise<string> | null = null;
  private readonly now: () => Date;
  private readonly timeZone?: string;
  private readonly gallery: GalleryAdapter;

  constructor(
    readonly client: HttpAdapter = http,
    {
      config = {},
      timeoutMs = DEFAULT_TIMEOUT_MS,
      ipTimeoutMs = IP_TIMEOUT_MS,
      clock = () => new Date(),
      timeZone,
      gallery = platformGallery,
    }: ServerServiceOptions = {},
  ) {
    const c: ServerConfig = { ...settings, ...config };
    this.baseUrl = c.gatewayUrl;
    this.reportUrl = `${c.invoiceOrigin}/api/`;
    this.ipLookupUrl = c.ipLookupUrl;
    this.#appSignKey = c.appSignKey;
    this.#desKey = c.desKey;
    this.#desIv = c.desIv;
    this.#transport = new Transport(client, this.baseUrl, this.reportUrl, timeoutMs);
    this.ipTimeoutMs = Math.min(ipTimeoutMs, timeoutMs);
    this.now = clock;
    this.timeZone = timeZone;
    this.gallery = gallery;
  }

  /** Forgets the public address found, so that one mode of the app never reuses the other's. */
  forgetIp(): void {
    this.#ip = null;
    this.#ipLookup = null;
  }

  // ---- signed-in state ----

  private get merchant(): Merchant | null {
    return registry.maybeFind(UserData)?.currentMerchant ?? null;
  }

  private get jobNo(): string {
    return this.merchant?.user?.name ?? '';
  }

  private get mchId(): string {
    return this.merchant?.mchid ?? '';
  }

  private get currency(): string {
    return this.merchant?.country ?? 'CAD';
  }

  private get deviceId(): string {
    return `${DEVICE}_${registry.maybeFind(UtilService)?.appVersion ?? ''}`;
  }

  // ---- request frame ----

  sortObj(map: RequestMap): RequestMap {
    return frame.sortObj(map);
  }

  mapToString(map: RequestMap): string {
    return frame.mapToString(map);
  }

  /** Adds "sign"; without `reqKey` the current merchant's key signs (none: the empty key). */
  signObj(map: RequestMap, { reqKey }: { reqKey?: string | null } = {}): RequestMap {
    return frame.signObj(map, reqKey ?? this.merchant?.reqKey ?? '');
  }

  /** The query text of a signed GET: the caller's fields in their order, then "sign". */
  signObjToString(map: RequestMap): string {
    return frame.mapToString(this.signObj(map));
  }

  encryptByDES(password: string): string {
    return frame.encryptByDES(password, this.#desKey, this.#desIv);
  }

  /** The sign-in record: user name and enciphered password, signed with the app's key, as JSON. */
  private signInRecord(username: string, password: string): string {
    const fields = requestMap([
      ['username', username],
      ['password', this.encryptByDES(password)],
    ]);
    return frame.requestMapToJson(this.signObj(fields, { reqKey: this.#appSignKey }));
  }

  // ---- transport ----

  /** GET under the gateway's base URL; the decoded answer on status 200, else null. */
  ajaxGet(pathAndQuery: string): Promise<unknown> {
    return this.#transport.ajaxGet(pathAndQuery);
  }

  private postForAnswer(
    path: string,
    map: RequestMap,
  ): Promise<{ answer: JsonObject; text: string } | null> {
    map.set('mchId', this.mchId);
    return this.#transport.postForAnswer(path, this.signObj(map));
  }

  /** Signed POST ("mchId" and "sign" added); the answer object, or null on any failure. */
  async ajaxPost(path: string, map: RequestMap): Promise<JsonObject | null> {
    return (await this.postForAnswer(path, map))?.answer ?? null;
  }

  /** Signed POST to the report service, every field its own query parameter. Failures throw. */
  ajaxPostService(map: RequestMap): Promise<JsonObject> {
    map.set('mchId', this.mchId);
    return this.#transport.ajaxPostService(this.signObj(map));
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
    const now = this.now().getTime();
    if (this.#ip && now - this.#ip.at >= 0 && now - this.#ip.at < IP_REUSE_MS)
      return Promise.resolve(this.#ip.value);
    this.#ipLookup ??= this.lookUpIP().finally(() => (this.#ipLookup = null));
    return this.#ipLookup;
  }

  private async lookUpIP(): Promise<string> {
    const url = `${this.ipLookupUrl}${this.ipLookupUrl.includes('?') ? '&' : '?'}responseType=text`;
    try {
      const res = await this.client.request({ method: 'GET', url, timeoutMs: this.ipTimeoutMs });
      const text = res.text.trim();
      if (res.status !== 200) log(`IP lookup: status ${res.status}`);
      else if (!IP_TEXT.test(text)) log('IP lookup: the answer is not an address');
      else {
        this.#ip = { value: text, at: this.now().getTime() };
        return text;
      }
    } catch (e) {
      log(`IP lookup failed: ${describe(e)}`);
    }
    return '';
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
    try {
      const params =
        username != null ? this.signInRecord(username, password ?? '') : (jsonData ?? '');
      if (params === '') {
        await smallToast(tr('Invalid Username/Password'));
        return { status: 'error', msg: 'Invalid Username/Password' };
      }
      let res: HttpResponse;
      try {
        res = await this.#transport.send('POST', withParams(`${this.baseUrl}user_login`, params));
      } catch (e) {
        // No connection, or no answer in time: nothing reached the app to read.
        log(`sign-in got no answer: ${describe(e)}`);
        await smallToast(tr('Network Error'));
        return { status: 'error', msg: tr('Network Error'), noAnswer: true };
      }
      if (res.status !== 200) {
        await this.statusToast(res.status);
        return { status: 'error', msg: res.status };
      }
      const answer = decode(res);
      if (!isObject(answer)) throw new TypeError('the sign-in answer is not an object');
      if (answer.resCode === 'SUCCESS' && answer.retCode === 'SUCCESS') {
        return { status: 'success', merchant: merchantFromJson(answer.mchInfo), user: params };
      }
      const msg = refusalText('login', answer.retMsg) ?? tr('Unknown error');
      await smallToast(msg);
      return { status: 'fail', msg };
    } catch (e) {
      log(`sign-in failed: ${describe(e)}`);
      await smallToast();
      return { status: 'error', msg: describe(e) };
    }
  }

  /** Changes the operator's password; the new sign-in record, or null. */
  async resetPassword(newPassword: string, oldPassword: string): Promise<string | null> {
    const fields = requestMap([
      ['userName', this.jobNo],
      ['password', this.encryptByDES(oldPassword)],
      ['newpassword', newPassword],
    ]);
    const answer = await this.ajaxPost('user_changepassword', fields);
    if (!answer) return null;
    if (answer.resCode === 'SUCCESS') return this.signInRecord(this.jobNo, newPassword);
    await smallToast(
      refusalText('resetPassword', answer.retMsg) ?? `${tr('Failed')}: ${tr('Unknown error')}`,
    );
    return null;
  }

  private pushFields(action: 'register' | 'cancel', token: string): RequestMap {
    return requestMap([
      ['jobNo', this.jobNo],
      ['mchId', this.mchId],
      ['action', action],
      ['fcmid', token],
    ]);
  }

  /** Registers the push token for the signed-in operator; false when nobody is signed in. */
  async registerFcm(token: string): Promise<boolean> {
    if (!this.merchant) return false;
    try {
      const answer = await this.ajaxGet(
        `get_fcmpush?${this.signObjToString(this.pushFields('register', token))}`,
      );
      return isObject(answer) && answer.resCode === 'SUCCESS';
    } catch (e) {
      log(`push registration failed: ${describe(e)}`);
      return false;
    }
  }

  /** "success", "false" when nobody is signed in, otherwise the query text to send again later. */
  async cancelFcm(token: string): Promise<string> {
    if (!this.merchant) return 'false';
    const query = this.signObjToString(this.pushFields('cancel', token));
    try {
      const answer = await this.ajaxGet(`get_fcmpush?${query}`);
      if (isObject(answer) && answer.resCode === 'SUCCESS') return 'success';
    } catch (e) {
      log(`push cancellation failed: ${describe(e)}`);
    }
    return query;
  }

  /** Saves a PNG as `<name>.png` in the gallery folder Pictures/Tovana and says so. */
  async saveImage(image: PngImage, name: string): Promise<boolean> {
    try {
      await this.gallery.savePng(image, name);
    } catch (e) {
      if (!(e instanceof GallerySaveError)) throw e;
      log(`image not saved: ${e.message}`);
      await smallToast(tr('Failed saving image'));
      return false;
    }
    const file = `${safeImageName(name)}.png`;
    // The browser only hands the file to its downloads: say that, not a gallery folder.
    const said =
      this.gallery.saves === 'download'
        ? `${tr('Downloaded')}: ${file}`
        : `${tr('Image saved')}: Pictures/Tovana/${file}`;
    await smallToast(said, { position: 'bottom' });
    return true;
  }

  async requestStoragePermission(): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this.gallery.requestPermission();
    } catch (e) {
      log(`storage permission request failed: ${describe(e)}`);
      await smallToast(tr('System permission error, please take screenshot manually.'));
      return false;
    }
    if (!granted) await smallToast(tr('No permission'));
    return granted;
  }

  // ---- orders ----

  /** A new merchant order number: "AP", the merchant id, "T", the time in ms. */
  orderNumber(): string {
    return `AP${this.mchId}T${this.now().getTime()}`;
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
      const clientIp = await this.getIP();
      const m = this.merchant;
      const fields = requestMap([
        ['channelId', channelId],
        ['amount', amount],
        ['clientIp', clientIp],
        ['tip', tip],
        ['remarks', remarks],
        ['body', `${m?.storeName ?? ''} App Pay`],
        ['codeType', 'barcode'],
        ['currency', this.currency],
        ['device', DEVICE],
        ['deviceId', this.deviceId],
        ['jobNo', this.jobNo],
        ['mchOrderNo', mchOrderNo ?? this.orderNumber()],
        ['notifyUrl', 'http://localhost'],
        ['subject', m?.storeName ?? ''],
        ['source', this.deviceId],
      ]);
      if (identityCode != null) fields.set('identityCode', identityCode);
      const answer = await this.ajaxPost('create_order', fields);
      if (answer) announceCreated(answer, channelId, amount);
      return answer;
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
    const answer = await this.ajaxPost(
      'query_order_with_refundlist',
      requestMap([['payOrderId', payOrderId]]),
    );
    if (!answer) return null;
    if (answer.resCode === 'SUCCESS' && isObject(answer.retDetail)) {
      try {
        checkGatewayRecord(answer.retDetail);
        return OrderModel.fromJson(answer.retDetail);
      } catch (e) {
        log(`order not readable: ${describe(e)}`);
        return null;
      }
    }
    const msg = answer.retMsg;
    if (quiet)
      log(`order ${payOrderId} not answered: ${typeof msg === 'string' ? msg : 'no message'}`);
    else await smallToast(refusalText('getOrder', msg));
    return null;
  }

  private listFields(range: { start: string; end: string }, page: number): RequestMap {
    return requestMap([
      ['start', range.start],
      ['end', range.end],
      ['jobNo', this.jobNo],
      ['page', String(page)],
      ['rowcount', String(LIST_ROWS)],
    ]);
  }

  /**
   * Reads page 1, 2, … of a list until its "total" rows have come (one page when the answer
   * gives no total). Once page 1 tells the total, the later pages are asked for a few at a time
   * and read in page order. `entries` gives a page's raw records, or null when the page is not
   * a list. A first page without a readable answer makes the list null; a later one ends it
   * with the rows so far, marked (`listIncomplete`).
   *
   * A gateway's paging is not trusted to move on: a page that starts with the previous page's
   * first order, or brings no order not already read, ends the list; an order read twice is
   * kept once; and the list never holds more than "total" rows.
   */
  private async listPages<Row>(
    path: string,
    range: { start: string; end: string },
    entries: (detail: JsonObject, text: string) => unknown[] | null,
    read: PageReader<Row>,
    idOf: (row: Row) => string,
    { onPage, wanted, enough }: OrderPaging<Row>,
  ): Promise<Row[] | null> {
    // A page read as soon as it comes, so that the last one to come costs only its own rows.
    type Got = { detail: JsonObject; count: number; orders: Row[] } | null;
    const asked: Promise<Got>[] = [];
    let lastPage = 1;
    let inFlight = 0;
    let over = false;
    const ask = (page: number): Promise<Got> => {
      inFlight++;
      return this.postForAnswer(path, this.listFields(range, page))
        .then((got): Got => {
          const detail = got?.answer.retDetail;
          if (!got || !isObject(detail)) return null;
          const raw = entries(detail, got.text);
          if (raw === null) {
            log(`${path}: page ${page} holds no list`);
            return null;
          }
          return { detail, count: raw.length, orders: read(raw, path) };
        })
        .catch((e: unknown) => {
          log(`${path}: page ${page} failed: ${describe(e)}`);
          return null;
        })
        .finally(() => {
          inFlight--;
          askMore();
        });
    };
    // Keeps up to LIST_PAGES_AHEAD pages on the way; none once the list is decided.
    const askMore = () => {
      while (!over && inFlight < LIST_PAGES_AHEAD && asked.length < lastPage) {
        if (asked.length > 0 && wanted && !wanted()) return;
        asked.push(ask(asked.length + 1));
      }
    };

    const all: Row[] = [];
    const ids = new Set<string>();
    let seen = 0;
    let firstId: string | undefined;
    let total: number | null = null;
    // Never more rows than the gateway said it holds.
    const capped = () => (total !== null && all.length > total ? all.slice(0, total) : all);
    try {
      askMore();
      for (let page = 1; ; page++) {
        if (page > asked.length) {
          // Every planned page came full and short of "total": the total grew meanwhile.
          if (wanted && !wanted()) return null;
          lastPage = page;
          askMore();
        }
        const got = await asked[page - 1];
        if (!got) {
          if (page === 1) return null;
          log(`${path}: the list ends at page ${page - 1} of ${lastPage}`);
          return incompleteList(capped().slice());
        }
        const { detail } = got;
        const pageFirst = got.orders.length > 0 ? idOf(got.orders[0]) : undefined;
        if (page > 1 && pageFirst !== undefined && pageFirst === firstId) {
          log(`${path}: page ${page} starts as page ${page - 1} did; the list ends there`);
          return capped();
        }
        firstId = pageFirst;
        let fresh = 0;
        for (const order of got.orders) {
          const id = idOf(order);
          if (id !== '' && ids.has(id)) continue;
          if (id !== '') ids.add(id);
          all.push(order);
          fresh++;
        }
        if (page > 1 && fresh === 0) {
          log(`${path}: page ${page} brings no new order; the list ends there`);
          return capped();
        }
        seen += got.count;
        total =
          total === null
            ? tIntOrNull(detail.total)
            : Math.min(total, tIntOrNull(detail.total) ?? total);
        // A short or empty page is the last one, whatever "total" claims.
        if (total === null || seen >= total || got.count < LIST_ROWS) return capped();
        if (enough?.(all)) return all;
        onPage?.(all.slice());
        if (wanted && !wanted()) return null;
        lastPage = Math.max(lastPage, page + Math.ceil((total - seen) / LIST_ROWS));
        askMore();
      }
    } finally {
      over = true;
    }
  }

  /**
   * Payments and refunds of the local days `start` to `end` ("yyyy-MM-dd"), in the gateway's
   * order, every page of them; `paging.onPage` sees the rows as the pages come.
   */
  async getOrders(
    end: string,
    start: string,
    paging: OrderPaging = {},
  ): Promise<OrderModel[] | null> {
    let range: { start: string; end: string };
    try {
      range = dayTextRange(start, end, this.timeZone);
    } catch (e) {
      log(`order list not asked: ${describe(e)}`);
      return null;
    }
    return this.listPages(
      'query_orderlist_merge',
      range,
      (detail, text) => {
        const data = detail.data;
        if (Array.isArray(data)) return data;
        if (!isObject(data)) return null;
        const names = keysInTextOrder(text, ['retDetail', 'data']) ?? Object.keys(data);
        return names
          .filter((n) => Object.prototype.hasOwnProperty.call(data, n))
          .map((n) => data[n]);
      },
      readOrders,
      orderId,
      paging,
    );
  }

  /** Orders from the day of `startDay` to the day of `endDay`, both local, every page of them. */
  getOrdersN(endDay: Date, startDay: Date, paging: OrderPaging = {}): Promise<OrderModel[] | null> {
    return this.plainList(endDay, startDay, readOrders, orderId, paging);
  }

  /**
   * The list of `getOrdersN`, each row read only for its time, amount and kind; for sums over
   * thousands of orders of which only a few are shown.
   */
  getOrderDigestsN(
    endDay: Date,
    startDay: Date,
    paging: OrderPaging<OrderDigest> = {},
  ): Promise<OrderDigest[] | null> {
    return this.plainList(endDay, startDay, readDigests, orderId, paging);
  }

  private async plainList<Row>(
    endDay: Date,
    startDay: Date,
    read: PageReader<Row>,
    idOf: (row: Row) => string,
    paging: OrderPaging<Row>,
  ): Promise<Row[] | null> {
    let range: { start: string; end: string };
    try {
      range = dateRange(startDay, endDay, this.timeZone);
    } catch (e) {
      log(`order list not asked: ${describe(e)}`);
      return null;
    }
    return this.listPages(
      'query_orderlist',
      range,
      (detail) => (Array.isArray(detail.data) ? detail.data : null),
      read,
      idOf,
      paging,
    );
  }

  /** A new merchant refund number: "AR", the merchant id, "T", the time in ms. */
  refundNumber(): string {
    return `AR${this.mchId}T${this.now().getTime()}`;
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
    let answer: JsonObject | null;
    try {
      const clientIp = await this.getIP();
      const fields = requestMap([
        ['clientIp', clientIp],
        ['refundAmount', refundAmount],
        ['password', passwordEnciphered ? password : this.encryptByDES(password)],
        ['payOrderId', payOrderId],
        ['currency', this.currency],
        ['device', DEVICE],
        ['loginName', this.jobNo],
        ['mchRefundNo', mchRefundNo ?? this.refundNumber()],
        ['source', this.deviceId],
      ]);
      answer = await this.ajaxPost('refund_order', fields);
    } catch (e) {
      log(`refund failed: ${describe(e)}`);
      return false;
    }
    if (!answer) {
      void smallToast(tr('Network Error'), { position: toastAt });
      return null;
    }
    if (answer.retCode === 'SUCCESS' && answer.resCode === 'SUCCESS') {
      await this.refunded();
      return true;
    }
    refused?.(OPERATOR_REFUSALS.has(answer.retMsg as string) ? 'password' : 'refund');
    await smallToast(
      refusalText('refundOrder', answer.retMsg) ?? tr('Unknown error, refund failed'),
      { position: toastAt },
    );
    return false;
  }

  /**
   * After a refund without an answer: reads the order again and, when it holds the refund
   * `sent`, ends as a refund does ("Refund successful", open views reloaded) and answers true.
   */
  async confirmRefund(payOrderId: string, sent: SentRefund): Promise<boolean> {
    const order = await this.getOrder(payOrderId);
    if (!order || !holdsRefund(order, sent)) return false;
    await this.refunded();
    return true;
  }

  private async refunded(): Promise<void> {
    await smallToast(tr('Refund successful'));
    this.refreshOrders();
  }

  /** Reloads the open order views: the home tab, the order list (silently), the order detail. */
  refreshOrders(): void {
    screenRefresh.run('home');
    screenRefresh.run('orders');
    screenRefresh.run('order');
  }

  // ---- rate, UnionPay, statistics ----

  /** RMB per unit of `currency` (default: the merchant's, else CAD), a finite number above 0, or null. */
  async getRate({ currency }: { currency?: string | null } = {}): Promise<number | null> {
    const code = currency ?? this.merchant?.country ?? 'CAD';
    const answer = await this.ajaxGet(`get_exchange?channelId=ALIPAY_MICROPAY&currency=${code}`);
    if (!isObject(answer) || answer.resCode !== 'SUCCESS' || !isObject(answer.retDetail))
      return null;
    // After JSON.parse 5 and 5.0 are one number: a whole rate is a rate too. Zero, a negative
    // or a text is no rate at all.
    const rate = answer.retDetail.rate;
    return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
  }

  /** Whether UnionPay QR is open for the merchant; null without an answer. */
  async checkUPI(): Promise<boolean | null> {
    const fields = requestMap([
      ['channelId', 'UPI_QR'],
      ['jobNo', this.jobNo],
      ['mchId', this.mchId],
    ]);
    const answer = await this.ajaxGet(`get_channelrate?${this.signObjToString(fields)}`);
    if (answer === null || answer === undefined) return null;
    return (
      isObject(answer) &&
      answer.resCode === 'SUCCESS' &&
      typeof answer.retDetail === 'number' &&
      answer.retDetail > 0
    );
  }

  /** Every store's report; null for a report that is not "success". Transport failures throw. */
  async getStatistics(): Promise<StatisticsStore[] | null> {
    const answer = await this.ajaxPostService(
      requestMap([
        ['jobNo', this.jobNo],
        ['status', 'success'],
      ]),
    );
    if (answer.status !== 'success') return null;
    const result = answer.result;
    return Array.isArray(result) && result.length > 0
      ? statisticsStoreFromJson(result, this.now(), this.timeZone)
      : [];
  }
}
