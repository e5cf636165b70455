// Injected failures for tests of the app's error paths. Only the gateway-facing paths are
// affected (never the control endpoints, the customer pages or the push stream).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const FAULT_KINDS = ['none', 'drop', 'error', 'malformed', 'hang', 'lost'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultSettings {
  kind: FaultKind;
  /** Share of matching requests that get the fault (and the latency), 0 to 1. */
  rate: number;
  latencyMs: number;
  /** HTTP status of the "error" fault. */
  status: number;
  /** Only paths containing this text are affected; empty means every faultable path. */
  match: string;
  /** How many requests are hit before the fault switches itself off; null: no end. */
  count: number | null;
}

export const NO_FAULTS: FaultSettings = {
  kind: 'none',
  rate: 1,
  latencyMs: 0,
  status: 503,
  match: '',
  count: null,
};

/** The settings as shown, with how many hits are left of a counted fault. */
export interface FaultState extends FaultSettings {
  remaining: number | null;
}

const FAULTABLE_PREFIXES = ['/v1/', '/api/', '/ip'];

type Env = Record<string, string | undefined>;

/** Reads and checks a settings object; throws with a readable message on a bad value. */
export function parseFaults(input: unknown): FaultSettings {
  if (input == null || typeof input !== 'object' || Array.isArray(input)) {
    throw new Error('faults must be a JSON object');
  }
  const given = input as Record<string, unknown>;
  const o = (name: keyof FaultSettings): unknown =>
    Object.hasOwn(given, name) ? given[name] : undefined;
  const out: FaultSettings = { ...NO_FAULTS };
  const kind = o('kind');
  if (kind !== undefined) {
    if (!FAULT_KINDS.includes(kind as FaultKind))
      throw new Error(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    out.kind = kind as FaultKind;
  }
  if (o('rate') !== undefined) {
    const r = Number(o('rate'));
    if (!Number.isFinite(r) || r < 0 || r > 1) throw new Error('rate must be a number from 0 to 1');
    out.rate = r;
  }
  if (o('latencyMs') !== undefined) {
    const l = Number(o('latencyMs'));
    if (!Number.isInteger(l) || l < 0 || l > 600_000)
      throw new Error('latencyMs must be an integer from 0 to 600000');
    out.latencyMs = l;
  }
  if (o('status') !== undefined) {
    const s = Number(o('status'));
    if (!Number.isInteger(s) || s < 500 || s > 599)
      throw new Error('status must be an integer from 500 to 599');
    out.status = s;
  }
  const match = o('match');
  if (match !== undefined) {
    if (typeof match !== 'string') throw new Error('match must be a text');
    out.match = match;
  }
  const count = o('count');
  if (count !== undefined && count !== null) {
    const c = Number(count);
    if (!Number.isInteger(c) || c < 1)
      throw new Error('count must be a whole number of at least 1');
    out.count = c;
  }
  return out;
}

export function faultsFromEnv(env: Env): FaultSettings {
  const raw: Record<string, unknown> = {};
  const set = (key: string, name: string) => {
    const v = env[name];
    if (v != null && v !== '') raw[key] = v;
  };
  set('kind', 'TOVANA_SANDBOX_FAULT');
  set('rate', 'TOVANA_SANDBOX_FAULT_RATE');
  set('latencyMs', 'TOVANA_SANDBOX_LATENCY_MS');
  set('status', 'TOVANA_SANDBOX_FAULT_STATUS');
  set('match', 'TOVANA_SANDBOX_FAULT_MATCH');
  set('count', 'TOVANA_SANDBOX_FAULT_COUNT');
  try {
    return parseFaults(raw);
  } catch (e) {
    throw new Error(`fault settings: ${(e as Error).message}`);
  }
}

export class FaultInjector {
  private settings: FaultSettings;
  // Spreads the chosen requests evenly: with rate 1/3 exactly every third one is hit.
  private credit = 0;
  private remaining: number | null;
  // Requests whose operation runs and whose answer is then thrown away with the connection.
  private readonly lost = new WeakSet<FastifyRequest>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly wakers = new Set<() => void>();

  constructor(initial: FaultSettings) {
    this.settings = { ...initial };
    this.remaining = initial.count;
  }

  get current(): FaultState {
    return { ...this.settings, remaining: this.remaining };
  }

  set(next: FaultSettings): void {
    this.settings = { ...next };
    this.credit = 0;
    this.remaining = next.count;
  }

  /** Ends pending latency waits at once (server shutting down). */
  release(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const wake of this.wakers) wake();
    this.wakers.clear();
  }

  private selects(path: string): boolean {
    const s = this.settings;
    if (s.kind === 'none' && s.latencyMs === 0) return false;
    if (this.remaining === 0) return false;
    if (!FAULTABLE_PREFIXES.some((p) => path.startsWith(p))) return false;
    if (s.match !== '' && !path.includes(s.match)) return false;
    this.credit += s.rate;
    if (this.credit >= 1 - 1e-9) {
      this.credit -= 1;
      if (this.remaining !== null) this.remaining -= 1;
      return true;
    }
    return false;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.timers.delete(timer);
        this.wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.timers.add(timer);
      this.wakers.add(wake);
    });
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.method === 'OPTIONS') return;
      const path = request.url.split('?')[0];
      if (!this.selects(path)) return;
      const s = this.settings;
      if (s.latencyMs > 0) await this.sleep(s.latencyMs);
      switch (s.kind) {
        case 'drop':
          reply.hijack();
          request.raw.socket.destroy();
          return;
        case 'hang':
          // Never answered; the socket is destroyed when the server closes.
          reply.hijack();
          return;
        case 'error':
          return reply.code(s.status).type('text/plain').send(`sandbox fault: status ${s.status}`);
        case 'malformed':
          return reply
            .code(200)
            .type('application/json')
            .send('{"resCode":"SUCCESS","retDetail":{"da');
        case 'lost':
          this.lost.add(request);
          return;
        default:
          return;
      }
    });
    // The operation has been carried out; its answer never leaves.
    app.addHook(
      'onSend',
      async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
        if (!this.lost.has(request)) return payload;
        this.lost.delete(request);
        reply.hijack();
        request.raw.socket.destroy();
        return payload;
      },
    );
  }
}
