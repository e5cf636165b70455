// The phone's public address, which orders and refunds carry as "clientIp". A payment waits
// no longer than a short time-out on it, takes only an address (a captive portal's page must
// not become one), and reuses a good answer for a while.
import type { HttpAdapter } from '@/platform/http';
import { log } from '@/utils/log';
import { describe } from './transport';

export const IP_TIMEOUT_MS = 3000;
/** How long a good public-IP answer is reused. */
export const IP_REUSE_MS = 5 * 60_000;
// An IPv4 or IPv6 address, nothing else.
const IP_TEXT = /^(?=.*[.:])[0-9A-Fa-f.:]{2,45}$/;

export class PublicIp {
  #ip: { value: string; at: number } | null = null;
  #lookup: Promise<string> | null = null;

  constructor(
    private readonly http: HttpAdapter,
    readonly lookupUrl: string,
    private readonly timeoutMs: number,
    private readonly now: () => Date,
  ) {}

  /**
   * The address, or the empty text. It waits at most `timeoutMs`, and a good answer serves
   * for `IP_REUSE_MS`; lookups at the same time share one.
   */
  get(): Promise<string> {
    const now = this.now().getTime();
    if (this.#ip && now - this.#ip.at >= 0 && now - this.#ip.at < IP_REUSE_MS)
      return Promise.resolve(this.#ip.value);
    this.#lookup ??= this.lookUp().finally(() => (this.#lookup = null));
    return this.#lookup;
  }

  /** Forgets the address found, so that one mode of the app never reuses the other's. */
  forget(): void {
    this.#ip = null;
    this.#lookup = null;
  }

  private async lookUp(): Promise<string> {
    const url = `${this.lookupUrl}${this.lookupUrl.includes('?') ? '&' : '?'}responseType=text`;
    try {
      const res = await this.http.request({ method: 'GET', url, timeoutMs: this.timeoutMs });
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
}
