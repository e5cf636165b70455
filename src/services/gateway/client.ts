// The gateway client proper: request signing and transport. The merchant and operator fields
// come from the session getter it is handed, so the client reads no registry and can be used
// signed out (an empty key signs then).
//
// Never log a request's URL or fields: they carry enciphered passwords and sign-in records.
import type { Merchant } from '@/models/merchant';
import type { HttpAdapter, HttpResponse } from '@/platform/http';
import * as frame from '@/services/request-frame';
import { requestMap, type RequestMap } from '@/services/request-frame';
import { Transport, type JsonObject } from './transport';

/** The deployment settings the client reads. */
export interface ServerConfig {
  gatewayUrl: string;
  invoiceOrigin: string;
  ipLookupUrl: string;
  appSignKey: string;
  desKey: string;
  desIv: string;
}

/** Who the requests are made for: the signed-in merchant (none: signed out) and the app. */
export interface GatewaySession {
  merchant: Merchant | null;
  appVersion: string;
}

/** The device the gateway records for each order and refund. */
export const DEVICE = 'app_Android';

export class GatewayClient {
  readonly baseUrl: string;
  readonly reportUrl: string;
  readonly #appSignKey: string;
  readonly #desKey: string;
  readonly #desIv: string;
  readonly #transport: Transport;

  constructor(
    readonly http: HttpAdapter,
    config: ServerConfig,
    timeoutMs: number,
    private readonly session: () => GatewaySession,
  ) {
    this.baseUrl = config.gatewayUrl;
    this.reportUrl = `${config.invoiceOrigin}/api/`;
    this.#appSignKey = config.appSignKey;
    this.#desKey = config.desKey;
    this.#desIv = config.desIv;
    this.#transport = new Transport(http, this.baseUrl, this.reportUrl, timeoutMs);
  }

  // ---- the session's fields ----

  get merchant(): Merchant | null {
    return this.session().merchant;
  }

  get jobNo(): string {
    return this.merchant?.user?.name ?? '';
  }

  get mchId(): string {
    return this.merchant?.mchid ?? '';
  }

  get currency(): string {
    return this.merchant?.country ?? 'CAD';
  }

  get deviceId(): string {
    return `${DEVICE}_${this.session().appVersion}`;
  }

  // ---- signing ----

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
  signInRecord(username: string, password: string): string {
    const fields = requestMap([
      ['username', username],
      ['password', this.encryptByDES(password)],
    ]);
    return frame.requestMapToJson(this.signObj(fields, { reqKey: this.#appSignKey }));
  }

  // ---- transport ----

  /** One request as it stands, with the client's time-out; failures throw. */
  send(method: 'GET' | 'POST', url: string): Promise<HttpResponse> {
    return this.#transport.send(method, url);
  }

  /** GET under the gateway's base URL; the decoded answer on status 200, else null. */
  get(pathAndQuery: string): Promise<unknown> {
    return this.#transport.ajaxGet(pathAndQuery);
  }

  /** Signed POST ("mchId" and "sign" added); the answer object and its text, or null on any
   * failure. */
  postForAnswer(
    path: string,
    map: RequestMap,
  ): Promise<{ answer: JsonObject; text: string } | null> {
    map.set('mchId', this.mchId);
    return this.#transport.postForAnswer(path, this.signObj(map));
  }

  /** Signed POST; the answer object, or null on any failure. */
  async post(path: string, map: RequestMap): Promise<JsonObject | null> {
    return (await this.postForAnswer(path, map))?.answer ?? null;
  }

  /** Signed POST to the report service, every field its own query parameter. Failures throw. */
  postReport(map: RequestMap): Promise<JsonObject> {
    map.set('mchId', this.mchId);
    return this.#transport.ajaxPostService(this.signObj(map));
  }
}
