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

export const http: HttpAdapter = {
  async request({ method, url, timeoutMs = DEFAULT_TIMEOUT_MS }) {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      const res = await fetch(url, { method, signal: abort.signal });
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
