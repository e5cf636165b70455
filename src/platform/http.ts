// The HTTP client every gateway call goes through. Certificates are verified by the
// platform; a request that never answers is abandoned after `timeoutMs` so no screen
// waits forever.
export interface HttpResponse {
  status: number;
  text: string;
  contentType: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  timeoutMs?: number;
}

export class HttpTimeoutError extends Error {
  constructor(url: string) {
    super(`no answer from ${new URL(url).origin} in time`);
    this.name = 'HttpTimeoutError';
  }
}

export const DEFAULT_TIMEOUT_MS = 30_000;

export interface HttpAdapter {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** The part of `fetch` the adapter uses; tests may hand in the runtime's own. */
export type FetchLike = (
  url: string,
  init: { method: string; signal: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
  headers: { get(name: string): string | null };
}>;

export function createHttpAdapter(
  fetchFn: FetchLike = (url, init) => fetch(url, init),
): HttpAdapter {
  return {
    async request({ method, url, timeoutMs = DEFAULT_TIMEOUT_MS }) {
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, timeoutMs);
      try {
        const res = await fetchFn(url, { method, signal: abort.signal });
        const text = await res.text();
        return { status: res.status, text, contentType: res.headers.get('content-type') ?? '' };
      } catch (e) {
        if (timedOut) throw new HttpTimeoutError(url);
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** A gateway that answers in-process: the request's method, path and query text in, the answer out. */
export interface InAppGateway {
  handle(request: { method: string; path: string; query: string }): {
    status: number;
    contentType: string;
    body: string;
  };
}

/** Where a URL goes in the in-app gateway; null: nowhere (it is answered 404, never sent). */
export type InAppRoute = (url: string) => { path: string; query: string } | null;

/**
 * The second transport: every request is handed to a gateway running in the app, loaded on
 * first use. Nothing reaches the network, whatever the URL.
 */
export function createInAppHttpAdapter(
  load: () => Promise<InAppGateway>,
  route: InAppRoute,
): HttpAdapter {
  let gateway: Promise<InAppGateway> | null = null;
  return {
    async request({ method, url }) {
      gateway ??= load();
      gateway.catch(() => (gateway = null));
      const core = await gateway;
      const target = route(url);
      if (!target)
        return { status: 404, text: 'not served in training', contentType: 'text/plain' };
      // Asynchronous like the network: no caller sees its answer before it has returned.
      await Promise.resolve();
      const answer = core.handle({ method, ...target });
      return { status: answer.status, text: answer.body, contentType: answer.contentType };
    },
  };
}

/** What a request over the network says of the connection: an answer of any status, or none. */
export type NetworkOutcome = 'answered' | 'failed';

let outcomeListener: ((outcome: NetworkOutcome) => void) | null = null;

/**
 * Hears the outcome of every request sent over the network (not those of the in-app gateway).
 * A time-out is not heard: a slow gateway is not a lost connection.
 */
export function onNetworkOutcome(listener: ((outcome: NetworkOutcome) => void) | null): void {
  outcomeListener = listener;
}

const plainNetwork = createHttpAdapter();
const network: HttpAdapter = {
  async request(req) {
    try {
      const res = await plainNetwork.request(req);
      outcomeListener?.('answered');
      return res;
    } catch (e) {
      if (!(e instanceof HttpTimeoutError)) outcomeListener?.('failed');
      throw e;
    }
  },
};
let inApp: HttpAdapter | null = null;

/** Hands every request to `adapter` from now on (training), or to the network again (null). */
export function setInAppTransport(adapter: HttpAdapter | null): void {
  inApp = adapter;
}

export function inAppTransportActive(): boolean {
  return inApp !== null;
}

/** The transport is chosen per request, so a switch applies to every client at once. */
export const http: HttpAdapter = { request: (req) => (inApp ?? network).request(req) };
