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
) => Promise<{ status: number; text(): Promise<string>; headers: { get(name: string): string | null } }>;

export function createHttpAdapter(fetchFn: FetchLike = (url, init) => fetch(url, init)): HttpAdapter {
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

export const http: HttpAdapter = createHttpAdapter();
