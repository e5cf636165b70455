// What the gateway client's tests share: the real sandbox over loopback, a second tiny server
// for answers the sandbox never gives (a 401, a whole-number rate, an empty report), an
// origin that refuses connections, and a record of every request, toast and log line. Call
// `withGatewaySandbox()` once at the top of a test file; `gw` then holds the run's state.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import type { Merchant } from '@/models/merchant';
import {
  createHttpAdapter,
  type FetchLike,
  type HttpAdapter,
  type HttpRequest,
} from '@/platform/http';
import { toast } from '@/platform/toast';
import { ServerService, type ServerServiceOptions } from '@/services/server-service';
import { UserData } from '@/services/user-data';
import { UtilService } from '@/services/util-service';
import { refusingOrigin, type RefusingOrigin } from '@/testing/refusing-origin';
import { formatLocal } from '@/utils/converts';
import { parseFaults } from '../../sandbox/faults';
import { startSandbox, type RunningSandbox } from '../../sandbox/main';

// jest-expo swaps `fetch` for a native stub; Node's own lives in the main context.
export const nodeFetch = runInThisContext('fetch') as FetchLike;
export const realHttp = createHttpAdapter(nodeFetch);

// What every order record of the gateway carries.
export const R = '"amount":100,"currency":"CAD","createDate":1700000000000';

export interface OddAnswer {
  status: number;
  body: string | ((page: number) => string);
  type: string;
}

/** The run's state; the lists start empty before each test. */
export const gw = {
  sb: undefined as unknown as RunningSandbox,
  oddOrigin: '',
  oddAnswer: { status: 200, body: '{}', type: 'application/json' } as OddAnswer,
  refusing: undefined as unknown as RefusingOrigin,
  sent: [] as HttpRequest[],
  inFlight: 0,
  mostInFlight: 0,
  toasts: [] as { text: string; position?: string }[],
  logs: [] as string[],
};

// A request the sandbox is set to leave hanging waits this long; every other request keeps the
// client's own time-out, so a busy machine cannot turn a slow answer into "no answer".
const HANG_WAIT_MS = 200;
let hanging: { match: string } | null = null;

const willHang = (url: string) =>
  hanging !== null && url.startsWith(gw.sb.origin) && new URL(url).pathname.includes(hanging.match);

const recording = (inner: HttpAdapter): HttpAdapter => ({
  request(req) {
    gw.sent.push(req);
    gw.mostInFlight = Math.max(gw.mostInFlight, ++gw.inFlight);
    const wait = willHang(req.url) ? { ...req, timeoutMs: HANG_WAIT_MS } : req;
    return inner.request(wait).finally(() => gw.inFlight--);
  },
});

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/** Starts the servers for the file's tests and records each test's requests, toasts and logs. */
export function withGatewaySandbox(): void {
  let odd: Server;

  beforeAll(async () => {
    gw.sb = await startSandbox({ port: 0, env: {}, overrides: { payDelayMs: 100 } });
    odd = createServer((req, res) => {
      res.writeHead(gw.oddAnswer.status, { 'content-type': gw.oddAnswer.type });
      const { body } = gw.oddAnswer;
      // A list's page, from the request's "params".
      const page = Number(/"page":"(\d+)"/.exec(decodeURIComponent(req.url ?? ''))?.[1] ?? 0);
      res.end(typeof body === 'function' ? body(page) : body);
    });
    gw.oddOrigin = await listen(odd);
    gw.refusing = await refusingOrigin();
  });

  afterAll(async () => {
    await gw.sb.close();
    await new Promise((r) => odd.close(r));
    await gw.refusing.release();
  });

  beforeEach(() => {
    registry.clear();
    screenRefresh.clear();
    registry.put(UserData, new UserData(gw.sb.origin));
    const util = new UtilService({ read: async () => ({ version: '1.4.2', build: '17' }) });
    util.appVersion = '1.4.2';
    registry.put(UtilService, util);
    fault({});
    gw.sent = [];
    gw.mostInFlight = 0;
    gw.toasts = [];
    gw.logs = [];
    jest.spyOn(toast, 'show').mockImplementation(async (text, position) => {
      gw.toasts.push({ text, position });
    });
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      gw.logs.push(args.map(String).join(' '));
    });
  });

  afterEach(() => {
    // Nothing that signs or proves identity may reach the debug log.
    const d = gw.sb.settings.deployment;
    const secrets = [
      ...gw.sb.settings.reqKeys,
      d.appSignKey,
      ...[...gw.sb.settings.operators.map((o) => o.password), 'newpass456'].flatMap((p) => [
        p,
        makeServer().encryptByDES(p),
      ]),
    ];
    for (const line of gw.logs) for (const s of secrets) expect(line).not.toContain(s);
    jest.restoreAllMocks();
  });
}

/** A client of the sandbox (or of the servers `config` names), recording its requests. */
export function makeServer(
  options: ServerServiceOptions = {},
  config: ServerServiceOptions['config'] = {},
): ServerService {
  const d = gw.sb.settings.deployment;
  return new ServerService(recording(realHttp), {
    timeoutMs: 5000,
    ...options,
    config: {
      gatewayUrl: `${gw.sb.origin}/v1/`,
      invoiceOrigin: gw.sb.origin,
      ipLookupUrl: `${gw.sb.origin}/ip`,
      appSignKey: d.appSignKey,
      desKey: d.desKey,
      desIv: d.desIv,
      ...config,
    },
  });
}

/** A client of the second server, which answers `gw.oddAnswer`. */
export const oddServer = (options: ServerServiceOptions = {}) =>
  makeServer(options, { gatewayUrl: `${gw.oddOrigin}/v1/`, invoiceOrigin: gw.oddOrigin });

/** Signs the client in and makes its merchant the registry's; forgets the requests so far. */
export async function signIn(
  server: ServerService,
  user = 'cashier1',
  password = 'tovana123',
): Promise<Merchant> {
  const result = await server.login(undefined, password, user);
  if (result.status !== 'success') throw new Error(`sign-in failed: ${String(result.msg)}`);
  registry.find(UserData).currentMerchant = result.merchant;
  gw.sent = [];
  return result.merchant;
}

/** Sets the sandbox's fault (the empty one: none). */
export function fault(f: Record<string, unknown>): void {
  const settings = parseFaults(f);
  hanging = settings.kind === 'hang' ? { match: settings.match } : null;
  gw.sb.context.faults.set(settings);
}

export const texts = () => gw.toasts.map((t) => t.text);
export const lastUrl = () => new URL(gw.sent[gw.sent.length - 1].url);
/** The fields of a POST as the gateway reads them, in their order. */
export function postFields(
  req: HttpRequest = gw.sent[gw.sent.length - 1],
): Record<string, unknown> {
  const params = new URL(req.url).searchParams.get('params');
  // No "params" reads as JSON's null.
  return JSON.parse(params ?? String(null));
}
export const today = () => formatLocal(new Date(), 'yyyy-MM-dd');
