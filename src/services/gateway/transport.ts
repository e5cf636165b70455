// How the gateway client's requests travel: one HTTP call each, with the client's time-out, and
// how an answer is decoded. Fields arrive here already signed; failures are logged by path only.
import { type HttpAdapter, type HttpResponse } from '@/platform/http';
import * as frame from '@/services/request-frame';
import type { RequestMap } from '@/services/request-frame';
import { log } from '@/utils/log';

export type JsonObject = Record<string, unknown>;

/** A report-service answer outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** JSON when the answer says so, its text otherwise. */
export function decode(res: HttpResponse): unknown {
  return /json/i.test(res.contentType) ? JSON.parse(res.text) : res.text;
}

export function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

// The path alone: a query may hold signed fields that have no place in a log.
function pathOf(pathAndQuery: string): string {
  const i = pathAndQuery.indexOf('?');
  return i < 0 ? pathAndQuery : pathAndQuery.slice(0, i);
}

/** `url` with the single query parameter "params". */
export function withParams(url: string, params: string): string {
  return `${url}?${frame.formQuery([['params', params]])}`;
}

export class Transport {
  constructor(
    readonly client: HttpAdapter,
    readonly baseUrl: string,
    readonly reportUrl: string,
    private readonly timeoutMs: number,
  ) {}

  send(method: 'GET' | 'POST', url: string): Promise<HttpResponse> {
    return this.client.request({ method, url, timeoutMs: this.timeoutMs });
  }

  /** GET under the gateway's base URL; the decoded answer on status 200, else null. */
  async ajaxGet(pathAndQuery: string): Promise<unknown> {
    try {
      const res = await this.send('GET', this.baseUrl + pathAndQuery);
      if (res.status !== 200) {
        log(`GET ${pathOf(pathAndQuery)}: status ${res.status}`);
        return null;
      }
      return decode(res);
    } catch (e) {
      log(`GET ${pathOf(pathAndQuery)} failed: ${describe(e)}`);
      return null;
    }
  }

  /** POST of signed fields as "params"; the answer object and its text on 2xx, else null. */
  async postForAnswer(
    path: string,
    signed: RequestMap,
  ): Promise<{ answer: JsonObject; text: string } | null> {
    try {
      const res = await this.send(
        'POST',
        withParams(this.baseUrl + path, frame.requestMapToJson(signed)),
      );
      if (res.status < 200 || res.status > 299) {
        log(`POST ${path}: status ${res.status}`);
        return null;
      }
      const answer = decode(res);
      if (!isObject(answer)) {
        log(`POST ${path}: the answer is not an object`);
        return null;
      }
      return { answer, text: res.text };
    } catch (e) {
      log(`POST ${path} failed: ${describe(e)}`);
      return null;
    }
  }

  /** POST of signed fields to the report service, each its own query parameter. Failures throw. */
  async ajaxPostService(signed: RequestMap): Promise<JsonObject> {
    const fields: [string, string][] = [];
    for (const [name, value] of signed)
      if (value !== null && value !== undefined) fields.push([name, String(value)]);
    const res = await this.send(
      'POST',
      `${this.reportUrl}orders_report?${frame.formQuery(fields)}`,
    );
    if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status);
    const answer = decode(res);
    if (!isObject(answer)) throw new TypeError('the report answer is not an object');
    return answer;
  }
}
