// The gateway client against the real sandbox over loopback. A second tiny server stands in
// for answers the sandbox never gives (a 401, a whole-number rate, an empty report).
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import { runInThisContext } from 'vm';
import { registry } from '@/core/registry';
import { screenRefresh } from '@/core/screen-refresh';
import { smallToast } from '@/core/toast';
import { Merchant } from '@/models/merchant';
import { OrderModel } from '@/models/order';
import { GallerySaveError, type GalleryAdapter } from '@/platform/gallery';
import {
  createHttpAdapter,
  HttpTimeoutError,
  type FetchLike,
  type HttpAdapter,
  type HttpRequest,
} from '@/platform/http';
import { toast } from '@/platform/toast';
import { refusingOrigin, type RefusingOrigin } from '@/testing/refusing-origin';
import { formatLocal } from '@/utils/converts';
import { parseFaults } from '../../sandbox/faults';
import { startSandbox, type RunningSandbox } from '../../sandbox/main';
import { decryptByDES, signObj } from './request-frame';
import {
  HttpStatusError,
  LIST_ROWS,
  listIncomplete,
  ServerService,
  type ServerServiceOptions,
} from './server-service';
import { UserData } from './user-data';
import { UtilService } from './util-service';

// jest-expo swaps `fetch` for a native stub; Node's own lives in the main context.
const nodeFetch = runInThisContext('fetch') as FetchLike;
const realHttp = createHttpAdapter(nodeFetch);

let sb: RunningSandbox;
let odd: Server;
let oddOrigin = '';
let oddAnswer: { status: number; body: string | ((page: number) => string); type: string } = {
  status: 200,
  body: '{}',
  type: 'application/json',
};
let refusing: RefusingOrigin;
// What every order record of the gateway carries.
const R = '"amount":100,"currency":"CAD","createDate":1700000000000';

let sent: HttpRequest[] = [];
let inFlight = 0;
let mostInFlight = 0;
let toasts: { text: string; position?: string }[] = [];
let logs: string[] = [];

// A request the sandbox is set to leave hanging waits this long; every other request keeps the
// client's own time-out, so a busy machine cannot turn a slow answer into "no answer".
const HANG_WAIT_MS = 200;
let hanging: { match: string } | null = null;

const willHang = (url: string) =>
  hanging !== null && url.startsWith(sb.origin) && new URL(url).pathname.includes(hanging.match);

const recording = (inner: HttpAdapter): HttpAdapter => ({
  request(req) {
    sent.push(req);
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    const wait = willHang(req.url) ? { ...req, timeoutMs: HANG_WAIT_MS } : req;
    return inner.request(wait).finally(() => inFlight--);
  },
});

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

beforeAll(async () => {
  sb = await startSandbox({ port: 0, env: {}, overrides: { payDelayMs: 100 } });
  odd = createServer((req, res) => {
    res.writeHead(oddAnswer.status, { 'content-type': oddAnswer.type });
    const { body } = oddAnswer;
    // A list's page, from the request's "params".
    const page = Number(/"page":"(\d+)"/.exec(decodeURIComponent(req.url ?? ''))?.[1] ?? 0);
    res.end(typeof body === 'function' ? body(page) : body);
  });
  oddOrigin = await listen(odd);
  refusing = await refusingOrigin();
});

afterAll(async () => {
  await sb.close();
  await new Promise((r) => odd.close(r));
  await refusing.release();
});

beforeEach(() => {
  registry.clear();
  screenRefresh.clear();
  registry.put(UserData, new UserData(sb.origin));
  const util = new UtilService({ read: async () => ({ version: '1.4.2', build: '17' }) });
  util.appVersion = '1.4.2';
  registry.put(UtilService, util);
  fault({});
  sent = [];
  mostInFlight = 0;
  toasts = [];
  logs = [];
  jest.spyOn(toast, 'show').mockImplementation(async (text, position) => {
    toasts.push({ text, position });
  });
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  // Nothing that signs or proves identity may reach the debug log.
  const d = sb.settings.deployment;
  const secrets = [
    ...sb.settings.reqKeys,
    d.appSignKey,
    ...[...sb.settings.operators.map((o) => o.password), 'newpass456'].flatMap((p) => [
      p,
      makeServer().encryptByDES(p),
    ]),
  ];
  for (const line of logs) for (const s of secrets) expect(line).not.toContain(s);
  jest.restoreAllMocks();
});

function makeServer(
  options: ServerServiceOptions = {},
  config: ServerServiceOptions['config'] = {},
): ServerService {
  const d = sb.settings.deployment;
  return new ServerService(recording(realHttp), {
    timeoutMs: 5000,
    ...options,
    config: {
      gatewayUrl: `${sb.origin}/v1/`,
      invoiceOrigin: sb.origin,
      ipLookupUrl: `${sb.origin}/ip`,
      appSignKey: d.appSignKey,
      desKey: d.desKey,
      desIv: d.desIv,
      ...config,
    },
  });
}

const oddServer = (options: ServerServiceOptions = {}) =>
  makeServer(options, { gatewayUrl: `${oddOrigin}/v1/`, invoiceOrigin: oddOrigin });

async function signIn(
  server: ServerService,
  user = 'cashier1',
  password = 'tovana123',
): Promise<Merchant> {
  const result = await server.login(undefined, password, user);
  if (result.status !== 'success') throw new Error(`sign-in failed: ${String(result.msg)}`);
  registry.find(UserData).currentMerchant = result.merchant;
  sent = [];
  return result.merchant;
}

function fault(f: Record<string, unknown>): void {
  const settings = parseFaults(f);
  hanging = settings.kind === 'hang' ? { match: settings.match } : null;
  sb.context.faults.set(settings);
}
const texts = () => toasts.map((t) => t.text);
const lastUrl = () => new URL(sent[sent.length - 1].url);
/** The fields of a POST as the gateway reads them, in their order. */
const postFields = (req: HttpRequest = sent[sent.length - 1]): Record<string, unknown> =>
  JSON.parse(new URL(req.url).searchParams.get('params') ?? 'null');
const today = () => formatLocal(new Date(), 'yyyy-MM-dd');

