// A client that builds requests the way the app does, for the sandbox's own tests.
import {
  encryptByDES,
  requestMapToJson,
  signObj,
  signObjToString,
  type RequestMap,
  type RequestValue,
} from '../src/services/request-frame';
import type { RunningSandbox } from './server';

/**
 * Builds signed requests, sends them to a running sandbox over HTTP and hands back the parsed
 * answer unchecked, so that tests can assert refusals as well as successes. `login` comes first:
 * it stores the session whose key and merchant id the later calls use by default. Without a
 * session those values fall back to empty strings and the request is still sent. Order and refund
 * numbers draw on one counter shared by all clients of this module.
 */
export type Json = Record<string, any>;

/**
 * Filled from the answer to a successful login. `reqKey` signs later requests, and `name` goes out
 * as `jobNo` or `loginName`.
 */
export interface Session {
  mchid: string;
  reqKey: string;
  name: string;
}

let lastStamp = 0;
/** The app's millisecond stamp, kept unique: two requests in one millisecond would share a key. */
function stamp(): number {
  // If the clock reads 1000 twice, the stamps are 1000 and 1001; they keep rising even when the
  // clock steps back.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

let codeSeq = 0;
/** A wallet code never used before, of the channel's form, ending in `last` (the outcome). */
export function freshCode(
  channelId: 'WX_MICROPAY' | 'ALIPAY_MICROPAY' | 'UPI_MICROPAY',
  last: number,
): string {
  // One sequence serves all three channels. The third code, for WX_MICROPAY with `last` 8, is 13,
  // then 3 padded to 15 digits, then 8: 18 digits. `last` must be a single digit to keep that
  // length.
  codeSeq += 1;
  const n = String(codeSeq);
  if (channelId === 'WX_MICROPAY') return `13${n.padStart(15, '0')}${last}`;
  if (channelId === 'ALIPAY_MICROPAY') return `28${n.padStart(13, '0')}${last}`;
  return `hQV${n.padStart(10, '0')}${last}`;
}

export class TestClient {
  /**
   * Null until a login succeeds; a later refused login leaves the earlier session in place.
   */
  session: Session | null = null;

  constructor(readonly sandbox: RunningSandbox) {}

  get origin(): string {
    return this.sandbox.origin;
  }

  /**
   * Key and IV are read from the running sandbox's settings, so both sides use the same pair.
   */
  cipher(password: string): string {
    const { desKey, desIv } = this.sandbox.settings.deployment;
    return encryptByDES(password, desKey, desIv);
  }

  /**
   * Signed with the app's key, because the merchant's key only arrives in the answer. Another
   * `signKey` can be passed to test a refusal.
   */
  async login(
    username: string,
    password: string,
    signKey = this.sandbox.settings.deployment.appSignKey,
  ): Promise<Json> {
    const map: RequestMap = new Map([
      ['username', username],
      ['password', this.cipher(password)],
    ]);
    // Signs the map in place, so it must follow the last field and precede the conversion to JSON.
    signObj(map, signKey);
    const answer = await this.postRaw('user_login', requestMapToJson(map));
    if (answer.resCode === 'SUCCESS') {
      const info = answer.mchInfo;
      this.session = { mchid: info.mchid, reqKey: info.reqKey, name: info.user.name };
    }
    return answer;
  }

  async postRaw(path: string, params: string): Promise<Json> {
    // The whole JSON text travels as one URL-encoded query parameter and the body stays empty. The
    // HTTP status is not looked at; an answer that is not JSON rejects.
    const res = await fetch(`${this.origin}/v1/${path}?${new URLSearchParams({ params })}`, {
      method: 'POST',
    });
    return (await res.json()) as Json;
  }

  /** A signed POST as `ajaxPost` sends it; `key` replaces the merchant's key (to test refusals). */
  async post(
    path: string,
    fields: [string, RequestValue][],
    key = this.session?.reqKey ?? '',
  ): Promise<Json> {
    const map: RequestMap = new Map(fields);
    // Set after the caller's fields, so it replaces any `mchId` among them, and before signing, so
    // the signature covers it.
    map.set('mchId', this.session?.mchid ?? '');
    signObj(map, key);
    return this.postRaw(path, requestMapToJson(map));
  }

  async get(pathAndQuery: string): Promise<Json> {
    const res = await fetch(`${this.origin}/v1/${pathAndQuery}`);
    return (await res.json()) as Json;
  }

  /**
   * Signs just the fields given: the caller must include the merchant id where it is needed.
   */
  signedQuery(fields: [string, RequestValue][], key = this.session?.reqKey ?? ''): string {
    return signObjToString(new Map(fields), key);
  }

  createOrder(
    channelId: string,
    amount: number,
    identityCode?: string,
    mchOrderNo = this.orderNo(),
  ): Promise<Json> {
    const fields: [string, RequestValue][] = [
      ['channelId', channelId],
      ['amount', amount],
      ['clientIp', '127.0.0.1'],
      ['tip', 0],
      ['remarks', ''],
      ['body', 'Test App Pay'],
      ['codeType', 'barcode'],
      ['currency', 'CAD'],
      ['device', 'app_Android'],
      ['deviceId', 'app_Android_1.0.0'],
      ['jobNo', this.session?.name ?? ''],
      ['mchOrderNo', mchOrderNo],
      ['notifyUrl', 'http://localhost'],
      ['subject', 'Test'],
      ['source', 'app_Android_1.0.0'],
    ];
    // Left out rather than sent empty when there is no wallet code.
    if (identityCode !== undefined) fields.push(['identityCode', identityCode]);
    return this.post('create_order', fields);
  }

  orderNo(): string {
    return `AP${this.session?.mchid ?? ''}T${stamp()}`;
  }

  /**
   * Uses the same stamps as `orderNo`, so an order and a refund never share one.
   */
  refundNo(): string {
    return `AR${this.session?.mchid ?? ''}T${stamp()}`;
  }

  getOrder(payOrderId: string): Promise<Json> {
    return this.post('query_order_with_refundlist', [['payOrderId', payOrderId]]);
  }

  refund(
    payOrderId: string,
    refundAmount: number,
    password: string,
    mchRefundNo = this.refundNo(),
  ): Promise<Json> {
    return this.post('refund_order', [
      ['clientIp', '127.0.0.1'],
      ['refundAmount', refundAmount],
      ['password', this.cipher(password)],
      ['payOrderId', payOrderId],
      ['currency', 'CAD'],
      ['device', 'app_Android'],
      ['loginName', this.session?.name ?? ''],
      ['mchRefundNo', mchRefundNo],
      ['source', 'app_Android_1.0.0'],
    ]);
  }

  /** The statistics report, every field its own query parameter as `ajaxPostService` sends them. */
  async report(key = this.session?.reqKey ?? '', status = 'success'): Promise<Json> {
    const map: RequestMap = new Map([
      ['jobNo', this.session?.name ?? ''],
      ['status', status],
      ['mchId', this.session?.mchid ?? ''],
    ]);
    signObj(map, key);
    // Built after signing so that the signature is included; `URLSearchParams` takes only text,
    // hence `String`.
    const query = new URLSearchParams([...map].map(([k, v]) => [k, String(v)]));
    const res = await fetch(`${this.origin}/api/orders_report?${query}`, { method: 'POST' });
    return (await res.json()) as Json;
  }

  /**
   * Unsigned, and returns the raw response so that the caller can check its status.
   */
  control(path: string, method: string, body?: unknown): Promise<Response> {
    return fetch(`${this.origin}/_sandbox/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }
}