describe('sign-in', () => {
  test('a password sign-in gives the merchant and a record that repeats character for character', async () => {
    const server = makeServer();
    const first = await server.login(undefined, 'tovana123', 'cashier1');
    const second = await server.login(undefined, 'tovana123', 'cashier1');

    expect(first.status).toBe('success');
    if (first.status !== 'success' || second.status !== 'success') return;
    expect(first.merchant).toBeInstanceOf(Merchant);
    expect(first.merchant.mchid).toBe('1000231');
    expect(first.merchant.user?.name).toBe('cashier1');
    expect(second.user).toBe(first.user);
    const record = JSON.parse(first.user);
    expect(Object.keys(record)).toEqual(['username', 'password', 'sign']);
    expect(record.password).toBe(server.encryptByDES('tovana123'));
    // The record is the whole request: no "mchId", no second signature.
    expect(lastUrl().pathname).toBe('/v1/user_login');
    expect([...lastUrl().searchParams.keys()]).toEqual(['params']);
    expect(lastUrl().searchParams.get('params')).toBe(first.user);
    expect(sent[0].method).toBe('POST');
    expect(toasts).toEqual([]);
  });

  test('an automatic sign-in replays the record; without one nothing is sent', async () => {
    const server = makeServer();
    const first = await server.login(undefined, 'tovana123', 'cashier1');
    if (first.status !== 'success') throw new Error('no record');
    sent = [];

    expect((await server.login(first.user)).status).toBe('success');
    expect(lastUrl().searchParams.get('params')).toBe(first.user);

    sent = [];
    expect(await server.login()).toEqual({ status: 'error', msg: 'Invalid Username/Password' });
    expect(await server.login('')).toEqual({ status: 'error', msg: 'Invalid Username/Password' });
    expect(sent).toEqual([]);
    expect(texts()).toEqual(['Invalid Username/Password', 'Invalid Username/Password']);
  });

  test.each([
    [
      'an unknown operator',
      (s: ServerService) => s.login(undefined, 'tovana123', 'nobody'),
      'Invalid username or password',
    ],
    [
      'a wrong password',
      (s: ServerService) => s.login(undefined, 'wrong', 'cashier1'),
      'Invalid username or password',
    ],
    [
      'a record with a broken signature',
      (s: ServerService) =>
        s.login(
          JSON.stringify({
            username: 'cashier1',
            password: s.encryptByDES('tovana123'),
            sign: 'X',
          }),
        ),
      'sign is not right',
    ],
  ])('%s is refused with one toast', async (_case, run, message) => {
    const result = await run(makeServer());
    expect(result).toEqual({ status: 'fail', msg: message });
    expect(texts()).toEqual([message]);
  });

  test.each([
    [401, 'Error 401: Not Authorized', 'odd'],
    [418, 'Error 418', 'odd'],
    [503, 'Error 503: Service Unavailable', 'sandbox'],
  ])('status %i is an answer: toast "%s"', async (status, message, where) => {
    oddAnswer = { status, body: '{"resCode":"FAIL"}', type: 'application/json' };
    if (where === 'sandbox') fault({ kind: 'error', status });
    const server = where === 'odd' ? oddServer() : makeServer();
    expect(await server.login(undefined, 'tovana123', 'cashier1')).toEqual({
      status: 'error',
      msg: status,
    });
    expect(texts()).toEqual([message]);
  });

  test.each([
    ['no connection', () => makeServer({}, { gatewayUrl: `${refusing.origin}/v1/` })],
    ['a dropped connection', () => (fault({ kind: 'drop' }), makeServer())],
    ['no answer in time', () => (fault({ kind: 'hang' }), makeServer())],
  ])('%s ends as "Network Error"', async (_case, make) => {
    const result = await make().login(undefined, 'tovana123', 'cashier1');
    expect(result).toMatchObject({ status: 'error', noAnswer: true });
    expect(texts()).toEqual(['Network Error']);
  });

  test.each([
    ['a truncated answer', () => (fault({ kind: 'malformed' }), makeServer())],
    [
      'a merchant record without its operator',
      () => {
        const body = '{"resCode":"SUCCESS","retCode":"SUCCESS","mchInfo":{"mchid":"1"}}';
        oddAnswer = { status: 200, type: 'application/json', body };
        return oddServer();
      },
    ],
  ])('%s, an answer that cannot be read, ends as "Unknown error"', async (_case, make) => {
    const result = await make().login(undefined, 'tovana123', 'cashier1');
    expect(result.status).toBe('error');
    expect(texts()).toEqual(['Unknown error']);
  });
});

describe('change of password', () => {
  afterEach(() =>
    nodeFetch(`${sb.origin}/_sandbox/reset`, {
      method: 'POST',
      signal: new AbortController().signal,
    }),
  );

  test('sends the old password enciphered and the new one as typed, and returns the next record', async () => {
    const server = makeServer();
    await signIn(server, 'cashier2', 'tovana234');

    const record = await server.resetPassword('newpass456', 'tovana234');

    expect(Object.entries(postFields())).toEqual([
      ['userName', 'cashier2'],
      ['password', server.encryptByDES('tovana234')],
      ['newpassword', 'newpass456'],
      ['mchId', '1000231'],
      ['sign', expect.stringMatching(/^[0-9A-F]{32}$/)],
    ]);
    expect(record).not.toBeNull();
    const parsed = JSON.parse(record!);
    expect(Object.keys(parsed)).toEqual(['username', 'password', 'sign']);
    expect(parsed.username).toBe('cashier2');
    const d = sb.settings.deployment;
    expect(decryptByDES(parsed.password, d.desKey, d.desIv)).toBe('newpass456');
    expect((await server.login(record)).status).toBe('success');
    expect((await server.login(undefined, 'tovana234', 'cashier2')).status).toBe('fail');
    expect(texts()).toEqual(['Invalid username or password']);
  });

  test('a wrong old password shows "Invalid Username/Password"; no answer shows nothing', async () => {
    const server = makeServer();
    await signIn(server, 'cashier2', 'tovana234');

    expect(await server.resetPassword('newpass456', 'wrong')).toBeNull();
    expect(texts()).toEqual(['Invalid Username/Password']);

    fault({ kind: 'hang' });
    expect(await server.resetPassword('newpass456', 'tovana234')).toBeNull();
    expect(texts()).toEqual(['Invalid Username/Password']);
  });
});

describe('orders', () => {
  const T0 = 1_700_000_000_000;
  // Wallet codes pay once and order numbers are idempotency keys: each test starts from the seed.
  beforeEach(() => sb.reset());

  test('a scanned wallet code is sent field by field, paid at once and read back', async () => {
    const server = makeServer({ clock: () => new Date(T0) });
    await signIn(server);

    const answer = await server.createOrder(1050, 'WX_MICROPAY', '', 50, {
      identityCode: '134567890123456780',
    });

    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/ip', '/v1/create_order']);
    // The sandbox checked the signature, which leaves the empty memo out.
    expect(answer?.resCode).toBe('SUCCESS');
    expect(Object.entries(postFields())).toEqual([
      ['channelId', 'WX_MICROPAY'],
      ['amount', 1050],
      ['clientIp', '127.0.0.1'],
      ['tip', 50],
      ['remarks', ''],
      ['body', 'Maple Tea House Robson App Pay'],
      ['codeType', 'barcode'],
      ['currency', 'CAD'],
      ['device', 'app_Android'],
      ['deviceId', 'app_Android_1.4.2'],
      ['jobNo', 'cashier1'],
      ['mchOrderNo', `AP1000231T${T0}`],
      ['notifyUrl', 'http://localhost'],
      ['subject', 'Maple Tea House Robson'],
      ['source', 'app_Android_1.4.2'],
      ['identityCode', '134567890123456780'],
      ['mchId', '1000231'],
      ['sign', expect.stringMatching(/^[0-9A-F]{32}$/)],
    ]);
    const payOrder = answer?.payOrder as { payOrderId: string; status: number };
    expect(payOrder.status).toBe(2);

    const order = await server.getOrder(payOrder.payOrderId);
    expect(order).toBeInstanceOf(OrderModel);
    expect(order).toMatchObject({
      payOrderId: payOrder.payOrderId,
      status: 2,
      amount: 1050,
      tip: 50,
    });
    expect(Object.keys(postFields())).toEqual(['payOrderId', 'mchId', 'sign']);
    expect(toasts).toEqual([]);
  });

  test('a shown QR code is paid on the customer page', async () => {
    const server = makeServer();
    await signIn(server);
    const answer = await server.createOrder(2000, 'ALIPAY_QR', 'table 4', 0);
    expect(postFields()).not.toHaveProperty('identityCode');
    const payOrderId = answer?.payOrderId as string;
    expect(answer?.retParams).toBe(`${sb.origin}/pay/${payOrderId}`);

    expect((await server.getOrder(payOrderId))?.status).toBe(0);
    await nodeFetch(answer?.retParams as string, {
      method: 'POST',
      signal: new AbortController().signal,
    });
    expect(await server.getOrder(payOrderId)).toMatchObject({ status: 2, remarks: 'table 4' });
  });

  test('without the IP lookup the order still goes out, with an empty clientIp', async () => {
    const server = makeServer({}, { ipLookupUrl: `${refusing.origin}/ip` });
    await signIn(server);
    const answer = await server.createOrder(500, 'ALIPAY_MICROPAY', '', 0, {
      identityCode: '2812345678901234',
    });
    expect(answer?.resCode).toBe('SUCCESS');
    expect(postFields().clientIp).toBe('');
    expect(await server.getIP()).toBe('');
  });

  describe('public IP', () => {
    const ipRequests = () => sent.filter((r) => new URL(r.url).pathname === '/ip');

    test.each([
      ['an IPv4 address', '203.0.113.7\n', '203.0.113.7'],
      ['an IPv6 address', '2001:db8::8a2e:370:7334', '2001:db8::8a2e:370:7334'],
      ['a captive portal page', '<html><head><title>Wi-Fi sign-in</title></head></html>', ''],
      ['a text of letters', 'unknown', ''],
      ['46 characters', '1234:5678:9abc:def0:1234:5678:9abc:def0:12.345', ''],
    ])('%s gives %p', async (_case, body, ip) => {
      oddAnswer = { status: 200, type: 'text/plain', body };
      expect(await makeServer({}, { ipLookupUrl: `${oddOrigin}/ip` }).getIP()).toBe(ip);
    });

    test('a hanging lookup gives up after its own short time-out and the order still goes out', async () => {
      const server = makeServer({ ipTimeoutMs: 150 });
      await signIn(server);
      fault({ kind: 'hang', match: '/ip' });
      const answer = await server.createOrder(500, 'ALIPAY_MICROPAY', '', 0, {
        identityCode: '2812345678901234',
      });
      expect(answer?.resCode).toBe('SUCCESS');
      expect(postFields().clientIp).toBe('');
      expect(ipRequests().map((r) => r.timeoutMs)).toEqual([150]);
    });

    test('the lookup waits at most 3 s by default, never longer than the requests themselves', async () => {
      await makeServer({ timeoutMs: 30_000 }).getIP();
      await makeServer({ timeoutMs: 1000 }).getIP();
      expect(ipRequests().map((r) => r.timeoutMs)).toEqual([3000, 1000]);
    });

    test('a good answer serves orders and refunds for five minutes; a bad one is asked again', async () => {
      let now = Date.UTC(2025, 0, 1, 12);
      const server = makeServer({ clock: () => new Date(now) });
      await signIn(server);
      const [a, b] = await Promise.all([server.getIP(), server.getIP()]);
      expect([a, b]).toEqual(['127.0.0.1', '127.0.0.1']);
      await server.createOrder(500, 'ALIPAY_MICROPAY', '', 0, { identityCode: '2812345678901234' });
      expect(postFields().clientIp).toBe('127.0.0.1');
      now += 4 * 60_000;
      await server.getIP();
      expect(ipRequests()).toHaveLength(1);
      now += 60_000;
      await server.getIP();
      expect(ipRequests()).toHaveLength(2);

      oddAnswer = { status: 200, type: 'text/html', body: '<p>portal</p>' };
      const portal = makeServer({}, { ipLookupUrl: `${oddOrigin}/ip` });
      await portal.getIP();
      await portal.getIP();
      expect(ipRequests()).toHaveLength(4);
    });
  });

  test('getOrder toasts refusals as the gateway words them and stays silent without an answer', async () => {
    const server = makeServer();
    // Signed out: "mchId" is "" and the signature is made without a key.
    expect(await server.getOrder('P0')).toBeNull();
    const expected = signObj(
      new Map([
        ['payOrderId', 'P0'],
        ['mchId', ''],
      ]),
      '',
    ).get('sign');
    expect(postFields()).toEqual({ payOrderId: 'P0', mchId: '', sign: expected });

    await signIn(server);
    expect(await server.getOrder('P0')).toBeNull();
    fault({ kind: 'drop' });
    expect(await server.getOrder('P0')).toBeNull();
    expect(texts()).toEqual(['mchId is not exist', 'Order not found']);
  });

  describe('refunds', () => {
    async function paidWeChatOrder(server: ServerService): Promise<OrderModel> {
      const answer = await server.createOrder(1050, 'WX_MICROPAY', '', 0, {
        identityCode: '134567890123456780',
      });
      return (await server.getOrder((answer?.payOrder as { payOrderId: string }).payOrderId))!;
    }

    test('a typed password refunds and the open order views reload', async () => {
      const server = makeServer({ clock: () => new Date(T0) });
      await signIn(server);
      const order = await paidWeChatOrder(server);
      const home = jest.fn();
      const orders = jest.fn();
      let detail: Promise<OrderModel | null> | undefined;
      // As the screens register: each reloads on news of orders.
      const reloadsOn = { reloadsOn: ['orders' as const] };
      screenRefresh.register('home', home, reloadsOn);
      screenRefresh.register('orders', orders, reloadsOn);
      screenRefresh.register(
        'order',
        () => (detail = server.getOrder(order.payOrderId)),
        reloadsOn,
      );

      expect(await server.refundOrder(false, 'tovana123', order.payOrderId, 100)).toBe(true);

      const req = sent.find((r) => r.url.includes('/v1/refund_order'));
      expect(Object.entries(postFields(req))).toEqual([
        ['clientIp', '127.0.0.1'],
        ['refundAmount', 100],
        ['password', server.encryptByDES('tovana123')],
        ['payOrderId', order.payOrderId],
        ['currency', 'CAD'],
        ['device', 'app_Android'],
        ['loginName', 'cashier1'],
        ['mchRefundNo', `AR1000231T${T0}`],
        ['source', 'app_Android_1.4.2'],
        ['mchId', '1000231'],
        ['sign', expect.stringMatching(/^[0-9A-F]{32}$/)],
      ]);
      expect(texts()).toEqual(['Refund successful']);
      expect(home).toHaveBeenCalledTimes(1);
      expect(orders).toHaveBeenCalledTimes(1);
      const reloaded = await detail;
      expect(reloaded?.refundList).toHaveLength(1);
      expect(reloaded?.mainRefundAmount).toBe(100);
    });

    test('after a biometric check the stored enciphered password goes out as it is', async () => {
      const server = makeServer();
      await signIn(server);
      const order = await paidWeChatOrder(server);
      const stored = server.encryptByDES('tovana123');

      expect(await server.refundOrder(true, stored, order.payOrderId, order.mainRefundable)).toBe(
        true,
      );
      expect(postFields(sent.find((r) => r.url.includes('refund_order'))).password).toBe(stored);
      expect((await server.getOrder(order.payOrderId))?.mainRefundable).toBe(0);
    });

    test.each([
      ['a wrong password', 'WX_MICROPAY', '134567890123456780', 'wrong', 'Incorrect password'],
      [
        'a UnionPay order',
        'UPI_MICROPAY',
        'hQV1234567890',
        'tovana123',
        'This order can not be refunded on App. Please try on POS machine',
      ],
    ])('%s is refused with exactly one toast', async (_case, channel, code, password, message) => {
      const server = makeServer();
      await signIn(server);
      const created = await server.createOrder(800, channel, '', 0, { identityCode: code });
      const refresh = jest.fn();
      screenRefresh.register('order', refresh, { reloadsOn: ['orders'] });
      toasts = [];

      const id = (created?.payOrder as { payOrderId: string }).payOrderId;
      expect(await server.refundOrder(false, password, id, 1)).toBe(false);
      expect(texts()).toEqual([message]);
      expect(refresh).not.toHaveBeenCalled();
    });

    test('no answer is not a refusal: "Network Error", and the re-read finds no refund that was not made', async () => {
      const server = makeServer();
      await signIn(server);
      const order = await paidWeChatOrder(server);
      toasts = [];
      fault({ kind: 'hang', match: 'refund_order' });
      const mchRefundNo = server.refundNumber();
      const sentAt = Date.now();
      expect(
        await server.refundOrder(false, 'tovana123', order.payOrderId, 100, { mchRefundNo }),
      ).toBeNull();
      expect(texts()).toEqual(['Network Error']);
      expect(postFields(sent.find((r) => r.url.includes('refund_order'))).mchRefundNo).toBe(
        mchRefundNo,
      );
      const refresh = jest.fn();
      screenRefresh.register('order', refresh, { reloadsOn: ['orders'] });
      expect(
        await server.confirmRefund(order.payOrderId, {
          mchRefundNo,
          amount: 100,
          sentAt,
          knownRefundIds: [],
        }),
      ).toBe(false);
      expect(texts()).toEqual(['Network Error']);
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('answers lost after the gateway acted', () => {
    test('a refund: unknown, found by the re-read, and sent again under its number it stays one refund', async () => {
      const server = makeServer();
      await signIn(server);
      const created = await server.createOrder(2000, 'WX_MICROPAY', '', 0, {
        identityCode: '134567890123450010',
      });
      const id = (created?.payOrder as { payOrderId: string }).payOrderId;
      toasts = [];
      fault({ kind: 'lost', match: 'refund_order', count: 1 });
      const refund = {
        mchRefundNo: server.refundNumber(),
        amount: 700,
        sentAt: Date.now(),
        knownRefundIds: [],
      };
      expect(await server.refundOrder(false, 'tovana123', id, 700, refund)).toBeNull();
      expect(await server.confirmRefund(id, refund)).toBe(true);
      expect(texts()).toEqual(['Network Error', 'Refund successful']);
      // The same refund sent again is answered, not carried out again.
      expect(await server.refundOrder(false, 'tovana123', id, 700, refund)).toBe(true);
      const order = await server.getOrder(id);
      expect(order?.refundList.map((r) => [r.mchOrderNo, r.mainAmount])).toEqual([
        [refund.mchRefundNo, 700],
      ]);
      expect(order?.mainRefundAmount).toBe(700);
    });

    test('a scanned order: sent again under its number, the gateway answers the first order', async () => {
      const server = makeServer();
      await signIn(server);
      const code = '134567890123450020';
      const mchOrderNo = server.orderNumber();
      fault({ kind: 'lost', match: 'create_order', count: 1 });
      expect(
        await server.createOrder(1150, 'WX_MICROPAY', '', 150, { identityCode: code, mchOrderNo }),
      ).toBeNull();
      const again = await server.createOrder(1150, 'WX_MICROPAY', '', 150, {
        identityCode: code,
        mchOrderNo,
      });
      const payOrder = again?.payOrder as { payOrderId: string; status: number };
      expect(payOrder.status).toBe(2);
      // A new number with the same code is a second payment, which the gateway refuses.
      const other = await server.createOrder(1150, 'WX_MICROPAY', '', 150, { identityCode: code });
      expect(other?.retMsg).toBe('payment code has been used');
      expect((await server.getOrder(payOrder.payOrderId))?.mchOrderNo).toBe(mchOrderNo);
    });
  });

  describe('lists', () => {
    test('getOrders covers whole local days and finds the order just taken', async () => {
      const server = makeServer();
      await signIn(server);
      const answer = await server.createOrder(1234, 'ALIPAY_MICROPAY', 'list me', 0, {
        identityCode: '2812345678901234',
      });
      sent = [];

      const list = await server.getOrders(today(), today());

      expect(Object.entries(postFields())).toEqual([
        ['start', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)],
        ['end', expect.any(String)],
        ['jobNo', 'cashier1'],
        ['page', '1'],
        ['rowcount', '2000'],
        ['mchId', '1000231'],
        ['sign', expect.any(String)],
      ]);
      expect(list?.map((o) => o.payOrderId)).toContain(answer?.payOrderId);
      expect(list?.every((o) => o instanceof OrderModel)).toBe(true);
    });

    test('getOrdersN lists three months of orders', async () => {
      const server = makeServer();
      await signIn(server);
      const end = new Date();
      const start = new Date(end.getFullYear(), end.getMonth() - 3, end.getDate());
      const list = await server.getOrdersN(end, start);
      expect(lastUrl().pathname).toBe('/v1/query_orderlist');
      expect(list!.length).toBeGreaterThan(100);
    });

    test.each([
      ['America/Toronto', '2024-01-15', '2024-01-15', '2024-01-15 05:00:00', '2024-01-16 05:00:00'],
      // The spring change makes the day 23 hours long; the range still ends at local midnight.
      ['America/Toronto', '2024-03-10', '2024-03-10', '2024-03-10 05:00:00', '2024-03-11 04:00:00'],
      ['Asia/Shanghai', '2024-01-01', '2024-01-31', '2023-12-31 16:00:00', '2024-01-31 16:00:00'],
    ])(
      'in %s the days %s to %s run from %s to %s UTC',
      async (timeZone, start, end, utcStart, utcEnd) => {
        const server = makeServer({ timeZone });
        await signIn(server);
        expect(await server.getOrders(end, start)).toEqual([]);
        expect(postFields()).toMatchObject({ start: utcStart, end: utcEnd });

        // The same days given as local date-times at some hour of the day.
        const noon = (day: string) => new Date(`${day}T12:00:00Z`);
        await server.getOrdersN(noon(end), noon(start));
        expect(postFields()).toMatchObject({ start: utcStart, end: utcEnd });
      },
    );

    test('a merged list keyed by id is read in the order the gateway wrote it', async () => {
      // JSON.parse would put "4" and "30" first.
      oddAnswer = {
        status: 200,
        type: 'application/json',
        body: `{"resCode":"SUCCESS","retDetail":{"data":{"p9":{"payOrderId":"p9",${R}},"30":{"payOrderId":"30",${R}},"4":{"payOrderId":"4",${R}}}}}`,
      };
      const list = await oddServer().getOrders('2024-01-15', '2024-01-15');
      expect(list?.map((o) => o.payOrderId)).toEqual(['p9', '30', '4']);
    });

    test.each([
      ['no retDetail gives null', '{"resCode":"FAIL","retMsg":"x"}', null],
      ['no data gives null', '{"resCode":"SUCCESS","retDetail":{}}', null],
      ['data of another kind gives null', '{"resCode":"SUCCESS","retDetail":{"data":7}}', null],
      [
        'an empty list is an empty list',
        '{"resCode":"SUCCESS","retDetail":{"data":[],"total":0}}',
        [],
      ],
      [
        'an unreadable record is left out alone',
        `{"resCode":"SUCCESS","retDetail":{"data":[{"payOrderId":"a",${R}},5,{"payOrderId":"b",${R}}]}}`,
        ['a', 'b'],
      ],
      ['an HTML page gives null', '<html><body>Sign in to the hotel network</body></html>', null],
    ])('getOrders and getOrdersN: %s', async (_case, body, expected) => {
      oddAnswer = { status: 200, type: /html/.test(body) ? 'text/html' : 'application/json', body };
      const ids = (list: OrderModel[] | null) => (list ? list.map((o) => o.payOrderId) : null);
      const day = new Date(2024, 0, 15);
      expect(ids(await oddServer().getOrders('2024-01-15', '2024-01-15'))).toEqual(expected);
      expect(ids(await oddServer().getOrdersN(day, day))).toEqual(expected);
      const digests = await oddServer().getOrderDigestsN(day, day);
      expect(ids(digests && digests.map((d) => OrderModel.fromJson(d.record)))).toEqual(expected);
      expect(toasts).toEqual([]);
      if (expected?.length === 2) expect(logs.join('\n')).toMatch(/1 unreadable record/);
    });

    test.each([
      ['an amount of 1e23', { amount: 1e23 }],
      ['an amount of 1e300', { amount: 1e300 }],
      ['a text amount beyond 2^53', { amount: '99999999999999999999' }],
      ['an amount above 99,999,999 cents', { amount: 100_000_000 }],
      ['a negative amount', { amount: -5 }],
      ['a fraction of a cent', { amount: 10.5 }],
      ['a wallet amount beyond safe integers', { currencyAmount: 2 ** 53 }],
      ['a refund total out of range', { refundAmount: 1e23 }],
      ['an amount of the wrong type', { amount: true }],
      ['no amount', { amount: undefined }],
      ['no currency', { currency: undefined }],
      ['no id', { payOrderId: '' }],
      ['no creation time', { createDate: undefined }],
      [
        'a refund without its amount',
        { refundList: [{ payOrderId: 'R1', currency: 'RMB', createDate: 1 }] },
      ],
    ])('a record with %s is left out and logged, never drawn as zero', async (_case, change) => {
      const good = { payOrderId: 'a', amount: 100, currency: 'CAD', createDate: 1_700_000_000_000 };
      const bad = { ...good, payOrderId: 'b', ...change };
      oddAnswer = {
        status: 200,
        type: 'application/json',
        body: JSON.stringify({ resCode: 'SUCCESS', retDetail: { data: [good, bad], ...bad } }),
      };
      const day = new Date(2024, 0, 15);
      expect(
        (await oddServer().getOrders('2024-01-15', '2024-01-15'))?.map((o) => o.payOrderId),
      ).toEqual(['a']);
      expect((await oddServer().getOrderDigestsN(day, day))?.map((o) => o.payOrderId)).toEqual([
        'a',
      ]);
      // The same record as a single order's answer is no order.
      expect(await oddServer().getOrder('b', { quiet: true })).toBeNull();
      expect(logs.join('\n')).toMatch(/unreadable record/);
      expect(logs.join('\n')).toMatch(/order not readable/);
    });

    test('one page when the answer gives no total, or a page comes short of it', async () => {
      for (const detail of [
        `"data":[{"payOrderId":"a",${R}}]`,
        `"data":[{"payOrderId":"a",${R}}],"total":9000`,
      ]) {
        oddAnswer = {
          status: 200,
          type: 'application/json',
          body: `{"resCode":"SUCCESS","retDetail":{${detail}}}`,
        };
        sent = [];
        expect((await oddServer().getOrders('2024-01-15', '2024-01-15'))?.length).toBe(1);
        expect(sent).toHaveLength(1);
      }
    });

    describe('paging that cannot multiply', () => {
      const rows = (from: number, n: number, dup = -1) =>
        Array.from({ length: n }, (_, i) => ({
          payOrderId: `P${i === dup ? from : from + i}`,
          amount: 100,
          currency: 'CAD',
          createDate: 1_700_000_000_000,
        }));
      const pages = (body: (page: number) => unknown[], total: number) => {
        oddAnswer = {
          status: 200,
          type: 'application/json',
          body: (page) =>
            JSON.stringify({ resCode: 'SUCCESS', retDetail: { data: body(page), total } }),
        };
      };
      const day = new Date(2024, 0, 15);
      const lists = async () => {
        const a = await oddServer().getOrders('2024-01-15', '2024-01-15');
        const b = await oddServer().getOrdersN(day, day);
        const c = await oddServer().getOrderDigestsN(day, day);
        return [a, b, c].map((l) => l && l.map((o) => o.payOrderId));
      };

      test.each([
        // The gateway ignores "page": every page is the first one again.
        ['every page the same', () => rows(0, LIST_ROWS), 6000, LIST_ROWS],
        // Page 2 starts with page 1's first order, then goes on with others.
        [
          'a page that starts as the one before',
          (p: number) =>
            p === 1 ? rows(0, LIST_ROWS) : [rows(0, 1)[0], ...rows(9000 * p, LIST_ROWS - 1)],
          6000,
          LIST_ROWS,
        ],
        // Page 2 holds only orders page 1 had, in another order.
        [
          'a page with nothing new',
          (p: number) => (p === 1 ? rows(0, LIST_ROWS) : rows(0, LIST_ROWS).reverse()),
          6000,
          LIST_ROWS,
        ],
        // A full page holding more than "total" rows: no more than "total" kept.
        ['more rows than the total', () => rows(0, LIST_ROWS), 1500, 1500],
      ])('%s: each order once, no more than "total"', async (_case, body, total, expected) => {
        pages(body, total);
        for (const ids of await lists()) {
          expect(ids).toHaveLength(expected);
          expect(new Set(ids).size).toBe(expected);
        }
      });

      test('an order repeated within and across pages is kept once; the pages after go on', async () => {
        pages((p) => (p === 1 ? rows(0, LIST_ROWS, 5) : rows(LIST_ROWS - 10, 20)), 4000);
        for (const ids of await lists()) {
          expect(ids).toHaveLength(LIST_ROWS - 1 + 10);
          expect(new Set(ids).size).toBe(ids!.length);
        }
      });
    });

    describe('more orders than one page', () => {
      let big: RunningSandbox;
      beforeAll(async () => {
        big = await startSandbox({ port: 0, env: {}, overrides: { seedOrders: 8500 } });
      });
      afterAll(() => big.close());

      const bigServer = () =>
        makeServer(
          {},
          {
            gatewayUrl: `${big.origin}/v1/`,
            invoiceOrigin: big.origin,
            ipLookupUrl: `${big.origin}/ip`,
          },
        );
      const held = (m: Merchant, days = 95) => {
        const store = big.context.data.operators.get('cashier1')!.storeId;
        return big.context.data.listOrders(
          m.mchid ?? '',
          store,
          Date.now() - days * 86_400_000,
          Date.now() + 86_400_000,
        );
      };

      test('getOrders reads the later pages a few at a time and keeps them in page order', async () => {
        const server = bigServer();
        const m = await server.login(undefined, 'tovana123', 'cashier1');
        if (m.status !== 'success') throw new Error('no sign-in');
        registry.find(UserData).currentMerchant = m.merchant;
        sent = [];
        mostInFlight = 0;
        const pages: string[][] = [];
        const list = await server.getOrders(
          today(),
          formatLocal(new Date(Date.now() - 90 * 86_400_000), 'yyyy-MM-dd'),
          {
            onPage: (rows) => pages.push(rows.map((o) => o.payOrderId)),
          },
        );
        const expected = held(m.merchant, 91).map((o) => o.payOrderId);
        expect(expected.length).toBeGreaterThan(8000);
        expect(expected.length).toBeLessThan(10_000);
        expect(list?.map((o) => o.payOrderId)).toEqual(expected);
        // Each showing is the list so far from its start, a whole page longer each time.
        expect(pages.map((p) => p.length)).toEqual([2000, 4000, 6000, 8000]);
        for (const p of pages) expect(p).toEqual(expected.slice(0, p.length));
        expect(sent.map((r) => postFields(r)).map((f) => [f.page, f.rowcount])).toEqual(
          ['1', '2', '3', '4', '5'].map((page) => [page, '2000']),
        );
        expect(mostInFlight).toBeGreaterThan(1);
        expect(mostInFlight).toBeLessThanOrEqual(3);
      });

      test('getOrdersN reads every page; a failing middle page ends the list, marked incomplete; a list nobody wants stops', async () => {
        const server = bigServer();
        const m = await server.login(undefined, 'tovana123', 'cashier1');
        if (m.status !== 'success') throw new Error('no sign-in');
        registry.find(UserData).currentMerchant = m.merchant;
        const end = new Date();
        const start = new Date(end.getFullYear(), end.getMonth() - 3, end.getDate());
        const all = await server.getOrdersN(end, start);
        expect(listIncomplete(all)).toBe(false);
        expect(all?.length).toBe(
          held(m.merchant).filter((o) => o.createDate >= start.setHours(0, 0, 0, 0)).length,
        );
        // The digests of the same pages: each row's time, amount and kind, in the same order.
        const fields = (o: { createDate: number; amount: number; payType: string }) => [
          o.createDate,
          o.amount,
          o.payType,
        ];
        expect((await server.getOrderDigestsN(end, start))?.map(fields)).toEqual(all?.map(fields));

        for (const kind of ['drop', 'malformed', 'error']) {
          // The pages still on their way from the list before must not take the fault.
          while (inFlight > 0) await new Promise((r) => setTimeout(r, 10));
          // Page 1 passes; whichever of pages 2 to 4 reaches the gateway first fails, the others answer.
          big.context.faults.set(
            parseFaults({ kind, rate: 0.5, count: 1, match: 'query_orderlist' }),
          );
          sent = [];
          const pages: number[] = [];
          const cut = await server.getOrdersN(end, start, {
            onPage: (rows) => pages.push(rows.length),
          });
          expect([[2000], [2000, 4000], [2000, 4000, 6000]]).toContainEqual(pages);
          expect(cut?.length).toBe(pages.at(-1));
          expect(listIncomplete(cut)).toBe(true);
          expect(big.context.faults.current.remaining).toBe(0);
        }
        big.context.faults.set(parseFaults({}));

        sent = [];
        expect(await server.getOrdersN(end, start, { wanted: () => false })).toBeNull();
        expect(sent).toHaveLength(1);

        // Enough after the first page: that page is the list, and no other is asked for.
        while (inFlight > 0) await new Promise((r) => setTimeout(r, 10));
        sent = [];
        const first = await server.getOrdersN(end, start, { enough: (rows) => rows.length > 0 });
        expect(first?.length).toBe(2000);
        expect(sent).toHaveLength(1);
      });
    });
  });
});

describe('transport', () => {
  test('status 201 is an answer for a POST but not for a GET', async () => {
    oddAnswer = { status: 201, type: 'application/json', body: '{"resCode":"SUCCESS"}' };
    const server = oddServer();
    expect(await server.ajaxPost('anything', new Map())).toEqual({ resCode: 'SUCCESS' });
    expect(await server.ajaxGet('anything')).toBeNull();
  });

  test.each([
    [undefined, 'Network Error'],
    [400, 'Error 400: Bad Request'],
    [403, 'Error 403: Forbidden'],
    [404, 'Error 404: Not Found'],
    [500, 'Error 500: Internal Server Error'],
    [502, 'Error 502: Bad Gateway'],
    [402, 'Error 402'],
    [501, 'Error 501'],
  ])('getErrorMessage(%p) is "%s"', (status, message) => {
    expect(makeServer().getErrorMessage(status)).toBe(message);
  });

  test('smallToast falls back to "Unknown error" and keeps the order of calls', async () => {
    await Promise.all([smallToast(), smallToast(42), smallToast('saved', { position: 'bottom' })]);
    expect(toasts).toEqual([
      { text: 'Unknown error', position: 'center' },
      { text: '42', position: 'center' },
      { text: 'saved', position: 'bottom' },
    ]);
  });

  test('a gateway text of a whole page is cut to a readable toast', async () => {
    const page = `<!DOCTYPE html><html>${'<div>proxy error</div>'.repeat(100)}</html>`;
    oddAnswer = {
      status: 200,
      type: 'application/json',
      body: JSON.stringify({ resCode: 'FAIL', retMsg: page }),
    };
    expect(await oddServer().getOrder('P1')).toBeNull();
    const [shown] = texts();
    expect([...shown]).toHaveLength(300);
    expect(shown).toBe(`${page.slice(0, 299)}\u2026`);
    await smallToast('é'.repeat(300));
    expect(texts()[1]).toBe('é'.repeat(300));
  });
});

describe('rate and UnionPay', () => {
  test('getRate asks for the merchant currency, else CAD, unsigned', async () => {
    const server = makeServer();
    expect(await server.getRate()).toBe(5.1832);
    expect(lastUrl().search).toBe('?channelId=ALIPAY_MICROPAY&currency=CAD');
    expect(await server.getRate({ currency: 'USD' })).toBe(7.1245);
    expect(await server.getRate({ currency: 'XYZ' })).toBeNull();
  });

  test.each([
    ['a whole-number rate is a rate', '{"resCode":"SUCCESS","retDetail":{"rate":5}}', 5],
    ['a rate written as text is none', '{"resCode":"SUCCESS","retDetail":{"rate":"5.1"}}', null],
    ['a rate of 0 is none', '{"resCode":"SUCCESS","retDetail":{"rate":0}}', null],
    ['a negative rate is none', '{"resCode":"SUCCESS","retDetail":{"rate":-5.2}}', null],
    ['a rate beyond a double is none', '{"resCode":"SUCCESS","retDetail":{"rate":1e999}}', null],
    ['no rate is none', '{"resCode":"SUCCESS","retDetail":{}}', null],
    ['a refusal is none', '{"resCode":"FAIL","retDetail":{"rate":5.5}}', null],
  ])('getRate: %s', async (_case, body, rate) => {
    oddAnswer = { status: 200, type: 'application/json', body };
    expect(await oddServer().getRate()).toBe(rate);
  });

  test.each([
    ['cashier1', 'tovana123', true],
    ['bookseller', 'tovana345', false],
  ])('checkUPI for %s', async (user, password, open) => {
    const server = makeServer();
    await signIn(server, user, password);
    expect(await server.checkUPI()).toBe(open);
    expect([...lastUrl().searchParams.keys()]).toEqual(['channelId', 'jobNo', 'mchId', 'sign']);
  });

  test('without an answer both give null', async () => {
    const server = makeServer();
    await signIn(server);
    fault({ kind: 'hang' });
    expect(await server.checkUPI()).toBeNull();
    expect(await server.getRate()).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('statistics', () => {
  test('every store of the merchant on its 30-day and week windows', async () => {
    const server = makeServer();
    await signIn(server);
    const stores = await server.getStatistics();

    expect(lastUrl().pathname).toBe('/api/orders_report');
    expect([...lastUrl().searchParams.keys()]).toEqual(['jobNo', 'status', 'mchId', 'sign']);
    expect(stores?.map((s) => s.storeName)).toEqual([
      'Maple Tea House Robson',
      'Maple Tea House Richmond',
    ]);
    expect(stores?.[0].last30Days).toHaveLength(30);
    expect(stores?.[0].thisWeek).toHaveLength(7);
    expect(stores?.[0].last30Days[29].countTotal).toBeGreaterThan(0);
  });

  test('a "fail" report gives null; "success" with an empty result an empty list', async () => {
    const server = makeServer();
    const m = await signIn(server);
    registry.find(UserData).currentMerchant = new Merchant({ ...m, reqKey: 'not-the-key' });
    expect(await server.getStatistics()).toBeNull();

    oddAnswer = { status: 200, type: 'application/json', body: '{"status":"success","result":[]}' };
    expect(await oddServer().getStatistics()).toEqual([]);
  });

  test('transport failures reach the caller', async () => {
    const server = makeServer();
    await signIn(server);
    fault({ kind: 'error', status: 502 });
    await expect(server.getStatistics()).rejects.toEqual(new HttpStatusError(502));
    fault({ kind: 'hang' });
    await expect(server.getStatistics()).rejects.toBeInstanceOf(HttpTimeoutError);
    fault({ kind: 'malformed' });
    await expect(server.getStatistics()).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('push token', () => {
  test('nobody signed in: nothing is sent', async () => {
    const server = makeServer();
    expect(await server.registerFcm('tok-0')).toBe(false);
    expect(await server.cancelFcm('tok-0')).toBe('false');
    expect(sent).toEqual([]);
  });

  test('register and cancel for the signed-in operator', async () => {
    const server = makeServer();
    await signIn(server);

    expect(await server.registerFcm('tok-1')).toBe(true);
    expect(sb.context.push.isRegistered('tok-1')).toBe(true);
    expect(lastUrl().search).toMatch(
      /^\?jobNo=cashier1&mchId=1000231&action=register&fcmid=tok-1&sign=[0-9A-F]{32}$/,
    );

    expect(await server.cancelFcm('tok-1')).toBe('success');
    expect(sb.context.push.isRegistered('tok-1')).toBe(false);
  });

  test('a failed cancellation returns the query to send again', async () => {
    const server = makeServer();
    await signIn(server);
    fault({ kind: 'error', match: 'get_fcmpush' });
    expect(await server.registerFcm('tok-2')).toBe(false);
    const query = await server.cancelFcm('tok-2');
    expect(query).toMatch(
      /^jobNo=cashier1&mchId=1000231&action=cancel&fcmid=tok-2&sign=[0-9A-F]{32}$/,
    );
    expect(lastUrl().search).toBe(`?${query}`);
    expect(toasts).toEqual([]);
  });
});

describe('gallery', () => {
  const galleryWith = (
    savePng: GalleryAdapter['savePng'],
    requestPermission: GalleryAdapter['requestPermission'] = async () => true,
  ) => makeServer({ gallery: { savePng, requestPermission } });

  test.each([
    ['receipt_1', 'Image saved: Pictures/Tovana/receipt_1.png'],
    // Store names come from the gateway; they must not turn into folders.
    ['qr_Tea/House', 'Image saved: Pictures/Tovana/qr_Tea_House.png'],
  ])('saving %s says where it went', async (name, message) => {
    const savePng = jest.fn(async () => undefined);
    expect(await galleryWith(savePng).saveImage(new Uint8Array([137, 80]), name)).toBe(true);
    expect(savePng).toHaveBeenCalledWith(new Uint8Array([137, 80]), name);
    expect(toasts).toEqual([{ text: message, position: 'bottom' }]);
  });

  test('in the browser, which only downloads the file, the toast says so', async () => {
    const server = makeServer({
      gallery: {
        saves: 'download',
        savePng: async () => undefined,
        requestPermission: async () => true,
      },
    });
    expect(await server.saveImage('iVBOR', 'qr_Tea/House')).toBe(true);
    expect(texts()).toEqual(['Downloaded: qr_Tea_House.png']);
  });

  test('a platform failure is "not saved"; any other error goes on', async () => {
    const refused = galleryWith(async () => {
      throw new GallerySaveError('disk full');
    });
    expect(await refused.saveImage('iVBOR', 'receipt_1')).toBe(false);
    expect(texts()).toEqual(['Failed saving image']);

    const broken = galleryWith(async () => {
      throw new TypeError('not an image');
    });
    await expect(broken.saveImage('iVBOR', 'receipt_1')).rejects.toBeInstanceOf(TypeError);
  });

  test.each([
    ['granted', async () => true, true, []],
    ['refused', async () => false, false, ['No permission']],
    [
      'failed',
      async () => {
        throw new Error('no activity');
      },
      false,
      ['System permission error, please take screenshot manually.'],
    ],
  ])('storage permission %s', async (_case, requestPermission, granted, shown) => {
    expect(
      await galleryWith(async () => undefined, requestPermission).requestStoragePermission(),
    ).toBe(granted);
    expect(texts()).toEqual(shown);
  });
});

describe('screen refresh hooks', () => {
  test('the newest open screen of a name reloads; closing it leaves the one below', () => {
    const lower = jest.fn();
    const upper = jest.fn();
    screenRefresh.register('order', lower);
    const closeUpper = screenRefresh.register('order', upper);

    screenRefresh.run('order', 'P1');
    closeUpper();
    screenRefresh.run('order', 'P2');

    expect(upper.mock.calls).toEqual([['P1']]);
    expect(lower.mock.calls).toEqual([['P2']]);
    expect(screenRefresh.isOpen('home')).toBe(false);
    expect(screenRefresh.run('home')).toBe(false);
  });

  test('a failing hook does not stop the others', async () => {
    const orders = jest.fn();
    screenRefresh.register(
      'home',
      () => {
        throw new Error('boom');
      },
      { reloadsOn: ['orders'] },
    );
    screenRefresh.register('orders', orders, { reloadsOn: ['orders'] });
    makeServer().refreshOrders();
    expect(orders).toHaveBeenCalledTimes(1);
  });
});
